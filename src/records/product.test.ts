import { describe, expect, it } from 'vitest';
import {
  firstColour,
  isOnSale,
  isProduct,
  mergedDisplayAttributes,
  mergedKeyBenefits,
  overriddenText,
  productIdOf,
  reviewKey,
  showsFreeGiftPrice,
  sizeCodeOf,
  type ColourVariant,
  type Product,
  type SizeVariant,
} from './product';

describe('identifiers', () => {
  it.each([
    ['a colour id gives its product id', () => productIdOf('12345678'), '123456'],
    ['a product id is its own product id', () => productIdOf('123456'), '123456'],
    ['a size id of 11 characters carries its size code in 9 to 11', () => sizeCodeOf('12345678010'), '010'],
    ['a longer size id too', () => sizeCodeOf('1234567801099'), '010'],
    ['a size id shorter than 11 has none', () => sizeCodeOf('1234567801'), undefined],
    ['the review key of a numbered product', () => reviewKey('123456', 2), '123456-2'],
    ['the review key of a product numbered with text', () => reviewKey('123456', '07'), '123456-07'],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });
});

describe('product replies', () => {
  it.each([
    ['a product with colours', { id: '123456', colours: { '1234567': { colourID: '1234567' } } }, true],
    ['a product whose colours are empty', { id: '123456', colours: {} }, true],
    ['an error reply', { Message: 'No product for 999999' }, false],
    ['a record with colours but no id', { colours: {} }, false],
    ['colours that are a list', { id: '123456', colours: [] }, false],
    ['nothing', null, false],
  ])('%s is a product: %s', (_name, reply, expected) => {
    expect(isProduct(reply)).toBe(expected);
  });

  it('takes the first colour in the order the record holds them', () => {
    const product: Product = {
      id: 'AB1234',
      colours: { AB1234Z: { colourID: 'AB1234Z' }, AB1234A: { colourID: 'AB1234A' } },
    };
    expect(firstColour(product)?.colourID).toBe('AB1234Z');
    expect(firstColour({ id: '123456', colours: {} })).toBeUndefined();
  });
});

describe('prices', () => {
  it.each([
    ['a reference price above the selling price', { listPriceRaw: 10, ticketPriceRaw: 20 }, true, false],
    ['a reference price equal to the selling price', { listPriceRaw: 20, ticketPriceRaw: 20 }, false, false],
    ['a reference price below the selling price', { listPriceRaw: 20, ticketPriceRaw: 10 }, false, false],
    ['no reference price', { listPriceRaw: 20, ticketPriceRaw: 0 }, false, false],
    ['a free gift with a reference price', { listPriceRaw: 0, ticketPriceRaw: 15 }, true, true],
    ['no prices at all', {}, false, false],
  ])('%s: on sale %s, free-gift text %s', (_name, prices, onSale, freeGift) => {
    expect(isOnSale(prices)).toBe(onSale);
    expect(showsFreeGiftPrice(prices)).toBe(freeGift);
  });
});

describe('overrides', () => {
  const product: Product = {
    id: '123456',
    colours: {},
    ingredients: 'product ingredients',
    regime: 'product regime',
    howToUse: 'product use',
    displayAttributes: [
      { displayName: 'Fabric', displayValue: 'Cotton' },
      { displayName: 'Fit', displayValue: 'Regular' },
    ],
    keyBenefits: [
      { value: 'Quick Dry', order: 2 },
      { value: 'Vegan', order: 1 },
    ],
  };
  const colour: ColourVariant = {
    colourID: '1234567',
    regime: 'colour regime',
    howToUse: 'colour use',
    displayAttributes: [{ displayName: 'Fit', displayValue: 'Slim' }, { displayName: 'Colour', displayValue: 'Red' }],
    keyBenefits: [{ value: 'Vegan', order: 5 }],
  };
  const size: SizeVariant = {
    sizeID: '12345670010',
    howToUse: 'size use',
    displayAttributes: [{ displayName: 'Fabric', displayValue: 'Wool' }],
    keyBenefits: [{ value: 'Warm', order: 3 }],
  };

  it.each([
    ['ingredients', 'product ingredients'],
    ['regime', 'colour regime'],
    ['howToUse', 'size use'],
  ] as const)('%s comes from the most specific level that has it', (field, expected) => {
    expect(overriddenText(field, product, colour, size)).toBe(expected);
  });

  it('merges attributes by name and benefits by value, size over colour over product', () => {
    expect(mergedDisplayAttributes(product, colour, size)).toEqual([
      { displayName: 'Fabric', displayValue: 'Wool' },
      { displayName: 'Fit', displayValue: 'Slim' },
      { displayName: 'Colour', displayValue: 'Red' },
    ]);
    expect(mergedKeyBenefits(product, colour, size)).toEqual([
      { value: 'Quick Dry', order: 2 },
      { value: 'Vegan', order: 5 },
      { value: 'Warm', order: 3 },
    ]);
  });

  it('reads the product alone when no colour or size is chosen, and ignores lists that are not lists', () => {
    const odd = { ...product, keyBenefits: 'none' as unknown as Product['keyBenefits'] };
    expect(mergedDisplayAttributes(product)).toEqual(product.displayAttributes);
    expect(mergedKeyBenefits(odd, colour)).toEqual([{ value: 'Vegan', order: 5 }]);
  });
});
