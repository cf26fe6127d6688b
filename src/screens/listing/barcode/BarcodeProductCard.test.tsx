// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import type { Product } from '../../../records/product';
import { scannedProductRetrieved } from '../../../state/barcode';
import { cleanUpAfterEach, renderWithStore, type ChromeHarness } from '../../../testing/chromeHarness';
import { colour, product } from '../../../testing/productFixtures';
import { BarcodeProductCard } from './BarcodeProductCard';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fake: FakePlatform | undefined;
cleanUpAfterEach(() => fake);

// Red has S and M, Blue only L (dearer in that size): a size Red lacks moves the card to Blue.
const twoColours = product('123456', [
  colour('12345601', 'Red', [['S', '010'], ['M', '020']], { listPrice: '£20.00' }),
  colour('12345602', 'Blue', [['L', '030', { listPrice: '£24.00' }], ['M', '020', { listPrice: '£21.00' }]], { listPrice: '£21.00' }),
], { name: 'Scanned Tee', brand: 'Kestrel' });
const oneColour = product('654321', [colour('65432101', 'Black', [['S', '010'], ['M', '020']], { listPrice: '£30.00' })], { name: 'Plain Cap' });

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function card(shown: Product | undefined) {
  fake = installFakePlatform();
  const navigation = { navigate: vi.fn() };
  const harness = await renderWithStore(<BarcodeProductCard navigation={navigation} />, shown ? [scannedProductRetrieved(shown)] : []);
  await settle();
  return { harness, navigation };
}

const press = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
const price = () => screen.getByTestId('barcode-card-price').textContent;
const chosenSizes = () => within(screen.getByTestId('size-picker')).queryAllByRole('button').filter((button) => button.getAttribute('aria-pressed') === 'true').map((button) => button.getAttribute('aria-label'));
const tracked = (h: ChromeHarness) =>
  h.actions.flatMap((action) => ((action as { type: string }).type === 'analytics/FIREBASE_TRACK_EVENT' ? [(action as unknown as { event: string }).event] : []));

describe('the scanned product card', () => {
  it('shows a spinner until the product arrives', async () => {
    await card(undefined);
    expect(screen.getByTestId('barcode-card-spinner')).toBeTruthy();
  });

  it('shows a product of one colour with its sizes and price, but no swatches and no way to the full page', async () => {
    const { harness } = await card(oneColour);
    expect(screen.getByText('Plain Cap')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'S' })).toBeTruthy();
    expect(price()).toBe('£30.00');
    expect(screen.queryByTestId('barcode-card-colours')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show full details' })).toBeNull();
    expect(tracked(harness)).toContain('barcode_pdp_loaded');
  });

  it('moves to a colour that has a size the current one lacks, and clears the size for a colour without it', async () => {
    const { harness } = await card(twoColours);
    expect(harness.store.getState().products.variant?.colourID).toBe('12345601');
    press('L, not in this colour');
    expect(chosenSizes()).toEqual(['L']);
    expect(price()).toBe('£24.00');
    expect(harness.store.getState().products.variant?.colourID).toBe('12345602');
    press('Red');
    expect(chosenSizes()).toEqual([]);
    expect(price()).toBe('£20.00');
  });

  it('keeps a size of the same name when the colour changes, at that colour’s price for it', async () => {
    await card(twoColours);
    press('M');
    expect(price()).toBe('£10.00');
    press('Blue');
    expect(chosenSizes()).toEqual(['M']);
    expect(price()).toBe('£21.00');
  });

  it('opens the full product page in the current colour', async () => {
    const { harness } = await card(twoColours);
    press('Blue');
    press('Show full details');
    expect(harness.moves).toEqual([{ name: 'PDP', params: { productColourId: '12345602' } }]);
  });

  it('Scan Again sends its event and then resets the slice; Search By Name resets first and asks for the search', async () => {
    const { harness, navigation } = await card(twoColours);
    const order = () => harness.types().filter((type) => ['analytics/FIREBASE_TRACK_EVENT', 'barcode/RESET_STATE', 'interaction/AUTOFOCUS_SEARCH'].includes(type));
    const before = harness.actions.length;
    press('Scan Again');
    expect(order().slice(-2)).toEqual(['analytics/FIREBASE_TRACK_EVENT', 'barcode/RESET_STATE']);
    expect(tracked(harness)).toContain('barcode_pdp_scan_again');
    expect(harness.actions.length).toBeGreaterThan(before);

    harness.send(scannedProductRetrieved(twoColours));
    press('Search By Name');
    expect(order().slice(-3)).toEqual(['barcode/RESET_STATE', 'interaction/AUTOFOCUS_SEARCH', 'analytics/FIREBASE_TRACK_EVENT']);
    expect(tracked(harness).at(-1)).toBe('barcode_pdp_search_by_name');
    expect(navigation.navigate).toHaveBeenCalledWith('tabHome_Home');
  });

  it('starts a second product on its first colour with no size chosen, and tells of its arrival', async () => {
    const { harness } = await card(twoColours);
    press('Blue');
    press('M');
    harness.send(scannedProductRetrieved(oneColour));
    await settle();
    expect(screen.getByText('Plain Cap')).toBeTruthy();
    expect(chosenSizes()).toEqual([]);
    expect(price()).toBe('£30.00');
    expect(tracked(harness).filter((event) => event === 'barcode_pdp_loaded')).toHaveLength(2);
  });
});
