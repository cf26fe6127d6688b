// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import type { Product } from '../records/product';
import { colour, product } from '../testing/productFixtures';
import { centredOffset, ColourPicker } from './ColourPicker';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => {
  cleanup();
  fake.restore();
});

const red = colour('10000101', 'Red', [], { bestSellerPos: 2 });
const blue = colour('10000102', 'Blue', [], { bestSellerPos: 1 });
const green = colour('10000103', 'Green', [], { bestSellerPos: 3 });
const three = (fields: Partial<Product> = {}) => product('100001', [red, blue, green], fields);
const selected = () => screen.getAllByRole('button').filter((button) => button.getAttribute('aria-pressed') === 'true').map((button) => button.getAttribute('aria-label'));

describe('the colour picker', () => {
  it('reports the colour on screen once when first drawn, then each choice', () => {
    const onSelect = vi.fn();
    const { rerender } = render(<ColourPicker product={three()} currentColour={red} onSelect={onSelect} />);
    rerender(<ColourPicker product={three()} currentColour={red} onSelect={onSelect} />);
    expect(onSelect.mock.calls).toEqual([[red]]);
    fireEvent.click(screen.getByRole('button', { name: 'Green' }));
    expect(onSelect.mock.calls).toEqual([[red], [green]]);
    expect(selected()).toEqual(['Green']);
  });

  it('lists best sellers first', () => {
    render(<ColourPicker product={three()} currentColour={red} />);
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Blue', 'Red', 'Green']);
  });

  it('moves its mark to a colour the owner switched to, without reporting it back', () => {
    const onSelect = vi.fn();
    const record = three();
    const { rerender } = render(<ColourPicker product={record} currentColour={red} onSelect={onSelect} />);
    rerender(<ColourPicker product={record} currentColour={blue} onSelect={onSelect} />);
    expect(selected()).toEqual(['Blue']);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the shop’s label switch', { showColourLabel: true }, false, true],
    ['no label switch', {}, false, false],
    ['the drop-down, which names the colour itself', { showColourLabel: true, isColourSwatchDropdownVisible: true }, false, false],
    ['the owner hiding it', { showColourLabel: true }, true, false],
  ])('names the colour under the strip with %s: %s', (_what, fields, hideVariantText, shown) => {
    render(<ColourPicker product={three(fields)} currentColour={red} hideVariantText={hideVariantText} />);
    expect(screen.queryByText('RED') !== null).toBe(shown);
  });

  it('chooses from the drop-down as from the strip', () => {
    const onSelect = vi.fn();
    render(<ColourPicker product={three({ isColourSwatchDropdownVisible: true })} currentColour={red} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: 'Colour: Red' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Green' }));
    expect(onSelect.mock.calls.at(-1)).toEqual([green]);
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(selected()).toEqual(['Green']);
  });

  it.each([
    // Phone: 20 points free before the first item of 70.
    [0, 300, false, 0],
    [5, 300, false, 255],
    [2, 400, true, 50],
  ])('centres item %i in a strip %i wide (tablet %s) at %i', (index, width, tablet, offset) => {
    expect(centredOffset(index, width, tablet)).toBe(offset);
  });
});
