// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Colours } from '../../../config/theme';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import { calculateViewWidth, ProductSlider, type SliderItem } from './ProductSlider';

let fake: FakePlatform | undefined;
let scroll: ReturnType<typeof vi.fn>;

beforeEach(() => {
  scroll = vi.fn();
  // The browser build scrolls a list through its node.
  Object.defineProperty(HTMLElement.prototype, 'scroll', { configurable: true, value: scroll });
});

afterEach(() => {
  cleanup();
  fake?.restore();
  fake = undefined;
  delete (HTMLElement.prototype as { scroll?: unknown }).scroll;
});

// The browser build reads the window's size from the document.
function windowOf(width: number) {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: 800 });
  window.dispatchEvent(new Event('resize'));
}

const items: SliderItem[] = [
  { colourId: '10000101', brand: 'Kestrel', name: 'Trail Runner', price: '£40.00', image: 'https://shop.example/a.svg' },
  { colourId: '10000201', brand: 'Corvo', name: 'Training Jersey', price: '£25.00', showFromPriceLabel: true },
  { colourId: '10000301', brand: 'Tallis', name: 'Crew Tee', price: '£9.99' },
];

function draw(products: readonly SliderItem[] | undefined, { width = 375, isTablet = false } = {}) {
  fake = installFakePlatform({ isTablet });
  windowOf(width);
  const onNavigate = vi.fn();
  const view = render(<ProductSlider products={products} onNavigate={onNavigate} />);
  return { ...view, onNavigate };
}

const arrowColour = (side: 'west' | 'east') => screen.getByTestId(`slider-${side}`).querySelector('svg')?.getAttribute('color');
const segments = () => screen.queryAllByRole('button', { name: /^Go to page \d of \d$/ });
const list = () => screen.getByTestId('product-slider').children[1] as HTMLElement;

function scrollTo(x: number) {
  Object.defineProperty(list(), 'scrollLeft', { configurable: true, value: x });
  act(() => void fireEvent.scroll(list()));
}

describe('the product slider', () => {
  it.each([
    ['a phone', 375, false, 275],
    ['a tablet', 800, true, 300],
    ['a window narrower than the margins', 90, false, -10],
  ])('takes the window’s width, less its margins, on %s', (_what, width, tablet, slide) => {
    expect(calculateViewWidth(width, tablet)).toBe(slide);
  });

  it('draws a card per product with its texts, a from-price marked as such', () => {
    draw(items);
    expect(screen.getAllByRole('button', { name: /^View Product: / }).map((button) => button.getAttribute('aria-label'))).toEqual([
      'View Product: Kestrel Trail Runner',
      'View Product: Corvo Training Jersey',
      'View Product: Tallis Crew Tee',
    ]);
    expect(screen.getByText('From')).toBeTruthy();
    expect(screen.getByText('£25.00', { exact: false }).textContent).toBe('From £25.00');
    expect(screen.getByText('£40.00').textContent).toBe('£40.00');
    expect(segments()).toHaveLength(3);
  });

  it('hands the pressed product over from its picture and from its button', () => {
    const { onNavigate } = draw(items);
    fireEvent.click(screen.getByRole('button', { name: 'Corvo Training Jersey' }));
    fireEvent.click(screen.getByRole('button', { name: 'View Product: Tallis Crew Tee' }));
    expect(onNavigate.mock.calls).toEqual([[items[1]], [items[2]]]);
  });

  it('follows the scroll: the segment and the greyed arrows show the slide in view', () => {
    draw(items);
    const marked = () => segments().map((segment) => segment.querySelector('[data-testid="page-marker-active"]') !== null);
    expect([arrowColour('west'), arrowColour('east')]).toEqual([Colours.divider, Colours.ink]);
    scrollTo(290);
    expect(marked()).toEqual([false, true, false]);
    expect([arrowColour('west'), arrowColour('east')]).toEqual([Colours.ink, Colours.ink]);
    scrollTo(550);
    expect([arrowColour('west'), arrowColour('east')]).toEqual([Colours.ink, Colours.divider]);
  });

  it('scrolls a slide at a time with the arrows, straight to a slide from its segment, and never past either end', () => {
    draw(items);
    fireEvent.click(screen.getByRole('button', { name: 'Previous product' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next product' }));
    fireEvent.click(screen.getByRole('button', { name: 'Go to page 3 of 3' }));
    scrollTo(550);
    fireEvent.click(screen.getByRole('button', { name: 'Next product' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous product' }));
    expect(scroll.mock.calls.map((call) => (call[0] as { left: number }).left)).toEqual([275, 550, 275]);
  });

  it('does not scroll with one product: both arrows grey and one segment', () => {
    draw(items.slice(0, 1));
    expect(segments()).toHaveLength(1);
    expect([arrowColour('west'), arrowColour('east')]).toEqual([Colours.divider, Colours.divider]);
    fireEvent.click(screen.getByRole('button', { name: 'Next product' }));
    expect(scroll).not.toHaveBeenCalled();
  });

  it('draws no slides in a window narrower than its margins, and nothing without products', () => {
    draw(items, { width: 90 });
    expect(screen.queryAllByRole('button', { name: /^View Product/ })).toEqual([]);
    cleanup();
    fake?.restore();
    const { container } = draw(undefined);
    expect(container.innerHTML).toBe('');
  });

  it('keys its slides apart when the shop sends a product twice or one without an id', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    draw([items[0], items[0], { name: 'No id' }, { name: 'No id either' }]);
    expect(screen.getAllByRole('button', { name: /^View Product/ })).toHaveLength(4);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
