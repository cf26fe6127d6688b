import { describe, expect, it } from 'vitest';
import { colour, product, sizeOf } from '../../testing/productFixtures';
import { firstSelection, noSizeChoice, reapplySelection, selectColour, selectSize, type SizeChoice } from './variantSelection';

const red = colour('10000101', 'Red', [['S', '001'], ['M', '002'], ['L', '003']]);
const blue = colour('10000102', 'Blue', [['m', '002'], ['XL', '004']]);
const green = colour('10000103', 'Green', [['One Size', '900']]);
const black = colour('10000104', 'Black', [['XL', '004']]);
const shoe = product('100001', [red, blue, green, black]);

const chosenIn = (c: typeof red, name: string): SizeChoice => {
  const size = sizeOf(c, name);
  return { currentSize: size, selectedSizeID: size.sizeID, selectedSizeName: size.sizeName ?? null, hasSelectedSize: true };
};

describe('the first draw', () => {
  it.each([
    ['a colour of one size has it chosen', green, '10000103900'],
    ['a colour of several sizes has none chosen', red, null],
  ])('%s', (_what, shown, sizeID) => {
    const step = firstSelection(shown);
    expect(step.colour).toBe(shown);
    expect(step.colourChosen).toBe(true);
    expect(step.size.selectedSizeID).toBe(sizeID);
    expect(step.size.hasSelectedSize).toBe(sizeID !== null);
  });

  it('chooses nothing when a colour of one size is picked later', () => {
    expect(selectColour(noSizeChoice, green).size).toEqual(noSizeChoice);
  });
});

describe('choosing a colour with a size chosen', () => {
  it.each([
    ['keeps the size of that name (any case), with the new colour id', chosenIn(red, 'M'), blue, { selectedSizeID: '10000102002', selectedSizeName: 'm', hasSelectedSize: true }],
    ['clears a size the colour lacks', chosenIn(red, 'S'), blue, { selectedSizeID: '', selectedSizeName: '', hasSelectedSize: false, currentSize: null }],
    ['leaves no size as no size', noSizeChoice, blue, noSizeChoice],
  ])('%s', (_what, before, next, expected) => {
    const step = selectColour(before, next);
    expect(step).toMatchObject({ colour: next, colourChosen: true, size: expected });
  });
});

describe('choosing a size', () => {
  it('of the colour on screen takes a copy of it and leaves the colour', () => {
    const m = sizeOf(red, 'M');
    const step = selectSize(shoe, red, noSizeChoice, m, true);
    expect(step.colour).toBe(red);
    expect(step.colourChosen).toBe(false);
    expect(step.size.currentSize).toEqual(m);
    expect(step.size.currentSize).not.toBe(m);
  });

  it.each([
    // Blue and black both have XL: the lookup answers with the last colour that has it.
    ['switches to the last colour that has it', sizeOf(blue, 'XL'), black, '10000104004'],
    ['takes the switched-to colour’s own record of that size', sizeOf(blue, 'm'), blue, '10000102002'],
  ])('the colour lacks %s', (_what, picked, switchedTo, sizeID) => {
    const step = selectSize(shoe, red, chosenIn(red, 'S'), picked, false);
    expect(step.colour).toBe(switchedTo);
    expect(step.colourChosen).toBe(true);
    expect(step.size).toMatchObject({ selectedSizeID: sizeID, hasSelectedSize: true });
    expect(Object.keys(step.colour.sizes ?? {})).toContain(step.size.selectedSizeID);
  });
});

describe('a reload of the product', () => {
  // The same product again in dollars: fresh records with the same ids and names.
  const redUsd = colour('10000101', 'Red', [['S', '001', { listPrice: '$13.00', listPriceRaw: 13 }], ['M', '002', { listPrice: '$13.50', listPriceRaw: 13.5 }]]);

  it('matches the chosen size by name in the reset colour of the new record', () => {
    const step = reapplySelection(chosenIn(blue, 'm'), redUsd);
    expect(step.colour).toBe(redUsd);
    expect(step.colourChosen).toBe(true);
    expect(step.size).toMatchObject({ selectedSizeID: '10000101002', hasSelectedSize: true, currentSize: { listPrice: '$13.50' } });
  });

  it('clears a size the reset colour lacks', () => {
    expect(reapplySelection(chosenIn(blue, 'XL'), redUsd).size).toMatchObject({ hasSelectedSize: false, selectedSizeID: '', currentSize: null });
  });
});
