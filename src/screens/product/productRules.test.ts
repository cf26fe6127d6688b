import { describe, expect, it } from 'vitest';
import type { ColourVariant, Product } from '../../records/product';
import { addToBagLabel, showsAddToBag } from './addToBagLabel';
import { isPreOrder, preOrderDate } from './preOrder';
import { productPrice } from './productPrice';
import { colour, product, sizeOf } from '../../testing/productFixtures';

const sale = { listPrice: '£8.00', listPriceRaw: 8, ticketPrice: '£12.00', ticketPriceRaw: 12 };
const plain = colour('10000101', 'Red', [['S', '001', { listPrice: '£11.00', listPriceRaw: 11 }], ['M', '002', sale]], {
  listPrice: '£10.00',
  listPriceRaw: 10,
  showFrom: true,
});
const onSale = colour('10000102', 'Blue', [['M', '002', sale]], { ...sale, additionalPriceLabel: 'Was' });
const gift = { displayName: 'Free Bottle' };

describe('the price block', () => {
  it.each<[string, Partial<Product>, ColourVariant, string | null, object]>([
    ['a starting price before a size is chosen', {}, plain, null, { free: false, from: true, price: '£10.00', onSale: false }],
    ['the size’s price once chosen, without "From"', {}, plain, 'S', { free: false, from: false, price: '£11.00', onSale: false }],
    ['a size on sale with the regular price struck through', {}, plain, 'M', { from: false, price: '£8.00', onSale: true, regular: '£12.00' }],
    ['the colour’s label before the regular price', {}, onSale, null, { price: '£8.00', onSale: true, regular: 'Was £12.00' }],
    ['the chosen size’s regular price under the colour’s label', {}, onSale, 'M', { onSale: true, regular: 'Was £12.00' }],
    ['a ticket price of 0 is no sale', {}, { ...plain, showFrom: false, listPriceRaw: 10, ticketPriceRaw: 0, ticketPrice: '£0.00' }, null, { onSale: false }],
    ['a ticket price below the list price is no sale', {}, { ...plain, showFrom: false, ticketPriceRaw: 9 }, null, { onSale: false }],
    ['a colour that costs nothing, though buyable', {}, { ...plain, listPriceRaw: 0 }, null, { free: true }],
    ['a product given with another', { isNonBuyable: true, giftOffer: gift }, plain, 'S', { free: true }],
    ['a non-buyable product without a gift has its price', { isNonBuyable: true }, plain, 'S', { free: false, price: '£11.00' }],
  ])('%s', (_what, fields, shown, sizeName, expected) => {
    const size = sizeName ? sizeOf(shown, sizeName) : null;
    const price = productPrice({ product: product('100001', [shown], fields), colour: shown, size, hasSelectedSize: size !== null });
    expect(price).toMatchObject(expected);
  });
});

describe('pre-orders', () => {
  const now = new Date(2026, 0, 10, 12);
  it.each([
    ['a later day', { preOrderable: true, preOrderAvailableDate: '2030-01-15' }, true],
    ['a day gone by', { preOrderable: true, preOrderAvailableDate: '2025-12-01' }, false],
    ['not pre-orderable', { preOrderable: false, preOrderAvailableDate: '2030-01-15' }, false],
    ['no date', { preOrderable: true, preOrderAvailableDate: '' }, false],
    ['a date that is no date', { preOrderable: true, preOrderAvailableDate: 'soon' }, false],
  ])('%s', (_what, fields, expected) => {
    expect(isPreOrder(fields, now)).toBe(expected);
  });

  it.each([
    ['2021-03-01', '1st March 2021'],
    ['2030-01-02', '2nd January 2030'],
    ['2030-01-23', '23rd January 2030'],
    ['2030-01-11', '11th January 2030'],
    ['2030-01-13T10:00:00', '13th January 2030'],
    ['nonsense', ''],
  ])('%s reads %s', (text, expected) => {
    expect(preOrderDate(text)).toBe(expected);
  });
});

describe('the add to bag label', () => {
  const now = new Date(2026, 0, 10);
  const preOrder = { ...plain, preOrderable: true, preOrderAvailableDate: '2030-01-15' };
  const state = { hasSelectedSize: true, addingToBag: false, addedToBag: false };
  it.each<[string, Partial<Product>, ColourVariant, Partial<typeof state>, string]>([
    ['the shop’s own caption, whatever the choice', { nonBuyableProductText: 'Free with selected orders' }, plain, { hasSelectedSize: false }, 'Free with selected orders'],
    ['no size', {}, preOrder, { hasSelectedSize: false, addingToBag: true }, 'Select Size'],
    ['a pre-order, even while adding', {}, preOrder, { addingToBag: true }, 'Pre-order now'],
    ['adding', {}, plain, { addingToBag: true, addedToBag: true }, 'Adding to bag...'],
    ['added', {}, plain, { addedToBag: true }, 'Added to Bag'],
    ['ready', {}, plain, {}, 'Add to bag'],
    ['an empty caption of the shop counts as none', { nonBuyableProductText: '' }, plain, {}, 'Add to bag'],
  ])('%s', (_what, fields, shown, flags, label) => {
    expect(addToBagLabel({ product: product('100001', [shown], fields), colour: shown, ...state, ...flags, now })).toBe(label);
  });

  it.each<[string, Partial<Product>, ColourVariant, string, boolean]>([
    ['shows for a buyable product', {}, plain, '10000101', true],
    ['is absent for a product given with another', { isNonBuyable: true, giftOffer: gift }, plain, '10000101', false],
    ['shows for a non-buyable product without a gift', { isNonBuyable: true }, plain, '10000101', true],
    ['shows for a free colour of a buyable product', {}, { ...plain, listPriceRaw: 0 }, '10000101', true],
    ['is absent on a page without a colour id', {}, plain, '', false],
  ])('the button %s', (_what, fields, shown, id, visible) => {
    expect(showsAddToBag(product('100001', [shown], fields), id)).toBe(visible);
  });
});
