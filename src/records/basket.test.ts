import { describe, expect, it } from 'vitest';
import { parseWishlistLines } from './basket';

describe('wishlist basket replies', () => {
  it.each([
    [
      'a null entry is skipped, fields beyond the three are dropped',
      { lines: [{ id: 'L1', productId: '123456', variantId: '12345670010', price: 5 }, null, { id: 2, productId: '654321', variantId: '65432110020' }] },
      [
        { id: 'L1', productId: '123456', variantId: '12345670010' },
        { id: 2, productId: '654321', variantId: '65432110020' },
      ],
    ],
    ['an empty basket', { name: 'WishList:', lines: [] }, []],
    ['no lines: not a basket', { Message: 'Not signed in' }, undefined],
    ['lines that are no list', { lines: 'none' }, undefined],
    ['a list instead of a record', [], undefined],
  ])('%s', (_name, reply, expected) => {
    expect(parseWishlistLines(reply)).toEqual(expected);
  });
});
