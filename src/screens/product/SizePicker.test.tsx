// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../../config/brand';
import type { Product } from '../../records/product';
import { colour, product, sizeOf } from '../../testing/productFixtures';
import { pageHarness, withStore, type PageHarness } from '../../testing/productPage';
import { SizeDropDown, SizePicker, sizeBoxWidth, type SizeEntry } from './SizePicker';

let h: PageHarness | undefined;
afterEach(async () => {
  cleanup();
  await h?.done();
  h = undefined;
});

const red = colour('10000101', 'Red', [['S', '001'], ['M', '002']]);
const blue = colour('10000102', 'Blue', [['m', '002'], ['XL', '004']]);
const shirt = (fields: Partial<Product> = {}) => product('100001', [red, blue], fields);

async function draw(props: Partial<Parameters<typeof SizePicker>[0]> = {}) {
  h = await pageHarness();
  const selectSize = vi.fn();
  render(
    withStore(
      h,
      <SizePicker product={shirt()} currentColour={red} selectSize={selectSize} currentSelectedSize={null} hasSelectedSize={false} {...props} />,
    ),
  );
  return { page: h, selectSize };
}

describe('the size picker', () => {
  it('hands over the colour’s own size of a name, or the list’s entry for a size the colour lacks', async () => {
    const { selectSize } = await draw();
    fireEvent.click(screen.getByRole('button', { name: 'M' }));
    fireEvent.click(screen.getByRole('button', { name: 'XL, not in this colour' }));
    expect(selectSize.mock.calls).toEqual([
      [sizeOf(red, 'M'), true],
      [sizeOf(blue, 'XL'), false],
    ]);
  });

  it('marks the chosen size by name, in any case', async () => {
    await draw({ currentColour: blue, currentSelectedSize: sizeOf(blue, 'm'), hasSelectedSize: true });
    expect(screen.getByRole('button', { name: 'M' }).getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['the label', {}, 'Available Sizes:'],
    ['the warning in its place', { showWarningMessage: true }, 'Please select a size'],
    ['neither, when the owner turns the warning off', { showWarningMessage: true, showSizeGuide: false }, null],
  ])('shows %s', async (_what, props, text) => {
    await draw(props);
    const shown = ['Available Sizes:', 'Please select a size'].filter((label) => screen.queryByText(label));
    expect(shown).toEqual(text ? [text] : []);
  });

  it.each([
    ['shown', shirt(), true, true],
    ['hidden by the product', shirt({ hideSizeGuide: true }), true, false],
    ['kept when the warning is off', shirt(), false, true],
  ])('the size guide link is %s', async (_what, record, showSizeGuide, linked) => {
    await draw({ product: record, showSizeGuide });
    expect(screen.queryByRole('link', { name: 'Size Guide' }) !== null).toBe(linked);
  });

  it('opens the size guide with the header and status bar shown', async () => {
    const { page } = await draw();
    fireEvent.click(screen.getByRole('link', { name: 'Size Guide' }));
    expect(page.types()).toEqual(['interaction/SHOW_NAV_BAR', 'interaction/SHOW_STATUS_BAR']);
    expect(page.moves).toEqual([['SizeGuide', { path: `${BrandConfig.baseurl}Popup_SizeGuide`, showBackButton: true }]]);
  });
});

describe("the phone's row of sizes", () => {
  // How many boxes (3.5 of margin each side) stand in view after the row's 16.5 at its start.
  const inView = (rowWidth: number, box: number) => (rowWidth - 16.5) / (box + 7);

  it.each([
    ['390 wide, seven sizes', 390, 7],
    ['414 wide, seven sizes', 414, 7],
    ['320 wide, five sizes', 320, 5],
    ['a narrow card, three sizes', 200, 3],
  ])('that holds more than fit cuts the last in view about in half: %s', (_label, rowWidth, count) => {
    const box = sizeBoxWidth(rowWidth, count);
    expect(box).toBeGreaterThanOrEqual(75);
    const shown = inView(rowWidth, box);
    expect(shown - Math.floor(shown)).toBeCloseTo(0.5, 5);
  });

  it.each([
    ['four sizes in 390', 390, 4],
    ['one size', 390, 1],
  ])('that fits keeps the least width: %s', (_label, rowWidth, count) => {
    expect(sizeBoxWidth(rowWidth, count)).toBe(75);
  });
});

describe('the drop-down form', () => {
  const entries = (c = red): SizeEntry[] =>
    [sizeOf(red, 'S'), sizeOf(red, 'M'), sizeOf(blue, 'XL')].map((size) => ({
      size,
      inColour: Object.values(c.sizes ?? {}).find((own) => own.sizeName?.toLowerCase() === size.sizeName?.toLowerCase()) ?? null,
      chosen: false,
    }));

  it('names a single size and offers nothing to press', () => {
    render(<SizeDropDown entries={entries().slice(0, 1)} selectSize={vi.fn()} currentSelectedSize={null} selectedSizeID={null} />);
    expect(screen.getByText('S')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['"Please Select" before a choice', null, 'Please Select'],
    ['"Please Select" after a cleared choice', '', 'Please Select'],
    ['the chosen size', '10000101002', 'M'],
  ])('reads %s', (_what, selectedSizeID, caption) => {
    render(<SizeDropDown entries={entries()} selectSize={vi.fn()} currentSelectedSize={sizeOf(red, 'M')} selectedSizeID={selectedSizeID} />);
    expect(screen.getByRole('button', { name: `Size: ${caption}` })).toBeTruthy();
  });

  it('chooses a row as a press and closes', () => {
    const selectSize = vi.fn();
    render(<SizeDropDown entries={entries()} selectSize={selectSize} currentSelectedSize={null} selectedSizeID={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'Size: Please Select' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'XL' }));
    expect(selectSize.mock.calls).toEqual([[sizeOf(blue, 'XL'), false]]);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});
