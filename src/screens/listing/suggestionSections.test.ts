import { describe, expect, it } from 'vitest';
import type { SearchSuggestion } from '../../records/productList';
import { filterSuggestions, getHighlightedText } from './suggestionSections';

const of = (c: string, ...texts: string[]): SearchSuggestion[] => texts.map((l) => ({ l, c }));

describe('sections', () => {
  it('follow the kind order, drop empty kinds and unknown letters, and keep the list order', () => {
    const list = [...of('U', 'gift cards'), ...of('B', 'Kestrel', 'Brady'), ...of('X', 'nowhere'), ...of('A', 'Delivery'), ...of('S', 'jeans')];
    expect(filterSuggestions(list, 10).map((section) => [section.titleKey, section.data.map((s) => s.l)])).toEqual([
      ['suggestedA', ['Delivery']],
      ['suggestedB', ['Kestrel', 'Brady']],
      ['suggestedS', ['jeans']],
      ['suggestedU', ['gift cards']],
    ]);
  });

  it('show at most the limit per kind', () => {
    const brands = of('B', ...Array.from({ length: 14 }, (_, i) => `Brand ${i}`));
    const [section] = filterSuggestions(brands, 10);
    expect(section.data.map((s) => s.l)).toEqual(brands.slice(0, 10).map((s) => s.l));
  });

  it.each([[undefined], [null], [[{ c: 'B' } as SearchSuggestion, null as unknown as SearchSuggestion]]])('give nothing for %j', (list) => {
    expect(filterSuggestions(list, 10)).toEqual([]);
  });
});

describe('highlighting', () => {
  const marked = (text: string, typed: string) =>
    getHighlightedText(text, typed)
      .map((part) => (part.highlighted ? `[${part.text}]` : part.text))
      .join('');

  it.each<[string, string, string]>([
    ['Red Shirts', 'red sh', '[Red] [Sh]irts'],
    ['ab', 'a ab', '[a]b'],
    ['banana', 'an', 'b[an][an]a'],
    ['Shoes (men)', '(m', 'Shoes [(m]en)'],
    ['c++ a.b*', 'c++ .b*', '[c++] a[.b*]'],
    ['Kestrel', '', 'Kestrel'],
    ['Kestrel', '   ', 'Kestrel'],
    ['Kestrel', 'zz', 'Kestrel'],
    ['İstanbul', 'stan', 'İ[stan]bul'],
  ])('%s typed %j reads %s', (text, typed, shown) => {
    expect(marked(text, typed)).toBe(shown);
  });
});
