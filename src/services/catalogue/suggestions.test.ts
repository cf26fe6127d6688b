/*
 * Pins how typed text narrows the search suggestions: plain, case-blind matching anywhere in the
 * words, falling back to the full list when nothing matches. The cases share one small list and
 * compare the words alone, in their original order.
 */
import { describe, expect, it } from 'vitest';
import type { SearchSuggestion } from '../../records/productList';
import { filterSuggestions } from './suggestions';

/**
 * "shoe" sits in two entries, at the start of one and inside the other, and the third holds
 * characters that would have a meaning in a pattern.
 */
const all: SearchSuggestion[] = [
  { l: 'Running Shoes', c: 'C' },
  { l: 'shoe care', c: 'A' },
  { l: 'C++ Tees (kids)', c: 'T' },
  { l: 'North', c: 'B' },
];

describe('filtering suggestions', () => {
  it.each<[string, string | null | undefined, string[]]>([
    ['a word in any letter case, blanks around it ignored', 'SHOE ', ['Running Shoes', 'shoe care']],
    ['an opening parenthesis, as a character', '(', ['C++ Tees (kids)']],
    ['two plus signs, as characters', 'c++', ['C++ Tees (kids)']],
    ['a backslash and a star match nothing, so the full list comes back', '\\*', all.map((s) => s.l)],
    ['text no suggestion holds gives the full list', 'zzz', all.map((s) => s.l)],
    ['blanks only match every suggestion', '   ', all.map((s) => s.l)],
    ['no text gives the full list', '', all.map((s) => s.l)],
    ['absent text gives the full list', undefined, all.map((s) => s.l)],
  ])('%s', (_name, typed, expected) => {
    expect(filterSuggestions(all, typed).map((s) => s.l)).toEqual(expected);
  });

  it('skips entries without words instead of failing on them', () => {
    // The casts let in shapes the type forbids, an entry without `l` and a null.
    const odd = [...all, { c: 'S' } as unknown as SearchSuggestion, null as unknown as SearchSuggestion];
    expect(filterSuggestions(odd, 'north').map((s) => s.l)).toEqual(['North']);
  });

  it('yields an empty list while no suggestions were fetched', () => {
    expect(filterSuggestions([], 'shoe')).toEqual([]);
  });
});
