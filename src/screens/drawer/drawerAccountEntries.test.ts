import { describe, expect, it } from 'vitest';
import { BrandConfig } from '../../config/brand';
import type { OS } from '../../platform';
import { rootReducer } from '../../state/rootReducer';
import type { RootAction } from '../../state/store';
import { drawerAccountEntries, type AccountEntry, type DrawerBrand, type DrawerState } from './drawerAccountEntries';

const HOUR = 60 * 60 * 1000;
const BASE = BrandConfig.baseurl;
const ALL = ['wishlist', 'settings', 'currency'];
const brand: DrawerBrand = { defaultCurrency: undefined, skipShopSelection: false, help: '/customerservices', storelocator: '/stores', jobs: 'https://jobs.example/veltra' };

function state(fields: { user?: Partial<DrawerState['user']>; config?: Partial<DrawerState['config']>; menu?: DrawerState['menu']['menu']; history?: object[] } = {}): DrawerState {
  const start = rootReducer(undefined, { type: '@@INIT' } as unknown as RootAction);
  return {
    user: { ...start.user, isLoggedIn: false, currency: 'GBP', ...fields.user },
    config: { ...start.config, appConfig: {}, ...fields.config },
    menu: { ...start.menu, menu: fields.menu ?? [] },
    notifications: { ...start.notifications, notificationHistory: (fields.history ?? []) as DrawerState['notifications']['notificationHistory'] },
  };
}

const GUEST = ['drawer-my-account', 'drawer-currency', 'drawer-notification-centre', 'drawer-notifications', 'drawer-shop', 'drawer-help', 'drawer-store-locator', 'drawer-jobs', 'drawer-about', 'drawer-feedback', 'drawer-rate', 'drawer-login'];
const SIGNED_IN = ['drawer-my-account', 'drawer-saved', 'drawer-settings', ...GUEST.slice(1, -1), 'drawer-logout'];

interface Case {
  state?: Parameters<typeof state>[0];
  features?: string[];
  os?: OS;
  brand?: Partial<DrawerBrand>;
  /** The entries' ids in order, when the case is about them. */
  ids?: string[];
  /** Fields of entries, by id. */
  fields?: Record<string, Partial<AccountEntry> | undefined>;
}

describe('drawerAccountEntries', () => {
  it.each<[string, Case]>([
    ['a guest: Login last, no Saved for Later, Settings or Logout', { ids: GUEST, fields: { 'drawer-login': { action: { kind: 'login' } } } }],
    ['a signed-in shopper: Saved for Later and Settings after My Account, Logout last', { state: { user: { isLoggedIn: true } }, ids: SIGNED_IN }],
    [
      'without the optional features: no Saved for Later, Settings or Currency, signed in too',
      { state: { user: { isLoggedIn: true } }, features: [], ids: SIGNED_IN.filter((id) => !['drawer-saved', 'drawer-settings', 'drawer-currency'].includes(id)) },
    ],
    ['a brand without a shop choice has no Shop entry', { brand: { skipShopSelection: true }, ids: GUEST.filter((id) => id !== 'drawer-shop') }],
    ['no app configuration: no Store Locator', { state: { config: { appConfig: undefined } }, ids: GUEST.filter((id) => id !== 'drawer-store-locator') }],
    [
      'no store locator path anywhere: no Store Locator',
      { state: { config: { appConfig: { StorelocatorUrl: '' } } }, brand: { storelocator: '' }, ids: GUEST.filter((id) => id !== 'drawer-store-locator') },
    ],
    [
      'Android: notifications are a check box, never chosen counts as off',
      { os: 'android', fields: { 'drawer-notifications': { type: 'checkbox', value: false, vectorIcon: 'notifications-off', action: { kind: 'pushNotifications', optedIn: false } } } },
    ],
    [
      'iOS: notifications are a switch, on when opted in',
      { os: 'ios', state: { user: { pushNotificationsOptIn: true } }, fields: { 'drawer-notifications': { type: 'switch', value: true, vectorIcon: 'notifications', action: { kind: 'pushNotifications', optedIn: true } } } },
    ],
    ['the currency shown is the brand default until the shopper picks one', { brand: { defaultCurrency: 'EUR' }, fields: { 'drawer-currency': { type: 'modal', value: 'EUR' } } }],
    ['then the chosen one', { brand: { defaultCurrency: 'EUR' }, state: { user: { initialCurrencyValueChanged: true, currency: 'USD' } }, fields: { 'drawer-currency': { value: 'USD' } } }],
    [
      'notifications of the last day give the centre a badge',
      { state: { history: [1, 5, 30].map((hours) => ({ title: 'Offer', date: new Date(Date.now() - hours * HOUR).toISOString() })) }, fields: { 'drawer-notification-centre': { badge: 2 } } },
    ],
    ['the shop type chosen, in capitals at the start', { state: { config: { shopType: 'womens' } }, fields: { 'drawer-shop': { value: 'Womens', action: { kind: 'chooseShop' } } } }],
    ['no shop type and no shop-type node reads N/A', { fields: { 'drawer-shop': { value: 'N/A' } } }],
    [
      'pages from the configuration win over the brand, on the shop unless absolute',
      {
        state: { config: { appConfig: { HelpUrl: '/help', StorelocatorUrl: 'stores/uk', JobsUrl: '/careers' } } },
        fields: {
          'drawer-help': { action: { kind: 'webPage', pageName: 'Help', url: `${BASE}help` } },
          'drawer-store-locator': { action: { kind: 'webPage', pageName: 'StoreLocator', url: `${BASE}stores/uk` } },
          'drawer-jobs': { action: { kind: 'external', url: `${BASE}careers` } },
        },
      },
    ],
    [
      "else the brand's",
      {
        fields: {
          'drawer-help': { action: { kind: 'webPage', pageName: 'Help', url: `${BASE}customerservices` } },
          'drawer-jobs': { action: { kind: 'external', url: 'https://jobs.example/veltra' } },
        },
      },
    ],
  ])('%s', (_what, { state: fields, features = ALL, os = 'android', brand: brandFields, ids, fields: expected }) => {
    const entries = drawerAccountEntries(state(fields), { has: (name) => features.includes(name) }, os, { ...brand, ...brandFields });
    if (ids) expect(entries.map((entry) => entry.testID)).toEqual(ids);
    for (const [id, entry] of Object.entries(expected ?? {})) expect(entries.find((candidate) => candidate.testID === id)).toMatchObject(entry!);
  });
});
