import { afterEach, vi } from 'vitest';
import type { OS } from '../platform';
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/testing';
import type { AppDispatch, AppStore, RootAction } from '../state/store';
import { recordDispatch } from './recordDispatch';
import { pauseStores, restoredStore } from './storeHelpers';

export interface ShopHarness {
  fake: FakePlatform;
  /** A restored store of its own: never the app's global one. */
  store: AppStore;
  /** Dispatches into `store`, running thunks with itself, so that what they dispatch is recorded. */
  dispatch: AppDispatch;
  /** Every plain action dispatched through `dispatch`, in order. */
  dispatched: RootAction[];
  /** Only the `network/*` ones. */
  networkActions(): RootAction[];
  /** The texts of the non-fatal errors the crash reporter got. */
  loggedErrors(): string[];
  done(): Promise<void>;
}

/** The fake platform and a restored store whose thunks' dispatches are recorded. */
export async function shopHarness(options?: FakePlatformOptions): Promise<ShopHarness> {
  const fake = installFakePlatform(options);
  const { store } = await restoredStore();
  const recorder = recordDispatch(store);
  return {
    fake,
    store,
    dispatch: recorder.dispatch,
    dispatched: recorder.actions,
    networkActions: () => recorder.actions.filter((action) => action.type.startsWith('network/')),
    loggedErrors: () => fake.crashReporter.errors.map((error) => error.message),
    async done() {
      await pauseStores();
      fake.restore();
    },
  };
}

/** A harness per test of the calling suite, cleaned up (real timers again) after each. */
export function withShopHarness(): (os?: OS, webKit?: boolean) => Promise<ShopHarness> {
  let harness: ShopHarness | undefined;
  afterEach(async () => {
    vi.useRealTimers();
    await harness?.done();
    harness = undefined;
  });
  return async (os = 'android', webKit) => {
    harness = await shopHarness({ os, nativeHelper: webKit === undefined ? {} : { supportsWebKit: webKit } });
    return harness;
  };
}
