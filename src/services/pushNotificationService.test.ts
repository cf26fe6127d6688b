import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordNavigation, type NavigationRecord } from '../testing/recordNavigation';
import { withShopHarness } from '../testing/shopHarness';
import { filterRecentNotifications, PushNotificationService } from './pushNotificationService';
import { initialNotification } from './notificationActions';

const harness = withShopHarness();
let nav: NavigationRecord | undefined;
afterEach(() => nav?.uninstall());

async function setUp(os: 'ios' | 'android' = 'android') {
  const h = await harness(os);
  nav = recordNavigation();
  return h;
}

type U = Record<string, unknown>;
const android = (u: U | string | undefined, extra: U = {}) => ({
  title: 'Title',
  body: 'Text',
  message_id: 'm1',
  ...(u === undefined ? {} : { u: typeof u === 'string' ? u : JSON.stringify(u) }),
  ...extra,
});
const ios = (u: U | undefined, extra: U = {}) => ({ message: { title: 'Title', body: 'Text' }, data: { message_id: 'm1', ...(u ? { u } : {}) }, ...extra });

describe('where a notification leads', () => {
  const navigateTo = (target: string, more: U = {}) => ({ action: 'Navigate', target, ...more });
  const cases: Array<[string, U, object | undefined]> = [
    ['Home', navigateTo('Home'), { route: 'tabHome_Home', data: { refresh: true } }],
    ['Bag', navigateTo('Bag'), { route: 'tabBag_Bag', data: { refresh: true } }],
    ['NotificationCenter', navigateTo('NotificationCenter'), { route: 'tabMyAccount_NotificationCenter', data: { refresh: true } }],
    [
      'PDP',
      navigateTo('PDP', { actionParams: 'AB1234C1' }),
      { route: 'tabHome_PDP', data: { refresh: true, pop: true, productColourId: 'AB1234C1' } },
    ],
    [
      'ProductDetail',
      navigateTo('ProductDetail', { actionParams: 'AB1234C1' }),
      { route: 'tabHome_PDP', data: { refresh: true, pop: true, productColourId: 'AB1234C1' } },
    ],
    [
      'Search with a query',
      navigateTo('Search', { actionParams: 'red boots', queryString: 'OrderBy=price' }),
      { route: 'tabHome_ProductList', data: { refresh: true, pop: true, category: undefined, searchTerm: 'red boots', queryString: 'OrderBy=price' } },
    ],
    [
      'ProductListing: a bare code and a fragment query',
      navigateTo('ProductListing', { actionParams: 'mens-shoes#Filter=ACOL^black#x' }),
      { route: 'tabHome_ProductList', data: { category: 'APPVLTA_mens-shoes', searchTerm: '', queryString: 'Filter=ACOL^black', refresh: true, pop: true } },
    ],
    [
      'ProductListing: an APP code and its own query first',
      navigateTo('ProductListing', { actionParams: 'APP_SALE#Filter=x', queryString: 'OrderBy=newin' }),
      { route: 'tabHome_ProductList', data: { category: 'APP_SALE', searchTerm: '', queryString: 'OrderBy=newin', refresh: true, pop: true } },
    ],
    [
      'Webview with a site path',
      navigateTo('Webview', { actionParams: '/customerservices' }),
      { route: 'tabHome_WebView', data: { path: 'http://localhost:4000/customerservices', refresh: true } },
    ],
    ['Webview with another site', navigateTo('Webview', { actionParams: 'https://elsewhere.example/' }), { route: 'tabHome_WebView', data: { refresh: true } }],
    ['a target in another case', navigateTo('productdetail', { actionParams: 'AB1234' }), undefined],
    ['an unknown target', navigateTo('Lookbook'), undefined],
    ['another action', { action: 'open', target: 'Bag' }, undefined],
  ];

  it.each(cases)('Android: %s', async (_label, u, expected) => {
    await setUp('android');
    const parsed = PushNotificationService.parseNotification(android(u));
    expect(PushNotificationService.handleNotificationAction(parsed.action)).toEqual(expected);
  });

  it.each(cases)('iOS: %s', async (_label, u, expected) => {
    await setUp('ios');
    const parsed = PushNotificationService.parseNotification(ios(u));
    expect(PushNotificationService.handleNotificationAction(parsed.action)).toEqual(expected);
  });

  it('reads the texts of each form, and no action where there is none', async () => {
    await setUp('ios');
    expect(PushNotificationService.parseNotification({ message: { title: 'T', body: 'B' } })).toEqual({
      title: 'T',
      message: 'B',
      action: { type: undefined, target: undefined, params: undefined, query: undefined },
    });
    await setUp('android');
    expect(PushNotificationService.parseNotification(android('undefined')).action.type).toBeUndefined();
  });
});

describe('processing a notification', () => {
  const bag = { action: 'navigate', target: 'Bag' };

  it('one in front asks first: "Not Now" does nothing, "View" records, navigates and shows the header', async () => {
    const h = await setUp();
    h.dispatch(PushNotificationService.processNotification(android(bag, { foreground: true })));
    expect(h.fake.alerts.open).toMatchObject([{ title: 'Title', message: 'Text', buttons: [{ text: 'Not Now', style: 'cancel' }, { text: 'View' }] }]);
    expect(nav!.moves).toEqual([]);
    h.fake.alerts.press('View');
    expect(nav!.moves).toEqual([{ name: 'tabBag_Bag', params: { refresh: true } }]);
    expect(h.dispatched).toContainEqual({ type: 'analytics/FIREBASE_TRACK_EVENT', event: 'pushnotification_title', params: { label: 'prompted', value: 1 } });
    expect(h.store.getState().interaction.hideNavBar).toBe(false);
  });

  it('one opened from outside the app goes at once, with the value 0; an empty title records nothing', async () => {
    const h = await setUp();
    h.dispatch(PushNotificationService.processNotification(android(bag, { title: '' })));
    expect(h.fake.alerts.shown).toEqual([]);
    expect(nav!.names()).toEqual(['tabBag_Bag']);
    expect(h.dispatched.some((action) => action.type === 'analytics/FIREBASE_TRACK_EVENT')).toBe(false);
  });

  it('stores each message id once, and a notification that cannot be read not at all', async () => {
    const h = await setUp();
    h.dispatch(PushNotificationService.processNotification(android(bag)));
    h.dispatch(PushNotificationService.processNotification(android(bag, { title: 'again' })));
    h.dispatch(PushNotificationService.processNotification(android('{not json', { message_id: 'm2' })));
    h.dispatch(PushNotificationService.processNotification(android({ action: 'navigate', target: 'ProductListing' }, { message_id: 'm3' })));
    expect(h.store.getState().notifications.notificationHistory.map((entry) => entry.message_id)).toEqual(['m1']);
    expect(h.loggedErrors()).toEqual([expect.stringMatching(/^Notification parse failed: /), expect.stringMatching(/^Notification parse failed: /)]);
  });

  it('in the background one waits until the app comes to the front, and the first of two opens first', async () => {
    const h = await setUp('ios');
    h.fake.appState.set('background');
    h.dispatch(PushNotificationService.notificationHandler(ios(bag)));
    h.dispatch(PushNotificationService.notificationHandler({ ...ios({ action: 'navigate', target: 'Home' }), data: { message_id: 'm2', u: { action: 'navigate', target: 'Home' } } }));
    expect(h.dispatched.map((action) => action.type)).toEqual(['notifications/LAUNCHED', 'notifications/PUSH', 'notifications/LAUNCHED', 'notifications/PUSH']);
    expect(h.store.getState().notifications.notificationHistory).toEqual([]);

    h.fake.appState.set('active');
    h.dispatch(initialNotification());
    expect(nav!.names()).toEqual(['tabBag_Bag']);
    h.dispatch(initialNotification());
    expect(nav!.names()).toEqual(['tabBag_Bag', 'tabHome_Home']);
    expect(h.store.getState().notifications.notifications).toEqual([]);
  });
});

describe('recent notifications', () => {
  const DAY = 24 * 60 * 60 * 1000;
  const NOW = Date.parse('2026-03-01T12:00:00Z');
  const entry = (id: number, msAgo: number) => ({ message_id: `m${id}`, date: new Date(NOW - msAgo).toISOString(), foreground: false });

  it.each([
    ['none', undefined, undefined],
    ['an empty history', [], 0],
    ['one of an hour ago and one of two days ago', [entry(1, 2 * DAY), entry(2, 60 * 60 * 1000)], 1],
    // Kept oldest first and never trimmed: the newest hundred are the ones that count.
    ['150 old ones and then 3 of today', [...Array.from({ length: 150 }, (_, i) => entry(i, 3 * DAY)), entry(200, 1000), entry(201, 2000), entry(202, 3000)], 3],
    ['102 of today', Array.from({ length: 102 }, (_, i) => entry(i, 1000)), 100],
  ])('counts %s', (_label, history, count) => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    try {
      expect(filterRecentNotifications(history)?.length).toBe(count);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('configuring the push service', () => {
  it('registers the token with the marketing-push module, for the user, and marks push as set up', async () => {
    const h = await setUp('ios');
    h.store.dispatch({ type: 'user/SET_LOGIN_DETAILS', username: 'a@b.example', commsUserId: 'comms-1' });
    h.dispatch(PushNotificationService.configure('a@b.example', true, false));
    expect(h.fake.pushNotifications.configurations.at(-1)?.requestPermissions).toBe(false);
    h.fake.pushNotifications.register('token-1');
    await Promise.resolve();
    expect(h.fake.marketingPush.registrations).toEqual([{ token: 'token-1', username: 'a@b.example', userId: 'comms-1' }]);
    expect(h.store.getState().user).toMatchObject({ pushNotificationsToken: 'token-1', pushNotificationsConfigured: true, pushNotificationsOptIn: true });
  });

  it('on Android takes the launch notification of the marketing-push module', async () => {
    const h = await setUp('android');
    h.fake.marketingPush.initialNotification = { dataJSON: JSON.stringify(android({ action: 'navigate', target: 'Bag' })) };
    await h.dispatch(PushNotificationService.processInitialNotification());
    expect(nav!.names()).toEqual(['tabBag_Bag']);
    h.fake.marketingPush.initialNotification = { dataJSON: '{' };
    await h.dispatch(PushNotificationService.processInitialNotification());
    expect(h.loggedErrors().at(-1)).toMatch(/^processInitialNotification JSON parse failed: /);
  });
});
