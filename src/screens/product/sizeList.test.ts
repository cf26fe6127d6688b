import { describe, expect, it } from 'vitest';
import { colourStripOrder } from '../../ui/colourStripOrder';
import { sizeList } from './sizeList';
import { colour, product } from '../../testing/productFixtures';

const names = (sizes: { sizeName?: string }[]) => sizes.map((size) => size.sizeName);

describe('the colour strip order', () => {
  it.each([
    ['best sellers first', [3, 1, 2], ['c1', 'c2', 'c3'], ['c2', 'c3', 'c1']],
    // A colour with no position keeps its place; the others are sorted around it.
    ['a colour without a position stays put', [3, 0, 1], ['c1', 'c2', 'c3'], ['c3', 'c2', 'c1']],
    ['equal positions keep the shop’s order', [2, 2, 1], ['c1', 'c2', 'c3'], ['c3', 'c1', 'c2']],
  ])('%s', (_what, positions, ids, expected) => {
    const colours = ids.map((id, i) => colour(`100001${id}`, id, [], { bestSellerPos: positions[i] }));
    expect(colourStripOrder(product('100001', colours)).map((c) => c.colourName)).toEqual(expected);
  });
});

describe('the size list', () => {
  it('lists each name once, as the record of the first colour in strip order that has it', () => {
    const second = colour('10000102', 'Second', [['s', '001'], ['M', '002']], { bestSellerPos: 2 });
    const first = colour('10000101', 'First', [['S', '001'], ['XL', '004']], { bestSellerPos: 1 });
    const sizes = sizeList(product('100001', [second, first]));
    expect(names(sizes)).toEqual(['S', 'M', 'XL']);
    expect(sizes[0].sizeID).toBe('10000101001');
  });

  it('orders by size code, then by sequence where both sizes have one', () => {
    const c = colour('10000101', 'Only', [
      ['L', '003', { sizeSequence: 0 }],
      ['XS', '000', { sizeSequence: 0 }],
      ['M', '002', { sizeSequence: 5 }],
      ['S', '001', { sizeSequence: 9 }],
    ]);
    // By code: XS S M L; by sequence M (5) before S (9) in the places those two hold.
    expect(names(sizeList(product('100001', [c])))).toEqual(['XS', 'M', 'S', 'L']);
  });

  it('leaves sizes whose ids carry no code where they stand in the code pass', () => {
    const c = colour('10000101', 'Only', []);
    c.sizes = {
      z: { sizeID: '1000010100C', sizeName: 'C' },
      short: { sizeID: 'B', sizeName: 'B' },
      a: { sizeID: '1000010100A', sizeName: 'A' },
    };
    expect(names(sizeList(product('100001', [c])))).toEqual(['A', 'B', 'C']);
  });
});
