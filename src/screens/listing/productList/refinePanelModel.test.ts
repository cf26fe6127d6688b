/*
 * Checks the panel's pure functions on plain values, with no list, store or timers. Most cases are
 * tables of an input and its exact result, chosen around the limits: four summary texts, fifteen
 * rows, a price already on a ten. `applyBrandSort` changes the groups it is given, so its cases
 * build fresh ones through a function, while the cases that only read share constants.
 */
import { describe, expect, it } from 'vitest';
import type { FilterGroup, FilterValue } from '../../../records/productList';
import {
  applyBrandSort,
  nextBrandSort,
  parseFilters,
  priceBounds,
  priceRangeText,
  priceValue,
  shownRowCount,
  START_BRAND_SORT,
  summary,
  valueText,
  visibleValues,
  type BrandSort,
} from './refinePanelModel';

/**
 * The group defaults to the brand one because `visibleValues` drops a value whose `group` differs
 * from the key of the group holding it.
 */
const value = (key: string, fields: Partial<FilterValue> = {}): FilterValue => ({ key, group: 'ABRA', ...fields });

describe('group rows', () => {
  // Each group tests one rule: Navy shows its label instead of its key, the price value's `active`
  // is the text 'true' and so does not count as active, and Brand has no `filters` at all yet
  // still gets a row.
  const groups: FilterGroup[] = [
    { key: 'ACOL', title: 'Colour', filters: [{ key: 'Red', group: 'ACOL' }, { key: 'Navy', label: 'Navy Blue', group: 'ACOL', active: true }] },
    { key: 'APRI', title: 'Price', filters: [{ key: '0-10', group: 'APRI', active: 'true' as unknown as boolean }] },
    { key: 'ABRA', title: 'Brand' },
  ];

  it.each<[string, boolean, Array<[string | undefined, string[], boolean]>]>([
    [
      'slider off',
      false,
      [
        ['Colour', ['Navy Blue'], false],
        ['Price', ['All'], false],
        ['Brand', ['All'], false],
      ],
    ],
    [
      'slider on: the price row takes no touch',
      true,
      [
        ['Colour', ['Navy Blue'], false],
        ['Price', ['All'], true],
        ['Brand', ['All'], false],
      ],
    ],
  ])('one row per group in order, active texts or "All" (%s)', (_what, slider, rows) => {
    expect(parseFilters(groups, slider).map((row) => [row.name, row.value, row.ignoreTouch])).toEqual(rows);
    // The row must hold the group itself, not a copy, since a filter press flips flags on these
    // shared records.
    expect(parseFilters(groups, slider)[0].data).toBe(groups[0]);
  });

  // The extra brackets in the last row make an empty array the argument; `it.each` would otherwise
  // spread it into no argument.
  it.each([[undefined], [null], [[]]])('no groups give no rows: %s', (input) => {
    expect(parseFilters(input, false)).toEqual([]);
  });

  it.each<[string[], string]>([
    [['All'], 'All'],
    [['A', 'B', 'C', 'D'], 'A, B, C, D'],
    [['A', 'B', 'C', 'D', 'E'], 'A, B, C, D +1'],
    [['A', 'B', 'C', 'D', 'E', 'F', 'G'], 'A, B, C, D +3'],
  ])('summary of %j is "%s"', (texts, text) => {
    expect(summary(texts)).toBe(text);
  });

  it.each<[FilterValue, string]>([
    [value('shirts', { label: 'Shirts', count: 12 }), 'Shirts (12)'],
    [value('M', { count: 0 }), 'M'],
    [value('M'), 'M'],
  ])('a value row reads %j as "%s"', (filterValue, text) => {
    expect(valueText(filterValue)).toBe(text);
  });
});

describe('brand search', () => {
  // Kestrel is active, so it survives each search below. The value x belongs to another group and
  // is left out even when the search is empty.
  const brands: FilterGroup = {
    key: 'ABRA',
    filters: [value('adidas', { label: 'Adidas' }), value('kestrel', { label: 'Kestrel', active: true }), value('BRADY'), value('nike'), value('x', { group: 'OTHER' })],
  };

  // "ad" also finds BRADY, since both sides are compared in lower case and anywhere in the text.
  // "[.*" is taken as plain characters; read as a pattern it would be invalid and throw.
  it.each<[string, string[]]>([
    ['', ['adidas', 'kestrel', 'BRADY', 'nike']],
    ['ad', ['adidas', 'kestrel', 'BRADY']],
    ['AD', ['adidas', 'kestrel', 'BRADY']],
    ['[.*', ['kestrel']],
  ])('"%s" keeps matching brands in any case and every active one', (text, keys) => {
    expect(visibleValues(brands, text, false).map((found) => found.key)).toEqual(keys);
  });

  it('with the slider on, the price group lists no values; other groups ignore the brand text', () => {
    const price: FilterGroup = { key: 'APRI', filters: [{ key: '0-10', group: 'APRI' }] };
    const colour: FilterGroup = { key: 'ACOL', filters: [{ key: 'Red', group: 'ACOL' }] };
    expect(visibleValues(price, '', true)).toEqual([]);
    expect(visibleValues(price, '', false)).toHaveLength(1);
    expect(visibleValues(colour, 'zz', false)).toHaveLength(1);
  });
});

describe('brand sort', () => {
  const groups = (): FilterGroup[] => [
    { key: 'ACOL', filters: [] },
    {
      key: 'ABRA',
      filters: [value('nike', { count: 3 }), value('Adidas', { count: 5 }), value('zeta', { count: 3 }), value('adidas', { count: 1 }), value('brady', { count: 3 })],
    },
  ];
  // The brand group sits at place 1, after colour, so a `brandsIndex` of 1 below is a found place
  // and not the fallback 0.
  const keys = (list: FilterGroup[]) => list[1].filters!.map((found) => found.key);

  // A press flips the direction whichever icon it is, so from the start value (qty, desc) the
  // first name press gives asc. All presses sort the same list, so ties carry over: the three
  // brands with count 3 end as zeta, nike, brady, the order the Z-A press left.
  it('walks the icon presses from the start: by name A-Z, by name Z-A, by count smallest first', () => {
    let sort: BrandSort = START_BRAND_SORT;
    const list = groups();
    const pressed = (type: BrandSort['type']) => {
      sort = nextBrandSort(sort, type);
      applyBrandSort(list, sort);
      return [sort.type, sort.direction, keys(list)];
    };
    expect(pressed('name')).toEqual(['name', 'asc', ['Adidas', 'adidas', 'brady', 'nike', 'zeta']]);
    expect(pressed('name')).toEqual(['name', 'desc', ['zeta', 'nike', 'brady', 'Adidas', 'adidas']]);
    expect(pressed('qty')).toEqual(['qty', 'asc', ['adidas', 'zeta', 'nike', 'brady', 'Adidas']]);
  });

  // Descending turns the comparison's sign, not the finished list, so nike, zeta and brady, all
  // with count 3, stand in the same order both ways.
  it.each<[BrandSort, string[]]>([
    [{ type: 'qty', direction: 'desc' }, ['Adidas', 'nike', 'zeta', 'brady', 'adidas']],
    [{ type: 'qty', direction: 'asc' }, ['adidas', 'nike', 'zeta', 'brady', 'Adidas']],
    [{ type: 'name', direction: 'asc' }, ['Adidas', 'adidas', 'brady', 'nike', 'zeta']],
  ])('ties keep their incoming order: %j', (sort, order) => {
    const list = groups();
    const result = applyBrandSort(list, sort);
    expect(keys(list)).toEqual(order);
    expect(result).toEqual({ sortedFilters: list, brandsIndex: 1 });
    expect(result.sortedFilters).toBe(list);
  });

  // The place falls back to 0, where another group may stand. The key is checked again before
  // sorting, so the colour values stay b, a.
  it('gives place 0 and changes nothing without a brand group', () => {
    const list: FilterGroup[] = [{ key: 'ACOL', filters: [value('b', { group: 'ACOL' }), value('a', { group: 'ACOL' })] }];
    expect(applyBrandSort(list, { type: 'name', direction: 'asc' }).brandsIndex).toBe(0);
    expect(list[0].filters!.map((found) => found.key)).toEqual(['b', 'a']);
  });
});

describe('show more', () => {
  // `hidden` counts the rows beyond the first 15 whether or not they are open now: 21 rows give 6
  // even with all 21 shown.
  it.each<[number, boolean, { shown: number; hidden: number }]>([
    [15, false, { shown: 15, hidden: 0 }],
    [21, false, { shown: 15, hidden: 6 }],
    [21, true, { shown: 21, hidden: 6 }],
    [3, true, { shown: 3, hidden: 0 }],
  ])('%i rows with show-more %s', (rows, showMore, counts) => {
    expect(shownRowCount(rows, showMore)).toEqual(counts);
  });
});

describe('price slider bounds', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a plain price', '£12.50', 12.5],
    ['a thousands separator', '£1,299.00', 1299],
    ['two separators', '$12,345,678.90', 12345678.9],
    ['a price with a label', 'From €87.00', 87],
    ['no digits', 'Free', undefined],
    ['not a text', 12, undefined],
  ])('%s: %j reads %s', (_what, price, number) => {
    expect(priceValue(price)).toBe(number);
  });

  // A bound already on a ten stays put, so a single £20.00 gives 20 to 20. If £1,204.99 were read
  // only up to its comma, it would count as 1 and become the lowest price instead of the highest.
  it.each<[string, string[], number | null, number | null]>([
    ['rounded outwards to tens', ['£12.50', '£87.00'], 10, 90],
    ['prices over a thousand', ['£950.00', '£1,204.99'], 950, 1210],
    ['one price on a ten', ['£20.00'], 20, 20],
    ['no products', [], null, null],
  ])('%s', (_what, prices, low, high) => {
    expect(priceBounds(prices.map((price) => ({ price })))).toEqual({ lowestPrice: low, highestPrice: high });
  });

  it.each<[[number, number] | null, string, string]>([
    [[20, 80], 'GBP', '£20-80'],
    [[20, 80], 'JPY', '20-80'],
    [null, 'GBP', 'All'],
  ])('the range %j in %s reads "%s"', (values, currency, text) => {
    expect(priceRangeText(values, currency)).toBe(text);
  });
});
