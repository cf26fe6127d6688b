import { describe, expect, it } from 'vitest';
import type { ColourVariant } from '../../records/product';
import type { FilterGroup } from '../../records/productList';
import { ProductHelpers } from './productHelpers';

const group = (key: string, values: Array<[string, boolean?]>): FilterGroup => ({
  key,
  title: key,
  filters: values.map(([value, active]) => ({ key: value, group: key, active })),
});

describe('filtersQueryString', () => {
  it.each<[string, FilterGroup[] | null | undefined, string]>([
    ['no group', [], ''],
    ['no active value anywhere', [group('ACOL', [['Green'], ['Red', false]])], ''],
    ['one group, one value', [group('ACOL', [['Green', true]])], 'ACOL^Green'],
    [
      'groups in list order, values in group order',
      [group('A', [['y', true], ['x', true]]), group('C', [['w']]), group('B', [['z', true]])],
      'A^y,x|B^z',
    ],
    ['keys as the shop sent them, unescaped', [group('ABRA', [['a+b', true], ['c&d', true]])], 'ABRA^a+b,c&d'],
    ['a truthy flag that is not true', [{ key: 'A', filters: [{ key: 'x', active: 'yes' as unknown as boolean }] }], ''],
    ['a missing list', undefined, ''],
    ['a group without values', [{ key: 'A' }], ''],
  ])('%s', (_what, groups, text) => {
    expect(ProductHelpers.filtersQueryString(groups)).toBe(text);
  });

  it('changes nothing it is given', () => {
    const groups = [group('A', [['x', true]])];
    const copy = structuredClone(groups);
    ProductHelpers.filtersQueryString(groups);
    expect(groups).toEqual(copy);
  });
});

describe('parseCategory', () => {
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'products'],
    ['a number', 3],
    ['a list', [{ products: [] }]],
  ])('gives no page for %s', (_what, reply) => {
    expect(ProductHelpers.parseCategory(reply)).toBeUndefined();
  });

  it('gives the defaults for an empty record', () => {
    expect(ProductHelpers.parseCategory({})).toEqual({
      availableSortOptions: [],
      currentSortOption: '',
      filters: [],
      products: [],
      numberOfPages: 1,
      currentPage: 1,
      numberOfProducts: 1,
      headerReference: '',
      childCategories: [],
      showChildCategories: false,
    });
  });

  it('takes a field the reply has, null included, and leaves out fields it does not know', () => {
    const page = ProductHelpers.parseCategory({
      headerReference: null,
      products: null,
      numberOfPages: 4,
      currentPage: 2,
      redirectUrl: 'sale',
      priceFilterMin: 3,
    });
    expect(page).toMatchObject({ headerReference: null, products: null, numberOfPages: 4, currentPage: 2, numberOfProducts: 1 });
    expect(page).not.toHaveProperty('redirectUrl');
    expect(page).not.toHaveProperty('priceFilterMin');
  });

  it('reads no key inherited from the prototype', () => {
    const reply = Object.create({ numberOfPages: 9 }) as Record<string, unknown>;
    expect(ProductHelpers.parseCategory(reply)?.numberOfPages).toBe(1);
  });
});

describe('variant lookups', () => {
  const colour = (id: string, ...sizes: Array<[string, string | undefined]>): ColourVariant => ({
    colourID: id,
    sizes: Object.fromEntries(sizes.map(([sizeId, sizeName]) => [sizeId, { sizeID: sizeId, sizeName }])),
  });
  const red = colour('RED', ['R-S', 'S'], ['R-M', 'M']);
  const blue = colour('BLUE', ['B-m', 'm'], ['B-L', 'L']);
  const green = colour('GREEN', ['G-XL', 'XL'], ['G-none', undefined]);

  it.each<[string, ColourVariant | null, string | undefined, string | null]>([
    ['matches ignoring case', red, 'm', 'R-M'],
    ['first of two of the same name', colour('X', ['X-1', 'M'], ['X-2', 'm']), 'M', 'X-1'],
    ['none of that name', red, 'XXL', null],
    ['a nameless size only for a missing name', green, undefined, 'G-none'],
    ['no colour', null, 'M', null],
  ])('selectSizeInColour: %s', (_what, inColour, name, sizeId) => {
    expect(ProductHelpers.selectSizeInColour(inColour, name)?.sizeID ?? null).toBe(sizeId);
  });

  it.each<[string, Record<string, ColourVariant>, string, string | undefined]>([
    ['the last colour that holds the size', { RED: red, BLUE: blue }, 'm', 'BLUE'],
    ['the first colour when none holds it', { RED: red, BLUE: blue }, 'XXS', 'RED'],
    ['skips empty entries', { RED: red, NONE: null as unknown as ColourVariant, GREEN: green }, 'xl', 'GREEN'],
    ['nothing for no colours', {}, 'M', undefined],
  ])('selectFirstColourForSize: %s', (_what, colours, name, colourId) => {
    expect(ProductHelpers.selectFirstColourForSize(colours, name)?.colourID).toBe(colourId);
  });

  it.each<[string | undefined, string]>([
    ['ABCDEFGH123XYZ', '123'],
    ['ABCDEFGH123', '123'],
    ['ABCDEFGH12', ''],
    ['', ''],
    [undefined, ''],
  ])('getSizeCode(%s) is "%s"', (sizeId, code) => {
    expect(ProductHelpers.getSizeCode(sizeId)).toBe(code);
  });
});
