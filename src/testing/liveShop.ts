import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { startShop, type RunningShop } from './demoShop.mjs';
import type { OS } from '../platform';
import type { NavigateCall } from './chromeHarness';
import type { ShopHarness } from './shopHarness';

export interface LiveShop {
  /** The running demo shop; set once the suite has started. */
  readonly shop: RunningShop;
  /**
   * Loads the app's modules afresh with the base URL on the running shop (it is a build setting),
   * over the fake platform with the browser's HTTP client.
   */
  load(os?: OS, env?: Record<string, string>): Promise<ShopHarness>;
  /** Empties the shop's request log and takes its faults away (`testControls` only). */
  reset(): Promise<void>;
  /** The requests the shop has logged for `path`, optionally of one method (`testControls` only). */
  requests<Logged = { url: string; method: string; body: string | null }>(path: string, method?: string): Promise<Logged[]>;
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
    async reset() {
      await fetch(`${this.shop.url}/__test/reset`, { method: 'POST' });
    },
    async requests<Logged>(path: string, method?: string) {
      const query = new URLSearchParams(method === undefined ? { path } : { path, method });
      const reply = await fetch(`${this.shop.url}/__test/requests?${query.toString()}`);
      return ((await reply.json()) as { requests: Logged[] }).requests;
    },
  };
}

/**
 * Puts a navigation that records the moves asked of it, instead of moving, into the modules the
 * last `load` gave; call it after `load`.
 */
export async function recordMoves(): Promise<NavigateCall[]> {
  const { installNavigation } = await import('../services/navigation');
  const moves: NavigateCall[] = [];
  installNavigation({
    navigate: (name, params) => () => {
      moves.push({ name, params });
      return Promise.resolve();
    },
    setTopLevelNavigator: () => undefined,
  });
  return moves;
}
