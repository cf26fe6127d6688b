// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BrandConfig } from '../../config/brand';
import type { OS } from '../../platform';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { setLoginDetails } from '../../state/user';
import type { RootAction } from '../../state/store';
import { cleanUpAfterEach, renderWithStore } from '../../testing/chromeHarness';
import { fakeScreenNavigation } from '../../testing/screenNavigation';
import NotificationCenterScreen from './NotificationCenterScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fake: FakePlatform | undefined;
cleanUpAfterEach(() => fake);

const ROUTE = { key: 'nc-1', name: 'tabMyAccount_NotificationCenter' } as const;
const HOUR = 60 * 60 * 1000;
const ago = (hours: number) => new Date(Date.now() - hours * HOUR);
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A history entry in the Android form; `u` is JSON text. */
const android = (id: string, title: string, u: unknown, date: Date | string) => ({
  message_id: id,
  title,
  body: `${title} body`,
  u: typeof u === 'string' ? u : JSON.stringify(u),
  date,
  foreground: false,
});
/** The same in the iOS form; `u` sits in `data` as a record. */
const ios = (id: string, title: string, u: unknown, date: Date | string) => ({
  message: { title, body: `${title} body` },
  data: { message_id: id, u },
  date,
  foreground: false,
});

const restoredHistory = (history: object[]): RootAction =>
  ({ type: 'persist/REHYDRATE', key: 'primary', payload: { notifications: { notificationHistory: history, notifications: [] } } }) as unknown as RootAction;

interface Setting {
  os?: OS;
  history?: object[];
  signedIn?: boolean;
  /** The orders of each page of the order search, page 1 first. */
  orders?: object[][];
}

async function centre({ os = 'android', history = [], signedIn = false, orders = [] }: Setting = {}) {
  fake = installFakePlatform({ os });
  const pages = orders;
  fake.http.route('GET', /orderhistory\/search/, (request) => {
    const page = Number(new URL(request.url).searchParams.get('pageNumber'));
    return { body: { totalRecords: 30, searchResult: pages[page - 1] ?? [] } };
  });
  const navigation = fakeScreenNavigation();
  const before: RootAction[] = [
    restoredHistory(history),
    { type: 'routes/NAVIGATE', currentScene: ROUTE.name, prevScene: '', currentSceneKey: ROUTE.key },
  ];
  if (signedIn) before.push(setLoginDetails('shopper@veltra.example', 'c1'));
  const harness = await renderWithStore(<NotificationCenterScreen route={ROUTE} navigation={navigation} />, before);
  await settle();
  const orderPages = () => fake!.http.requests.filter((r) => r.url.includes('orderhistory')).map((r) => Number(new URL(r.url).searchParams.get('pageNumber')));
  return { harness, navigation, orderPages };
}

const offerTexts = () => screen.queryAllByTestId('offer-card').map((card) => card.textContent);
const press = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('tab', { name }));
  });
const inTransit = (trackingNumber: string, lines: object[] = []) => ({ status: 'In Transit', trackingNumber, lines });

describe('the notification centre', () => {
  it('hides the header, shows the tab bar, and opens on the offers, newest first whatever form their dates have', async () => {
    const { harness, navigation } = await centre({
      history: [
        android('1', 'Oldest', { action: 'navigate', target: 'NotificationCenter' }, ago(30).toISOString()),
        android('2', 'Newest', { action: 'navigate', target: 'NotificationCenter' }, ago(1)),
        android('3', 'Middle', { action: 'navigate', target: 'NotificationCenter' }, ago(5).toISOString()),
      ],
    });
    expect(harness.store.getState().interaction.hideNavBar).toBe(true);
    expect(navigation.params).toEqual([{ showTabBar: true }]);
    expect(offerTexts().map((text) => text?.split(' body')[0])).toEqual(['NewestNewest', 'MiddleMiddle', 'OldestOldest']);
  });

  it.each<[OS, object]>([
    ['android', android('1', '20% off', { offerCode: 'SAVE20', expirationDate: '31/12/2026' }, ago(1))],
    ['ios', ios('1', '20% off', { offerCode: 'SAVE20', expirationDate: '31/12/2026' }, ago(1))],
  ])('on %s shows an offer code with its validity and copies exactly the code', async (os, entry) => {
    await centre({ os, history: [entry] });
    const card = screen.getByTestId('offer-card');
    expect(card.textContent).toBe('20% off20% off bodyUse Code:SAVE20Offer valid until 31/12/2026Copy Promo Code');
    act(() => {
      fireEvent.click(within(card).getByRole('button', { name: 'Copy Promo Code' }));
    });
    await settle();
    expect(fake!.clipboard.text).toBe('SAVE20');
    expect(fake!.alerts.shown).toEqual([]);
  });

  it('tells the shopper when the device refuses the copy', async () => {
    await centre({ history: [android('1', 'Deal', { offerCode: 'SAVE20' }, ago(1))] });
    fake!.clipboard.refusal = new Error('Write permission denied.');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Copy Promo Code' }));
    });
    await settle();
    expect(fake!.alerts.shown.map((alert) => alert.message)).toEqual(['The code could not be copied. Your code is SAVE20.']);
  });

  it.each<[string, OS, object, string]>([
    ['an Android offer that is no JSON', 'android', android('1', 'Broken', '{not json', ago(1)), 'Take Me There'],
    ['an iOS entry without its message', 'ios', { data: { message_id: '1', u: { offerCode: 'X' } }, date: ago(1) }, 'Take Me There'],
  ])('logs %s and still draws the card with what it read', async (_name, os, entry, shown) => {
    await centre({ os, history: [entry] });
    expect(offerTexts()).toEqual([shown]);
    expect(fake!.crashReporter.errors.map((error) => error.message)).toEqual([expect.stringMatching(/^accountOfferItem parse failed: /)]);
  });

  it('draws no card for an entry without its offer record, and follows an offer without a code to its product', async () => {
    const { harness } = await centre({
      history: [
        { message_id: '9', title: 'Bare', body: 'no u', date: ago(2) },
        android('1', 'New boots', { action: 'navigate', target: 'ProductDetail', actionParams: '12345601' }, ago(1)),
      ],
    });
    expect(offerTexts()).toEqual(['New bootsNew boots bodyTake Me There']);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Take Me There' }));
    });
    await settle();
    expect(harness.moves).toContainEqual({ name: 'tabHome_PDP', params: expect.objectContaining({ productColourId: '12345601' }) });
    expect(harness.store.getState().notifications.notificationHistory).toHaveLength(2);
  });

  it('shows the news dot over the selected offers until they are pressed', async () => {
    await centre({ history: [1, 2, 3].map((n) => android(String(n), `Offer ${n}`, {}, ago(n))) });
    expect(screen.queryByTestId('segmented-toggle-right-dot')).not.toBeNull();
    press('Orders');
    expect(screen.queryByTestId('segmented-toggle-right-dot')).not.toBeNull();
    press('Offers');
    expect(screen.queryByTestId('segmented-toggle-right-dot')).toBeNull();
  });

  it('lists the orders on their way with their pictures, and pressing Orders again starts over from page 1', async () => {
    const lines = [
      { imageFile: '12345601', productURL: 'https://img.example/a.jpg' },
      { imageFile: '', productURL: 'https://img.example/b.jpg' },
      { imageFile: '../../x?y#z', productURL: '' },
    ];
    const { orderPages } = await centre({ signedIn: true, orders: [[inTransit('TRK1', lines), { status: 'Delivered', trackingNumber: 'TRK0' }], [inTransit('TRK2')]] });
    expect(orderPages()).toEqual([1]);
    press('Orders');
    const cards = screen.getAllByTestId('order-card');
    expect(cards.map((card) => card.textContent)).toEqual(['Order No. TRK1Status: In TransitView Full Details']);
    expect(within(cards[0]).getAllByTestId('order-line-image').map((image) => image.querySelector('img')?.getAttribute('src'))).toEqual([
      `${BrandConfig.baseurl}/images/products/12345601_l.jpg`,
      'https://img.example/b.jpg',
      `${BrandConfig.baseurl}/images/products/..%2F..%2Fx%3Fy%23z_l.jpg`,
    ]);
    press('Orders');
    await settle();
    expect(orderPages()).toEqual([1, 1]);
    expect(screen.getAllByTestId('order-card').map((card) => card.textContent?.slice(0, 14))).toEqual(['Order No. TRK1']);
  });

  it('asks a signed-out shopper for no orders, says there are none, and loads them once signed in', async () => {
    const { harness, orderPages } = await centre({ orders: [[inTransit('TRK1')]] });
    press('Orders');
    expect(screen.getByText('You have no orders yet')).toBeTruthy();
    expect(orderPages()).toEqual([]);
    harness.send(setLoginDetails('shopper@veltra.example', 'c1'));
    await settle();
    expect(orderPages()).toEqual([1]);
    expect(screen.getAllByTestId('order-card')).toHaveLength(1);
  });

  it('opens the order history page from the search tab and from an order', async () => {
    const { harness } = await centre({ signedIn: true, orders: [[inTransit('TRK1')]] });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Search orders' }));
    });
    press('Orders');
    act(() => {
      fireEvent.click(screen.getByRole('link', { name: 'View Full Details' }));
    });
    const page = { name: 'WebView', params: { path: `${BrandConfig.baseurl}/accountinformation/orderhistorysummary` } };
    expect(harness.moves.filter((move) => move.name === 'WebView')).toEqual([page, page]);
  });

  it('says there are no offers with an empty history', async () => {
    await centre();
    expect(screen.getByText('You have no offers yet')).toBeTruthy();
  });
});
