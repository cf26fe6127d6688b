/*
 * Checks that the url cache only ever appends, and that a restore leaves it alone.
 */
import { describe, expect, it } from 'vitest';
import { REHYDRATE } from 'redux-persist';
import { cache, cacheDefaults, type UrlTypeCacheEntry } from './cache';

/**
 * `as const` keeps the type a literal; widened to string, the action would not fit the reducer's
 * union.
 */
const add = (entry: UrlTypeCacheEntry) => ({ type: 'cache/URL_TYPE' as const, urlType: entry });

describe('cache slice', () => {
  it('appends every entry, duplicates and failed lookups included, without touching the old list', () => {
    const first = { url: 'https://shop.example/mens', urlType: { UrlType: 'Category', Id: '12' } };
    const failed = { url: 'https://shop.example/help', urlType: undefined };
    const again = { url: 'https://shop.example/mens', urlType: { UrlType: 'Category', Id: '99' } };
    const one = cache(cacheDefaults, add(first));
    const three = cache(cache(one, add(failed)), add(again));
    expect(three.urlTypes).toEqual([first, failed, again]);
    // The earlier state still has one entry after two more adds, so the list was copied and not
    // pushed to.
    expect(one.urlTypes).toEqual([first]);
    expect(cacheDefaults.urlTypes).toEqual([]);
  });

  it('ignores the restore and other actions', () => {
    const state = cache(cacheDefaults, add({ url: 'x', urlType: undefined }));
    // `toBe` demands the same object, so even an equal copy would fail.
    expect(cache(state, { type: REHYDRATE, key: 'primary', payload: { cache: { urlTypes: [] } } })).toBe(state);
    expect(cache(state, { type: 'config/RESET' })).toBe(state);
  });
});
