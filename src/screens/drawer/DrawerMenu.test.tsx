// @vitest-environment jsdom
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../../config/brand';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import type { OS } from '../../platform/types';
import type { MenuNode } from '../../state/menu';
import type { RootAction } from '../../state/store';
import { cleanUpAfterEach, renderWithStore } from '../../testing/chromeHarness';
import { resolvedStyle } from '../../testing/resolvedStyle';
import DrawerMenu from './DrawerMenu';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The opt-in thunks reach the push service; what the drawer asks of them is kept here.
const push = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock('../../services/notificationActions', () => ({
  pushNotificationsOptIn: () => () => {
    push.calls.push('opt in');
    return Promise.resolve();
  },
  pushNotificationsOptOut: () => () => {
    push.calls.push('opt out');
  },
}));

let fake: FakePlatform;
cleanUpAfterEach(() => fake);
afterEach(() => {
  push.calls.length = 0;
});

const node = (Id: string, Text: string, extra: Partial<MenuNode> = {}): MenuNode => ({ Id, Text, ...extra });
const MENU: MenuNode[] = [
  node('gifts', 'Gift Cards', { Url: '/c/gift-cards', terms: '' }),
  node('mens', 'Mens', {
    Name: 'mens',
    Url: '/mens',
    terms: 'AppSplash AppTab',
    Children: [
      node('mens-featured', 'Featured', { Children: [node('tile', 'A tile', { Url: '/c/tile' })] }),
      node('mens-shop', 'Shop by category', {
        Children: [
          node('mens-header', 'Categories', { terms: 'hxmColHeader level2' }),
          node('mens-tees', 'T-Shirts', { Url: '/c/mens-tees', terms: 'level2' }),
          node('mens-jeans', 'Jeans', { Url: '/c/mens-jeans', terms: 'level2 indentSub' }),
          node('mens-secret', 'Secret offers', { Url: '/c/secret', terms: 'hidden-xs' }),
          node('mens-columns', 'Top brands', { terms: 'hxmColHeader', Children: [node('never', 'Never shown', { Url: '/c/never' })] }),
        ],
      }),
      node('mens-desktop', 'Desktop offers', { Url: '/mens', terms: 'hidden-xs' }),
      node('mens-brands', 'Brands', { terms: 'disablelink', Children: [node('corvo', 'Corvo', { Url: '/c/mens#Filter=ABRA^corvo' })] }),
    ],
  }),
  node('hidden-top', 'Hidden at the top', { Url: '/c/top', terms: 'hidden-xs' }),
];

const HOUR = 60 * 60 * 1000;
const received = (hoursAgo: number) => ({ title: 'Offer', date: new Date(Date.now() - hoursAgo * HOUR).toISOString(), foreground: false });

interface Setup {
  os?: OS;
  signedIn?: boolean;
  menu?: MenuNode[];
  history?: object[];
  appConfig?: Record<string, unknown>;
  optIn?: boolean | null;
  before?: RootAction[];
}

async function open({ os = 'android', signedIn = false, menu = MENU, history = [], appConfig = { HelpUrl: '/help', StorelocatorUrl: '/stores', JobsUrl: '/careers' }, optIn = null, before = [] }: Setup = {}) {
  const saved = {
    user: { isLoggedIn: signedIn, username: signedIn ? 'shopper@veltra.example' : '', currency: 'GBP', pushNotificationsOptIn: optIn },
    notifications: { notificationHistory: history },
    config: { appConfig },
    settings: { available: { Currency: ['GBP', 'USD', 'EUR'] } },
  };
  fake = installFakePlatform({ os, storage: { primary: JSON.stringify(saved) } });
  fake.http.fallback = { status: 404, body: '' };
  const drawer = vi.fn();
  const harness = await renderWithStore(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <DrawerMenu navigation={{ dispatch: drawer }} />
    </SafeAreaProvider>,
    [{ type: 'menu/LOAD_MENU_SUCCESS', menu }, { type: 'routes/NAVIGATE', currentScene: 'tabBag_Bag', prevScene: '', currentSceneKey: 'bag-1' }, ...before],
  );
  const closes = () => drawer.mock.calls.filter(([action]) => (action as { type: string }).type === 'CLOSE_DRAWER').length;
  return { ...harness, closes };
}

const NOT_ENTRIES = ['drawer-menu', 'drawer-scroll', 'drawer-badge', 'drawer-link', 'drawer-category', 'drawer-heading'];
const entryIds = () =>
  screen
    .queryAllByTestId(/^drawer-[a-z-]+$/)
    .map((row) => row.getAttribute('data-testid')!)
    .filter((id) => !NOT_ENTRIES.includes(id) && !/-(switch|checkbox)$/.test(id));
/** A category row by its text. */
const category = (text: string) => [...screen.getAllByTestId(/^drawer-(category|link|heading)$/)].find((el) => el.textContent === text)!;
const rowTexts = (testID: string) => screen.queryAllByTestId(testID).map((row) => row.textContent);
const press = (element: Element) =>
  act(() => {
    fireEvent.click(element);
  });
const row = (testID: string) => screen.getByTestId(testID);

describe('the account entries', () => {
  const always = ['drawer-my-account', 'drawer-currency', 'drawer-notification-centre', 'drawer-notifications', 'drawer-shop', 'drawer-help', 'drawer-store-locator', 'drawer-jobs', 'drawer-about', 'drawer-feedback', 'drawer-rate'];

  it.each<[string, boolean, string[]]>([
    ['a signed-in shopper sees fourteen, Logout last', true, [...always.slice(0, 1), 'drawer-saved', 'drawer-settings', ...always.slice(1), 'drawer-logout']],
    ['a guest sees twelve, with Login and without Saved for Later or Settings', false, [...always, 'drawer-login']],
  ])('%s', async (_label, signedIn, expected) => {
    await open({ signedIn });
    expect(entryIds()).toEqual(expected);
    expect(entryIds()).toHaveLength(signedIn ? 14 : 12);
  });

  it('leaves the store locator out without an app configuration', async () => {
    await open({ before: [{ type: 'config/LOADED_FROM_API', config: undefined }] });
    expect(entryIds()).not.toContain('drawer-store-locator');
  });

  it.each<[string, MenuNode[], RootAction[], string]>([
    ['the chosen shop type', MENU, [{ type: 'config/SET_SHOP_TYPE', shopType: 'womens' }], 'Womens'],
    ['else the first shop-type node, in capitals at the start', [node('sale', 'Sale', { Name: 'sale' }), ...MENU], [], 'Mens'],
    ['else "N/A"', [node('sale', 'Sale', { Name: 'sale', Url: '/c/sale' })], [], 'N/A'],
  ])('the Shop value is %s', async (_label, menu, before, value) => {
    await open({ menu, before });
    expect(row('drawer-shop').textContent).toBe(`Shop${value}`);
  });

  it.each<[string, object[], string | null]>([
    ['three notifications of the last day and one older give a badge of 3', [received(30), received(1), received(5), received(23)], '3'],
    ['none recent gives no badge', [received(30)], null],
  ])('%s', async (_label, history, badge) => {
    await open({ history });
    expect(screen.queryByTestId('drawer-badge')?.textContent ?? null).toBe(badge);
  });

  it('a plain entry closes the drawer, then opens its screen', async () => {
    const { moves, closes } = await open();
    press(row('drawer-my-account'));
    expect(closes()).toBe(1);
    expect(moves).toEqual([{ name: 'tabMyAccount_MyAccount' }]);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['Login comes back to the screen the shopper was on', 'drawer-login', { name: 'Login', params: { onComplete: 'tabBag_Bag' } }],
    ['Help opens the configured help page, one "/" after the base URL', 'drawer-help', { name: 'WebView', params: { path: `${BrandConfig.baseurl}help`, pageName: 'Help' } }],
    ['Store Locator opens the store pages', 'drawer-store-locator', { name: 'WebView', params: { path: `${BrandConfig.baseurl}stores`, pageName: 'StoreLocator' } }],
    ['Shop opens the splash with its image in place', 'drawer-shop', { name: 'tabHome_Splash', params: { downloadDone: true } }],
    ['About opens the Home tab\'s About', 'drawer-about', { name: 'tabHome_About' }],
  ])('%s', async (_label, testID, move) => {
    const { moves } = await open();
    press(row(testID));
    expect(moves).toEqual([move]);
  });

  it('Jobs opens the configured careers page outside the app', async () => {
    await open();
    await act(async () => {
      fireEvent.click(row('drawer-jobs'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(fake.linking.opened).toEqual([`${BrandConfig.baseurl}careers`]);
  });

  it('Send Feedback asks between support and the feedback mail', async () => {
    const { moves } = await open();
    press(row('drawer-feedback'));
    const [alert] = fake.alerts.open;
    expect([alert?.title, alert?.message, alert?.buttons.map((b) => b.text)]).toEqual([
      'Send Feedback',
      'Would you like to talk to customer support or send app feedback?',
      ['Customer Support', 'Send App Feedback', 'Cancel'],
    ]);
    act(() => fake.alerts.press('Customer Support'));
    expect(moves).toEqual([{ name: 'WebView', params: { path: `${BrandConfig.baseurl}customerservices`, pageName: 'Help' } }]);
  });
});

describe('the notifications entry', () => {
  it.each<[string, boolean | null, string[]]>([
    ['opts in on the first press when never chosen', null, ['opt in']],
    ['opts out when opted in', true, ['opt out']],
    ['opts in when opted out', false, ['opt in']],
  ])('on Android, the check box %s', async (_label, optIn, calls) => {
    await open({ os: 'android', optIn });
    const box = within(row('drawer-notifications')).getByRole('checkbox');
    expect(box.getAttribute('aria-checked')).toBe(String(optIn === true));
    press(box);
    expect(push.calls).toEqual(calls);
  });

  it('a press beside the check box closes an open category, as an empty section of the accordion', async () => {
    await open();
    press(category('Mens'));
    expect(screen.queryByText('Shop by category')).not.toBeNull();
    press(screen.getByText('Receive Notifications'));
    expect(screen.queryByText('Shop by category')).toBeNull();
    expect(push.calls).toEqual([]);
  });

  it('on iOS is a switch whose new value is passed on', async () => {
    await open({ os: 'ios' });
    const toggle = within(row('drawer-notifications')).getByRole('switch');
    press(toggle);
    expect(push.calls).toEqual(['opt in']);
  });
});

describe('the categories', () => {
  it('shows every top node, without the Featured tiles and the hidden children', async () => {
    await open();
    expect(rowTexts('drawer-link').concat(rowTexts('drawer-category'))).toEqual(['Gift Cards', 'Hidden at the top', 'Mens']);
    press(category('Mens'));
    expect(rowTexts('drawer-category')).toEqual(['Mens', 'Shop by category', 'Brands']);
    expect(screen.queryByText('Featured')).toBeNull();
    expect(screen.queryByText('Desktop offers')).toBeNull();
  });

  it('opens one section at a time; headers stay plain rows and their children are never shown', async () => {
    await open();
    press(category('Mens'));
    press(category('Shop by category'));
    expect(rowTexts('drawer-link')).toEqual(['Gift Cards', 'T-Shirts', 'Jeans', 'Hidden at the top']);
    expect(rowTexts('drawer-heading')).toEqual(['Categories']);
    expect(screen.queryByText('Secret offers')).toBeNull();
    expect(screen.getByText('Top brands')).toBeTruthy();
    press(category('Top brands'));
    expect(screen.queryByText('Never shown')).toBeNull();
  });

  it('a section whose terms hold disablelink has no chevron', async () => {
    await open();
    press(category('Mens'));
    const chevrons = (text: string) => category(text).querySelectorAll('svg').length;
    expect(chevrons('Shop by category')).toBe(1);
    expect(chevrons('Brands')).toBe(0);
  });

  it('a link closes the drawer at once and asks the shop what the page is', async () => {
    const { closes } = await open();
    await act(async () => {
      fireEvent.click(category('Gift Cards'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(closes()).toBe(1);
    expect(fake.http.requests.map((request) => request.url)).toContainEqual(expect.stringContaining(`URL/GetURLType?url=${encodeURIComponent(`${BrandConfig.baseurl}c/gift-cards`)}`));
  });

  it('waits for the menu with a spinner and no entries', async () => {
    await open({ menu: [] });
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(entryIds()).toEqual([]);
  });
});

describe('the currency sheet', () => {
  it('lists the offered codes; a choice saves it, closes sheet and drawer, shows the new code and refreshes', async () => {
    const { store, moves, closes, actions } = await open();
    expect(row('drawer-currency').textContent).toBe('CurrencyGBP');
    press(row('drawer-currency'));
    expect(closes()).toBe(0);
    const sheet = screen.getByTestId('currency-sheet');
    expect(within(sheet).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['GBP', 'USD', 'EUR', 'Close currencies']);
    const marked = () => within(screen.getByTestId('currency-sheet')).getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'true').map((b) => b.getAttribute('aria-label'));
    expect(marked()).toEqual(['GBP']);
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'EUR' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(actions).toContainEqual({ type: 'settings/SAVE', settings: { Currency: 'EUR' } });
    expect(fake.cookieStore.cookiesFor(BrandConfig.baseurl)[`${BrandConfig.appName}_AnonymousUserCurrency`]?.value).toBe('EUR');
    expect(store.getState().user.currency).toBe('EUR');
    expect(row('drawer-currency').textContent).toBe('CurrencyEUR');
    expect(closes()).toBe(1);
    expect(moves).toEqual([{ name: 'refresh' }]);
    expect(screen.queryByTestId('currency-sheet')).toBeNull();
    // A guest's choice stays on the device.
    expect(fake.http.requests.filter((request) => request.url.includes('Settings'))).toEqual([]);
    expect(actions).toContainEqual({ type: 'analytics/FIREBASE_SET_USER_PROPERTY', name: 'currency', value: 'EUR' });
    // Opened again, the sheet marks the new code.
    press(row('drawer-currency'));
    expect(marked()).toEqual(['EUR']);
  });

  it('closes with its close button and lets the drawer scroll again', async () => {
    await open();
    const scrolls = () => resolvedStyle(screen.getByTestId('drawer-scroll'), 'overflow-y');
    expect(scrolls()).toBe('auto');
    press(row('drawer-currency'));
    expect(scrolls()).toBe('hidden');
    press(screen.getByRole('button', { name: 'Close currencies' }));
    expect(screen.queryByTestId('currency-sheet')).toBeNull();
    expect(scrolls()).toBe('auto');
  });
});
