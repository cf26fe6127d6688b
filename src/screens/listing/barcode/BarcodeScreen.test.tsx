// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../../../config/brand';
import type { OS } from '../../../platform';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import { productLoaded, selectVariant } from '../../../state/products';
import type { RootAction } from '../../../state/store';
import { cleanUpAfterEach, renderWithStore, type ChromeHarness } from '../../../testing/chromeHarness';
import { colour, product } from '../../../testing/productFixtures';
import { fakeScreenNavigation } from '../../../testing/screenNavigation';
import BarcodeScreen from './BarcodeScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fake: FakePlatform | undefined;
cleanUpAfterEach(() => fake);
afterEach(() => vi.useRealTimers());

const ROUTE = { key: 'scan-1', name: 'tabHome_Barcode' } as const;
const lookupUrl = (number: string) => `${BrandConfig.baseurl}API/product/v1/get?productId=${number}`;

const scanned = product('123456', [colour('12345601', 'Red', [['S', '010'], ['M', '020']]), colour('12345602', 'Blue', [['M', '020']])], { name: 'Scanned Tee' });
const pageProduct = product('777777', [colour('77777701', 'Black', [['L', '030']]), colour('77777702', 'White', [['L', '030']])], { name: 'Page Jacket' });
const TICKET = '2123456000016';

async function scanner({ os = 'android', before = [] }: { os?: OS; before?: RootAction[] } = {}) {
  fake = installFakePlatform({ os });
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-01T10:00:00Z'));
  fake.http.reply('GET', lookupUrl('123456'), 200, scanned);
  fake.http.reply('GET', /productId=(?!123456)/, 200, { Message: 'No product found' });
  const navigation = { ...fakeScreenNavigation(true), goBack: vi.fn(), navigate: vi.fn() };
  const harness = await renderWithStore(<BarcodeScreen route={ROUTE} navigation={navigation} />, before);
  await settle();
  return { harness, navigation };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/** The camera sees `code`, `afterMs` after the last read. */
async function read(code: string, afterMs = 0, origin?: { x: number; y: number }) {
  vi.setSystemTime(Date.now() + afterMs);
  act(() => fake!.camera.read(code, origin));
  await settle();
}
const lookups = () => fake!.http.requests.filter((request) => request.url.includes('product/v1/get')).map((request) => new URL(request.url).searchParams.get('productId'));
const events = (h: ChromeHarness) =>
  h.actions.flatMap((action) => ((action as { type: string }).type === 'analytics/FIREBASE_TRACK_EVENT' ? [action as unknown as { event: string; params?: object }] : [])).map(({ event, params }) => [event, params]);
const errorSheet = () => screen.queryByTestId('barcode-error-sheet');


describe('the barcode scanner', () => {
  it('starts with the scan frame and no sheet, though the saved slice still holds a product, and hides the header on every focus', async () => {
    const saved = { type: 'persist/REHYDRATE', key: 'primary', payload: { barcode: { product: scanned, currentProductId: 123456, isBarcodeRead: true, isBottomSheetVisible: true } } } as unknown as RootAction;
    const { harness, navigation } = await scanner({ before: [saved] });
    expect(screen.getByText('Scan barcode here')).toBeTruthy();
    expect(screen.queryByTestId('barcode-card')).toBeNull();
    expect(harness.store.getState().barcode).toMatchObject({ product: undefined, isBarcodeRead: false });
    expect(harness.store.getState().interaction.hideNavBar).toBe(true);
    harness.send({ type: 'interaction/SHOW_NAV_BAR' });
    navigation.emit('focus');
    expect(harness.store.getState().interaction.hideNavBar).toBe(true);
  });

  it('looks up a ticket once while the code stays in view, and shows the product on the card', async () => {
    const { harness } = await scanner();
    await read(TICKET);
    await read(TICKET, 1500);
    expect(lookups()).toEqual(['123456']);
    expect(await screen.findByText('Scanned Tee')).toBeTruthy();
    // Past the throttle the read is considered again, and ignored while the card is open.
    await read(TICKET, 1000);
    expect(lookups()).toEqual(['123456']);
    expect(events(harness).filter(([event]) => event === 'barcode_scanner_barcode_scanned')).toEqual([['barcode_scanner_barcode_scanned', { barcode: '123456' }]]);
  });

  it('opens the not-found sheet for a code of another range, looked up as "invalid"', async () => {
    const { harness } = await scanner();
    await read('5012345678900');
    expect(lookups()).toEqual(['invalid']);
    expect(within(errorSheet() as HTMLElement).getByText('Sorry, but it looks like we couldn’t find a matching product in stock.')).toBeTruthy();
    expect(screen.queryByTestId('barcode-card')).toBeNull();
    expect(events(harness)).toContainEqual(['barcode_scanner_barcode_scanned', { barcode: 'invalid' }]);
    // While the sheet is open reads are not considered.
    await read(TICKET, 2500);
    expect(lookups()).toEqual(['invalid']);
  });

  it('without a connection asks nothing and says so; Scan Again closes the sheet and scanning goes on', async () => {
    const { harness } = await scanner({ before: [] });
    harness.send({ type: 'network/ERROR_PENDING', isConnected: false });
    await read(TICKET);
    expect(lookups()).toEqual([]);
    expect(events(harness)).toContainEqual(['barcode_scanner_barcode_scanned', { barcode: '123456' }]);
    expect(within(errorSheet() as HTMLElement).getByText('Sorry, but it looks like your internet connection is inconsistent, please try again.')).toBeTruthy();
    act(() => {
      fireEvent.click(within(errorSheet() as HTMLElement).getByRole('button', { name: 'Scan Again' }));
    });
    expect(screen.queryByText('Sorry, but it looks like your internet connection is inconsistent, please try again.')).toBeNull();
    expect(events(harness)).toContainEqual(['barcode_scanner_search_again', undefined]);
    harness.send({ type: 'network/ERROR_PENDING', isConnected: true });
    await read(TICKET, 2000);
    expect(lookups()).toEqual(['123456']);
  });

  it.each<[string, OS, { x: number; y: number }, string[]]>([
    ['on iOS a read on the frame’s top margin is ignored', 'ios', { x: 150, y: 220 }, []],
    ['on iOS a read inside the frame is looked up', 'ios', { x: 150, y: 300 }, ['123456']],
    ['on Android a read anywhere is looked up', 'android', { x: 150, y: 20 }, ['123456']],
  ])('%s', async (_case, os, origin, looked) => {
    await scanner({ os });
    await read(TICKET, 0, origin);
    expect(lookups()).toEqual(looked);
  });

  it('on iOS a read outside the frame still blocks a read inside it for two seconds', async () => {
    await scanner({ os: 'ios' });
    await read(TICKET, 0, { x: 150, y: 20 });
    await read(TICKET, 1000, { x: 150, y: 300 });
    expect(lookups()).toEqual([]);
    await read(TICKET, 1000, { x: 150, y: 300 });
    expect(lookups()).toEqual(['123456']);
  });

  it('gives the product page below its own product back when the card closes and when the scanner goes', async () => {
    const black = pageProduct.colours['77777701'];
    const { harness } = await scanner({ before: [productLoaded(pageProduct), selectVariant(black)] });
    const current = () => [harness.store.getState().products.currentProduct?.name, harness.store.getState().products.variant?.colourID];
    await read(TICKET);
    await screen.findByText('Scanned Tee');
    expect(current()).toEqual(['Scanned Tee', '12345601']);
    act(() => {
      fireEvent.click(screen.getAllByRole('button', { name: 'Scan Again' })[0]);
    });
    expect(current()).toEqual(['Page Jacket', '77777701']);

    await read(TICKET, 2000);
    await screen.findByText('Scanned Tee');
    // Leaving the scanner unmounts it.
    act(() => {
      harness.rerender(<></>);
    });
    expect(current()).toEqual(['Page Jacket', '77777701']);
  });

  it('shows the not-authorised view without the scan frame; its card opens the system settings', async () => {
    fake = installFakePlatform();
    fake.camera.access = 'refused';
    const navigation = { ...fakeScreenNavigation(true), goBack: vi.fn(), navigate: vi.fn() };
    const harness = await renderWithStore(<BarcodeScreen route={ROUTE} navigation={navigation} />);
    await settle();
    const view = screen.getByTestId('barcode-not-authorised');
    expect(screen.queryByText('Scan barcode here')).toBeNull();
    act(() => {
      fireEvent.click(within(view).getByRole('button', { name: 'enable camera' }));
    });
    expect(fake.linking.settingsOpened).toBe(1);
    act(() => {
      fireEvent.click(within(view).getByRole('button', { name: 'Close' }));
    });
    expect(navigation.goBack).toHaveBeenCalled();
    expect(events(harness)).toEqual([
      ['barcode_scanner_authorize_camera_fallback', undefined],
      ['barcode_scanner_close_button_click', undefined],
    ]);
  });
});
