import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../testing/demoShop.mjs';
import type { OS } from '../platform';
import type { ShopHarness } from '../testing/shopHarness';
import type { RegistrationForm, UserSettings } from './accountApi';
import { withLiveShop } from '../testing/liveShop';

// The endpoints against the running demo shop, over the browser HTTP client (Node's fetch here).

const live = withLiveShop();

async function load(os: OS = 'android', env: Record<string, string> = {}) {
  const h = await live.load(os, env);
  const { shopCall } = await import('./shopApiCall');
  const modules = {
    ...(await import('./accountApi')),
    ...(await import('./siteApi')),
    ...(await import('./bagApi')),
    ...(await import('./urlTypeApi')),
  };
  expect((await import('../config/brand')).BrandConfig.baseurl).toBe(`${live.shop.url}/`);
  const { utils } = await import('../lib/utils');
  // Each endpoint as its thunk runs it.
  const api = {
    login: (username: string, password: string) => h.dispatch(shopCall(modules.login, username, password)),
    register: (form: RegistrationForm) => h.dispatch(shopCall(modules.register, form)),
    getMenu: () => h.dispatch(shopCall(modules.getMenu)),
    getAccountMenu: () => h.dispatch(shopCall(modules.getAccountMenu)),
    getAppConfig: () => h.dispatch(shopCall(modules.getAppConfig)),
    getTours: () => h.dispatch(shopCall(modules.getTours)),
    getBagCount: () => h.dispatch(shopCall(modules.getBagCount)),
    getPossibleSettings: () => h.dispatch(shopCall(modules.getPossibleSettings)),
    getSettings: () => h.dispatch(shopCall(modules.getSettings)),
    applySettings: (settings: UserSettings) => h.dispatch(shopCall(modules.applySettings, settings)),
    getURLType: (url: string) => h.dispatch(shopCall(modules.getURLType, url)),
  };
  return { api, utils, h };
}

const failures = (h: ShopHarness) =>
  h.dispatched.filter((action) => ['network/ERROR_START', 'network/API_ERROR'].includes(action.type));

describe('account and site endpoints against the demo shop', () => {
  it('signs the demo shopper in and refuses a wrong password', async () => {
    const { api, h } = await load();
    const good = await api.login(DEFAULT_SETTINGS.demoUser, DEFAULT_SETTINGS.demoPassword);
    expect(good?.status).toBe(200);
    expect(await good?.json()).toMatchObject({ Success: true, CommsUserId: expect.any(String) });
    const bad = await api.login(DEFAULT_SETTINGS.demoUser, 'wrong');
    expect(await bad?.json()).toMatchObject({ Success: false });
    expect(failures(h)).toEqual([]);
  });

  it.each(['android', 'ios'] as const)(
    'registers and then signs in a shopper whose address and password hold "&", "+" and blanks on %s',
    async (os) => {
      const { api, utils } = await load(os);
      const email = `a+b&c.${os}@veltra.example`;
      const password = 'p&ss +word=1';
      const created = await api.register({
        Email: utils.fixEncoding(email),
        Firstname: 'Jo Ann',
        LastName: 'Smith',
        Password: utils.fixEncoding(password),
        Gender: 'Other',
        OptInCommunications: true,
        TelephoneNumber: '',
      });
      expect(created?.status).toBe(201);
      const signIn = await api.login(email, password);
      expect(await signIn?.json()).toMatchObject({ Success: true });
    },
  );

  it('uses the login salt and the registration key of the build settings', async () => {
    const { api } = await load('android', {
      EXPO_PUBLIC_VELTRA_LOGIN_HASH_SALT: 'NotTheShopsSalt00000',
      EXPO_PUBLIC_VELTRA_REGISTRATION_KEY: 'NotTheShopsKey',
    });
    const signIn = await api.login(DEFAULT_SETTINGS.demoUser, DEFAULT_SETTINGS.demoPassword);
    expect(await signIn?.json()).toMatchObject({ Success: false });
    const created = await api.register({ Email: 'key@veltra.example', Firstname: 'A', LastName: 'B', Password: 'pw', OptInCommunications: false });
    expect(created?.status).toBe(401);
  });

  it('loads the menus, the app configuration, the tours and the bag count', async () => {
    const { api, h } = await load();
    const menu = await api.getMenu();
    expect(menu?.Menu?.length).toBeGreaterThan(0);
    expect(menu?.Menu?.[0]).toMatchObject({ Id: expect.anything(), Text: expect.any(String) });
    const accountMenu = await api.getAccountMenu();
    expect(accountMenu?.Nodes?.length).toBeGreaterThan(0);
    expect(await api.getAppConfig()).toEqual(expect.any(Object));
    const tours = await api.getTours();
    expect(Array.isArray(tours)).toBe(true);
    expect(await api.getBagCount()).toMatchObject({ quantity: 0 });
    expect(failures(h)).toEqual([]);
    expect(h.loggedErrors()).toEqual([]);
  });

  it('reads the available and the shopper settings and saves one', async () => {
    const { api, h } = await load();
    const available = await api.getPossibleSettings();
    expect(available?.Currency).toEqual(expect.arrayContaining(['GBP']));
    expect(await api.getSettings()).toMatchObject({ Currency: expect.any(String) });
    const other = (available?.Currency as string[]).find((code) => code !== 'GBP')!;
    expect((await api.applySettings({ Currency: other }))?.status).toBe(204);
    // Not saved: no reply, and no failure either.
    expect(await api.applySettings({ Currency: 'XXX' })).toBeNull();
    expect(failures(h)).toEqual([]);
  });

  it('classifies page URLs, sending the whole URL as one value', async () => {
    const { api } = await load();
    const base = `${live.shop.url}/`;
    expect(await api.getURLType(`${base}SearchResults?DescriptionFilter=red dress&Filter=x`)).toMatchObject({
      UrlType: 'Search',
      Id: 'red dress',
    });
    expect(await api.getURLType(`${base}cart`)).toMatchObject({ UrlType: 'Basket' });
    expect(await api.getURLType(`${base}no/such/page`)).toBeNull();
  });
});
