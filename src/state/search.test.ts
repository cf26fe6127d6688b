/*
 * Checks that a search removes its term from the suggestions, and that the slice stays the same
 * object when there is nothing to remove or the action is not its own.
 */
import { describe, expect, it } from 'vitest';
import { REHYDRATE } from 'redux-persist';
import { undeclaredAction } from '../testing/storeHelpers';
import type { RootAction } from './actionTypes';
import { search, searchDefaults } from './search';

const searched = (searchTerm: string) => ({ type: 'products/SEARCH' as const, searchTerm });

describe('search slice', () => {
  it('drops every entry equal to the searched term and keeps the rest in order', () => {
    // 'boots' appears twice and both go, while 'Boots' stays because the match is exact, capitals
    // included.
    const start = { suggestions: ['boots', 'shirt', 'boots', 'Boots'] };
    // A deep copy is needed: a shallow one would share the `suggestions` array and miss a write
    // into it.
    const before = structuredClone(start);
    expect(search(start, searched('boots'))).toEqual({ suggestions: ['shirt', 'Boots'] });
    expect(start).toEqual(before);
  });

  it.each([
    ['a term it does not hold', { suggestions: ['shirt'] }, searched('boots')],
    ['an empty slice', searchDefaults, searched('boots')],
    ['an action of its own domain word', { suggestions: ['boots'] }, undeclaredAction('search/SEARCH', { searchTerm: 'boots' })],
    ['the restore', { suggestions: ['boots'] }, { type: REHYDRATE, key: 'primary', payload: { search: { suggestions: [] } } }],
  ] satisfies [string, object, RootAction][])('hands back the same slice for %s', (_label, start, action) => {
    expect(search(start, action)).toBe(start);
  });
});
