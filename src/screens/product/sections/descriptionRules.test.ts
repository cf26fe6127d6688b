import { describe, expect, it } from 'vitest';
import type { DisplayAttribute, KeyBenefit } from '../../../records/product';
import { attributesOf, benefitPictureName, benefitPictureUrl, benefitsOf } from './descriptionRules';

const attr = (displayName: string, displayValue: string): DisplayAttribute => ({ displayName, displayValue });
const names = (list: DisplayAttribute[]) => list.map((a) => `${a.displayName}=${a.displayValue}`);
const values = (list: KeyBenefit[]) => list.map((b) => b.value);

describe('the attribute table', () => {
  it.each<[string, DisplayAttribute[] | undefined, DisplayAttribute[] | undefined, DisplayAttribute[] | undefined, string[]]>([
    ['the product alone', [attr('Material', 'Cotton'), attr('Fit', 'Regular')], undefined, undefined, ['Material=Cotton', 'Fit=Regular']],
    ['a colour over the product', [attr('Material', 'Cotton'), attr('Fit', 'Regular')], [attr('Material', 'Wool')], undefined, ['Fit=Regular', 'Material=Wool']],
    ['a size over the colour', undefined, [attr('Material', 'Wool'), attr('Care', 'Hand wash')], [attr('Material', 'Silk')], ['Care=Hand wash', 'Material=Silk']],
    ['a size over the product through an empty colour', [attr('Fit', 'Regular')], [], [attr('Fit', 'Relaxed')], ['Fit=Relaxed']],
    ['nothing at any level', undefined, undefined, undefined, []],
  ])('%s', (_, product, colour, size, expected) => {
    expect(names(attributesOf(product, colour, size))).toEqual(expected);
  });
});

describe('the key benefits', () => {
  it.each<[string, KeyBenefit[] | undefined, KeyBenefit[] | undefined, KeyBenefit[] | undefined, Array<string | undefined>]>([
    ['sorted by order', [{ value: 'Breathable', order: 2 }, { value: 'Quick-Dry', order: 1 }], undefined, undefined, ['Quick-Dry', 'Breathable']],
    ['a colour benefit replaces the product’s of that value', [{ value: 'Warm', order: 1 }, { value: 'Light', order: 3 }], [{ value: 'Warm', order: 4 }], undefined, ['Light', 'Warm']],
    ['the colour’s alone', undefined, [{ value: 'A', order: 2 }, { value: 'B', order: 1 }], undefined, ['B', 'A']],
    [
      'entries without an order, or with order 0, keep their places',
      [{ value: 'P' }, { value: 'Q', order: 5 }, { value: 'R', order: 0 }, { value: 'S', order: 1 }],
      undefined,
      undefined,
      ['P', 'S', 'R', 'Q'],
    ],
    ['equal orders keep their order', [{ value: 'X', order: 1 }, { value: 'Y', order: 1 }], [{ value: 'Z', order: 1 }], undefined, ['X', 'Y', 'Z']],
  ])('%s', (_, product, colour, size, expected) => {
    expect(values(benefitsOf(product, colour, size))).toEqual(expected);
  });

  it('gives the same order on every run, whatever the engine’s sort does with unordered entries', () => {
    const list: KeyBenefit[] = Array.from({ length: 30 }, (_, i) => (i % 3 === 0 ? { value: `n${i}` } : { value: `o${i}`, order: 30 - i }));
    const first = values(benefitsOf(list, undefined, undefined));
    expect(values(benefitsOf([...list], undefined, undefined))).toEqual(first);
    expect(first.filter((v) => v?.startsWith('n'))).toEqual(list.filter((b) => b.order === undefined).map((b) => b.value));
    first.forEach((value, i) => {
      if (i % 3 === 0) expect(value).toBe(`n${i}`);
    });
  });

  it.each([
    ['Sweat Wicking Fabric', 'sweatwicking fabric'],
    ['Quick-Dry', 'quickdry'],
    ['Anti-Odour-Tech', 'antiodour-tech'],
    ['', ''],
  ])('names the picture of %s %s', (value, name) => {
    expect(benefitPictureName(value)).toBe(name);
  });

  it('encodes the picture name where it goes into the path', () => {
    expect(benefitPictureUrl('sweatwicking fabric/../x')).toMatch(/\/images\/features\/sweatwicking%20fabric%2F..%2Fx\.svg$/);
  });
});
