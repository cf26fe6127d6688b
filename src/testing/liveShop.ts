import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { startShop, type RunningShop } from './demoShop.mjs';
import type { OS } from '../platform';
import type { ShopHarness } from './shopHarness';

export interface LiveShop {
  /** The running demo shop; set once the suite has started. */
  readonly shop: RunningShop;
  /**
   * Loads the app's modules afresh with the base URL on the running shop (it is a build setting),
   * over the fake platform with the browser's HTTP client.
   */
  load(os?: OS, env?: Record<string, string>): Promise<ShopHarness>;
}

/**
 * Starts the demo shop for the calling suite and cleans up after each of its tests. With
 * `testControls` the shop keeps its request log and takes faults (`/__test/...`).
 */
export function withLiveShop(options: { testControls?: boolean } = {}): LiveShop {
  let running: RunningShop | undefined;
  let harness: ShopHarness | undefined;

  beforeAll(async () => {
    running = await startShop({ port: 0, ...options });
  });
  afterAll(() => running?.close());
  afterEach(async () => {
    await harness?.done();
    harness = undefined;
    vi.unstubAllEnvs();
  });

  return {
    get shop() {
      if (!running) throw new Error('The demo shop has not started yet');
      return running;
    },
    async load(os = 'android', env = {}) {
      vi.stubEnv('EXPO_PUBLIC_VELTRA_BASEURL', `${this.shop.url}/`);
      for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
      vi.resetModules();
      const { shopHarness } = await import('./shopHarness');
      const { platform } = await import('../platform');
      const { http } = await import('../platform/http.web');
      harness = await shopHarness({ os });
      platform.http = http;
      return harness;
    },
  };
}
