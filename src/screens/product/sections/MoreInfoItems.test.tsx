// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ColourVariant, Product, SizeVariant } from '../../../records/product';
import { colour, product, sizeOf } from '../../../testing/productFixtures';
import { MoreInfoItems, moreInfoTexts } from './MoreInfoItems';

afterEach(cleanup);

type Texts = { ingredients?: string; regime?: string; howToUse?: string };

function setUp(onProduct: Texts, onColour: Texts = {}, onSize: Texts = {}) {
  const red = colour('10000101', 'Red', [['S', '001', onSize]], onColour);
  return { record: product('100001', [red], onProduct), red, small: sizeOf(red, 'S') };
}

const draw = (record: Product, red: ColourVariant, size: SizeVariant | null) =>
  render(<MoreInfoItems product={record} currentColour={red} currentSize={size} />);

const bars = () => screen.queryAllByRole('button').map((bar) => [bar.getAttribute('aria-label'), bar.getAttribute('aria-expanded')]);

describe('the more-information items', () => {
  it.each<[string, Texts, Texts, Texts, boolean, Array<[string, string]>]>([
    ['the product’s own', { ingredients: 'P-i', howToUse: 'P-h' }, {}, {}, true, [['Ingredients', 'P-i'], ['How To Use', 'P-h']]],
    ['the colour’s over the product’s', { regime: 'P-r', howToUse: 'P-h' }, { howToUse: 'C-h' }, {}, true, [['Regime Advice', 'P-r'], ['How To Use', 'C-h']]],
    ['the size’s over both, field by field', { ingredients: 'P-i' }, { ingredients: 'C-i', regime: 'C-r' }, { regime: 'S-r' }, true, [['Ingredients', 'C-i'], ['Regime Advice', 'S-r']]],
    ['an empty text as none at every level', { ingredients: 'P-i', regime: '' }, { ingredients: '' }, { ingredients: '', regime: '' }, true, [['Ingredients', 'P-i']]],
    ['the colour’s while no size is chosen', { regime: 'P-r' }, { regime: 'C-r' }, { regime: 'S-r' }, false, [['Regime Advice', 'C-r']]],
  ])('takes %s', (_what, onProduct, onColour, onSize, sized, expected) => {
    const { record, red, small } = setUp(onProduct, onColour, onSize);
    expect(moreInfoTexts(record, red, sized ? small : null).map(({ title, text }) => [title, text])).toEqual(expected);
  });

  it('draws nothing without any text', () => {
    const { record, red, small } = setUp({ ingredients: '', regime: '', howToUse: '' });
    expect(draw(record, red, small).container.innerHTML).toBe('');
  });

  it('opens the first item only, and each bar opens and closes its own text', () => {
    const { record, red } = setUp({ ingredients: 'Cotton', regime: 'Daily', howToUse: 'Wash cold' });
    draw(record, red, null);
    expect(bars()).toEqual([['Ingredients', 'true'], ['Regime Advice', 'false'], ['How To Use', 'false']]);
    expect(['Cotton', 'Daily', 'Wash cold'].map((text) => screen.queryByText(text) !== null)).toEqual([true, false, false]);
    fireEvent.click(screen.getByRole('button', { name: 'Ingredients' }));
    fireEvent.click(screen.getByRole('button', { name: 'How To Use' }));
    expect(bars()).toEqual([['Ingredients', 'false'], ['Regime Advice', 'false'], ['How To Use', 'true']]);
    expect(['Cotton', 'Daily', 'Wash cold'].map((text) => screen.queryByText(text) !== null)).toEqual([false, false, true]);
  });

  it('draws the shop’s markup in a text as native text, never as its tags', () => {
    const { record, red } = setUp({ howToUse: '<p>Machine wash at <b>30°C</b>.</p><script>alert(1)</script>' });
    const { container } = draw(record, red, null);
    expect(screen.getByText('30°C').tagName).not.toBe('B');
    expect(container.textContent).toContain('Machine wash at 30°C.');
    expect(container.textContent).not.toContain('<');
    expect(container.querySelector('script')).toBeNull();
  });

  it('keeps each item’s open state when the texts change with the size', () => {
    const { record, red, small } = setUp({ ingredients: 'Cotton', howToUse: 'Wash cold' }, {}, { howToUse: 'Dry flat' });
    const { rerender } = draw(record, red, null);
    fireEvent.click(screen.getByRole('button', { name: 'How To Use' }));
    rerender(<MoreInfoItems product={record} currentColour={red} currentSize={small} />);
    expect(bars()).toEqual([['Ingredients', 'true'], ['How To Use', 'true']]);
    expect(screen.getByText('Dry flat')).toBeTruthy();
  });
});
