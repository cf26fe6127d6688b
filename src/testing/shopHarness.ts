import { afterEach, vi } from 'vitest';
import type { OS } from '../platform';
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/testing';
import type { AnyAction } from '../state/actionTypes';
import type { AppDispatch, AppStore } from '../state/store';
import { installRestoredStore, pauseStores } from './storeHelpers';

export interface ShopHarness {
  fake: FakePlatform;
  store: AppStore;
  /** Every plain action dispatched on the store from outside, in order. */
  dispatched: AnyAction[];
  /** Only the `network/*` ones. */
  networkActions(): AnyAction[];
  /** The texts of the non-fatal errors the crash reporter got. */
  loggedErrors(): string[];
  done(): Promise<void>;
}

/** The fake platform and a restored app store that records what services dispatch on it. */
export async function shopHarness(options?: FakePlatformOptions): Promise<ShopHarness> {
  const fake = installFakePlatform(options);
  const { store } = await installRestoredStore();
  const dispatched: AnyAction[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: unknown) => {
    if (action !== null && typeof action === 'object') dispatched.push(action as AnyAction);
    return dispatch(action as AnyAction);
  }) as AppDispatch;
  return {
    fake,
    store,
    dispatched,
    networkActions: () => dispatched.filter((action) => action.type.startsWith('network/')),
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
