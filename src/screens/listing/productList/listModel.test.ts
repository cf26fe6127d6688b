import { describe, expect, it } from 'vitest';
import type { Orientation } from '../../../state/device';
import {
  getNumColumns,
  layoutOfSetting,
  mapSortOptionNames,
  parseFiltersFromQueryString,
  rowLayout,
  tagRows,
  tileSize,
  type ProductLayout,
} from './listModel';

describe('parseFiltersFromQueryString', () => {
  it.each<[string | null | undefined, string, string]>([
    [undefined, '', ''],
    ['', '', ''],
    ['OrderBy=price&Filter=ACOL^Green', 'price', 'ACOL^Green'],
    ['?Filter=ABRA%5Ek1%2Ck2%7CACOL%5Ek3', '', 'ABRA^k1,k2|ACOL^k3'],
    ['OrderBy=pricedesc&page=4', 'pricedesc', ''],
    ['Filter=ACOL^100%', '', 'ACOL^100%'],
  ])('%s gives the sort "%s" and the filters "%s"', (query, sort, filters) => {
    expect(parseFiltersFromQueryString(query)).toEqual({ currentSortOption: sort, currentFilters: filters });
  });
});

describe('mapSortOptionNames', () => {
  it('names each place by its string key, whatever the option is, in the shop order', () => {
    const values = ['newin', 'rank', 'discount', 'discountpercent', 'price', 'pricedesc', 'brand', 'branddesc', 'extra'];
    expect([...mapSortOptionNames(values)]).toEqual([
      ['Rank', 'newin'],
      ['Recent', 'rank'],
      ['Discount (High To Low)', 'discount'],
      ['Discount % (High To Low)', 'discountpercent'],
      ['Price (Low To High)', 'price'],
      ['Price (High To Low)', 'pricedesc'],
      ['Brand (A To Z)', 'brand'],
      ['Brand (Z To A)', 'branddesc'],
      ['SortBy_8', 'extra'],
    ]);
  });

  it.each([[undefined], [null], [[]]])('gives no option for %s', (values) => {
    expect(mapSortOptionNames(values).size).toBe(0);
  });
});

describe('columns and tile sizes', () => {
  it.each<[boolean, ProductLayout, Orientation, number, number]>([
    [false, 'grid', 'PORTRAIT', 2, 250],
    [false, 'grid', 'LANDSCAPE', 2, 250],
    [false, 'list', 'PORTRAIT', 1, 350],
    [false, 'list', 'LANDSCAPE', 1, 350],
    [true, 'grid', 'PORTRAIT', 3, 340],
    [true, 'grid', 'LANDSCAPE', 4, 340],
    [true, 'list', 'PORTRAIT', 2, 400],
    [true, 'list', 'LANDSCAPE', 3, 400],
  ])('tablet %s, %s, %s: %i columns', (tablet, layout, orientation, columns, height) => {
    expect(getNumColumns(tablet, layout, orientation)).toBe(columns);
    const size = tileSize(tablet, layout, orientation, 1200, 400);
    expect(size.height).toBe(height);
    // The tiles of one row fill the width: on a phone's grid, the width it started with.
    expect(size.width * columns).toBe(tablet || layout === 'list' ? 1200 : 400);
  });
});

describe('rowLayout', () => {
  it.each<[boolean, number[], number[]]>([
    // A phone's first row is 20 taller, for its margin.
    [false, [60, 330, 580, 830], [270, 250, 250, 250]],
    [true, [60, 400, 740, 1080], [340, 340, 340, 340]],
  ])('tablet %s: rows start after the header, one row height apart', (tablet, offsets, lengths) => {
    const at = rowLayout(tablet, 'grid', 60);
    expect([0, 1, 2, 3].map((index) => at(index).offset)).toEqual(offsets);
    expect([0, 1, 2, 3].map((index) => at(index).length)).toEqual(lengths);
    // Each row ends where the next begins.
    expect(at(0).offset + at(0).length).toBe(at(1).offset);
  });
});

describe('layoutOfSetting', () => {
  it.each<[unknown, ProductLayout]>([
    ['Grid', 'grid'],
    ['List', 'list'],
    ['grid', 'list'],
    [undefined, 'list'],
    [3, 'list'],
  ])('%s reads as %s', (setting, layout) => {
    expect(layoutOfSetting(setting)).toBe(layout);
  });
});

describe('tagRows', () => {
  it('keeps rows already tagged for the view and tags the others anew', () => {
    const kept = { colourId: 'A', orientation: 'PORTRAIT', layout: 'grid' } as const;
    const stale = { colourId: 'B', orientation: 'PORTRAIT', layout: 'list' } as const;
    const rows = tagRows([kept, stale, { colourId: 'C' }, null as never], 'PORTRAIT', 'grid');
    expect(rows[0]).toBe(kept);
    expect(rows.slice(1)).toEqual([
      { colourId: 'B', orientation: 'PORTRAIT', layout: 'grid' },
      { colourId: 'C', orientation: 'PORTRAIT', layout: 'grid' },
    ]);
  });
});
