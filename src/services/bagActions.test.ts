import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import type { AppStore } from '../state/store';
import { pauseStores, restoredStore } from '../testing/storeHelpers';
import { fetchBagCount, resetBagCount } from './bagActions';
import { getBagCount } from './bagApi';
import type * as BagApi from './bagApi';
import { ShopError } from './shopApiResult';

// The endpoint is replaced; its bookkeeping rules stay, so the thunk runs it as it runs the real one.
vi.mock('./bagApi', async (original) => {
  const real = await original<typeof BagApi>();
  return { ...real, getBagCount: Object.assign(vi.fn(), { rules: real.getBagCount.rules }) };
});

const T0 = new Date('2026-03-01T09:00:00.000Z').getTime();

let fake: FakePlatform;
let store: AppStore;

async function start(saved: object = {}) {
  fake = installFakePlatform({ storage: { primary: JSON.stringify(saved) } });
  ({ store } = await restoredStore());
  // Only the clock and the waits: the persistence layer keeps its real timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(T0);
}

beforeEach(() => {
  vi.mocked(getBagCount).mockReset();
  vi.mocked(getBagCount).mockResolvedValue({ data: { quantity: 2, subTotalValue: 30 } });
});
afterEach(async () => {
  vi.useRealTimers();
  await pauseStores();
  fake.restore();
});

/** A count arrived `ago` ms before now. */
async function countArrived(ago: number) {
  vi.setSystemTime(Date.now() - ago);
  await store.dispatch(fetchBagCount());
  vi.setSystemTime(Date.now() + ago);
  vi.mocked(getBagCount).mockClear();
}

describe('fetchBagCount', () => {
  it('starts the first count after a restart at once, whatever time was saved', async () => {
    await start({ bag: { bagCount: 4, lastFetchedBagCount: new Date(T0 - 1000).toISOString() } });
    const done = store.dispatch(fetchBagCount());
    expect(getBagCount).toHaveBeenCalledTimes(1);
    await done;
    expect(store.getState().bag).toEqual({ bagCount: 2, subTotal: 30, lastFetchedBagCount: new Date(T0) });
  });

  it.each([
    [2000, 3000],
    [4999, 1],
    [5000, 0],
    [7000, 0],
  ])('asked %i ms after the last count, waits %i ms', async (ago, waits) => {
    await start();
    await countArrived(ago);
    const done = store.dispatch(fetchBagCount());
    if (waits > 0) {
      await vi.advanceTimersByTimeAsync(waits - 1);
      expect(getBagCount).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(getBagCount).toHaveBeenCalledTimes(1);
    await done;
  });

  it('waits out the spacing after a reset at sign-out', async () => {
    await start();
    store.dispatch(resetBagCount());
    expect(store.getState().bag).toMatchObject({ bagCount: 0, subTotal: undefined });
    vi.advanceTimersByTime(1000);
    void store.dispatch(fetchBagCount());
    await vi.advanceTimersByTimeAsync(3999);
    expect(getBagCount).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getBagCount).toHaveBeenCalledTimes(1);
  });

  it('reads the clock when called, not when the count arrived', async () => {
    await start();
    await countArrived(0);
    vi.setSystemTime(Date.now() + 60_000);
    void store.dispatch(fetchBagCount());
    expect(getBagCount).toHaveBeenCalledTimes(1);
  });

  it('never waits longer than the spacing when the clock went back', async () => {
    await start();
    await countArrived(-3_600_000);
    void store.dispatch(fetchBagCount());
    await vi.advanceTimersByTimeAsync(5000);
    expect(getBagCount).toHaveBeenCalledTimes(1);
  });

  it('does not merge calls made close together', async () => {
    await start();
    await countArrived(1000);
    void store.dispatch(fetchBagCount());
    void store.dispatch(fetchBagCount());
    await vi.advanceTimersByTimeAsync(4000);
    expect(getBagCount).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a reply without quantity counts 0 and keeps its subtotal', { data: { subTotalValue: 12.5 } }, { bagCount: 0, subTotal: 12.5 }],
    ['a reply without subtotal leaves none', { data: { quantity: 1 } }, { bagCount: 1, subTotal: undefined }],
    ['a 404 changes nothing', { data: null }, { bagCount: 4, subTotal: 80 }],
    ['a failed request changes nothing', { error: ShopError.of(new Error('The shop answered 500')) }, { bagCount: 4, subTotal: 80 }],
  ])('%s', async (_label, reply, expected) => {
    await start({ bag: { bagCount: 4, subTotal: 80 } });
    vi.mocked(getBagCount).mockResolvedValue(reply);
    await store.dispatch(fetchBagCount());
    expect(store.getState().bag).toMatchObject(expected);
  });
});
