/*
 * Checks that storing a bag count replaces the count and subtotal together and stamps the current
 * time, and that an undeclared action yields the defaults.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { undeclaredAction } from '../testing/storeHelpers';
import { bag, bagDefaults } from './bag';

afterEach(() => {
  vi.useRealTimers();
});

describe('bag slice', () => {
  it('stores the count, the subtotal as given and the time it arrived', () => {
    // Only Date is faked, so the reducer's own `new Date()` gives the fixed instant compared
    // below.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T09:00:00.000Z'));
    const start = { ...bagDefaults, bagCount: 2, subTotal: 40 };
    expect(bag(start, { type: 'bag/SET_COUNT', number: 3, subTotal: 59.5 })).toEqual({
      bagCount: 3,
      subTotal: 59.5,
      lastFetchedBagCount: new Date('2026-03-01T09:00:00.000Z'),
    });
    // Leaving the subtotal out clears the earlier 40 instead of keeping it.
    expect(bag(start, { type: 'bag/SET_COUNT', number: 0 }).subTotal).toBeUndefined();
    expect(start).toEqual({ ...bagDefaults, bagCount: 2, subTotal: 40 });
  });

  it('starts empty with the last count long ago', () => {
    expect(bag(undefined, undeclaredAction('app/START'))).toEqual({ bagCount: 0, subTotal: 0, lastFetchedBagCount: new Date(0) });
  });
});
