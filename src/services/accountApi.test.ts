import { describe, expect, it, vi } from 'vitest';
import { fixEncoding } from '../lib/encoding';
import { BrandConfig } from '../config/brand';
import type * as BrandModule from '../config/brand';
import { AppSettings } from '../config/settings';
import type { OS } from '../platform';
import { sha256HexSync } from '../platform/sha256';
import { withShopHarness, type ShopHarness } from '../testing/shopHarness';
import * as accountApi from './accountApi';
import { shopCall } from './shopApiCall';
import { getURLType } from './urlTypeApi';

// Navigation is recorded as a plain action in line with the others.
vi.mock('./navigation', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  navigate: (name: string, params?: unknown) => ({ type: 'test/NAVIGATE', name, params }),
}));

const base = BrandConfig.baseurl;
const api = `${base}API/`;
const hashOf = (username: string, password: string) => sha256HexSync(`${username}${password}${AppSettings.loginHashSalt}`);

const start = withShopHarness();

describe('login', () => {
  it('never lets the password or the hash reach the crash reporter or the store', async () => {
    const h = await start();
    h.fake.digest.fail(new Error('digest unavailable'));
    expect(await h.dispatch(shopCall(accountApi.login, 'shopper@veltra.example', 'S3cret&pw'))).toBeUndefined();
    h.fake.digest.fail(null);
    for (const failure of [new Error('boom'), 'unreachable' as const]) {
      h.fake.http.route('POST', `${api}V2Login/Login`, { fail: failure });
      await h.dispatch(shopCall(accountApi.login, 'shopper@veltra.example', 'S3cret&pw'));
    }
    const reported = JSON.stringify([
      h.fake.crashReporter.errors.map((e) => [e.message, e.stack]),
      h.fake.crashReporter.logs,
      h.dispatched,
      h.store.getState(),
    ]);
    expect(reported).not.toContain('S3cret');
    expect(reported).not.toContain(hashOf('shopper@veltra.example', 'S3cret&pw'));
  });
});

describe('encoding of outside input', () => {
  it.each(['android', 'ios'] as const)('sends a user name with "&" and "+" encoded exactly once on %s', async (os) => {
    const h = await start(os);
    h.fake.http.fallback = { status: 200, body: {} };
    await h.dispatch(shopCall(accountApi.login, 'a&b+c@x.example', 'p&w=1 +'));
    expect(h.fake.http.requests[0].body).toBe(
      `username=a%26b%2Bc%40x.example&password=p%26w%3D1%20%2B&hash=${hashOf('a&b+c@x.example', 'p&w=1 +')}`,
    );
  });

  it.each(['android', 'ios'] as const)('registers with free texts encoded once and the fixed fields as the shop wants on %s', async (os) => {
    const h = await start(os);
    h.fake.http.fallback = { status: 201 };
    // The registration screen passes the address and the password through fixEncoding itself.
    await h.dispatch(
      shopCall(accountApi.register, {
        Email: fixEncoding('a+b&c@x.example'),
        Firstname: 'Jo Ann',
        LastName: "O'Neil&Co",
        Password: fixEncoding('pa ss&word'),
        Gender: 'Other',
        OptInCommunications: false,
        TelephoneNumber: '+44 7700',
        JoinLoyalty: 'Yes&x=1',
      }),
    );
    expect(h.fake.http.requests[0].body).toBe(
      "Email=a%2Bb%26c%40x.example&Firstname=Jo%20Ann&LastName=O'Neil%26Co&Password=pa%20ss%26word&OptInCommunications=false&TelephoneNumber=%2B44%207700&JoinLoyalty=Yes%26x%3D1&Title=Unknown",
    );
  });

  it('sends a page URL as one query value: it cannot add parameters or change the path', async () => {
    const h = await start('ios');
    h.fake.http.fallback = { status: 404 };
    await h.dispatch(shopCall(getURLType, '../../Settings/Post?x=1&url=evil#frag/\uD800'));
    const sent = new URL(h.fake.http.requests[0].url);
    expect(sent.pathname).toBe(new URL(`${api}URL/GetURLType`).pathname);
    expect([...sent.searchParams.keys()]).toEqual(['url']);
    expect(sent.searchParams.get('url')).toBe('../../Settings/Post?x=1&url=evil#frag/\uFFFD');
  });
});

describe('getSettings with the settings feature off', () => {
  it('completes with an empty record and makes no request', async () => {
    vi.resetModules();
    vi.doMock('../config/brand', async (original) => {
      const brand = await original<typeof BrandModule>();
      return { ...brand, BrandConfig: { ...brand.BrandConfig, features: ['wishlist'] } };
    });
    const fresh = await import('./accountApi');
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    expect(await fresh.getSettings()).toEqual({ data: {} });
    expect(fetchSpy).not.toHaveBeenCalled();
    vi.doUnmock('../config/brand');
  });
});

describe('logout', () => {
  const signedOut = [{ type: 'user/LOGOUT' }, { type: 'user/CLEAR_KEYCHAIN_CREDENTIALS' }];
  const signOffPage = { type: 'test/NAVIGATE', name: 'WebView', params: { path: `${base}?ctl=logoff` } };

  async function signedIn(os: OS = 'android', webKit?: boolean): Promise<ShopHarness> {
    const h = await start(os, webKit);
    h.fake.secureStore.entries.set('credentials', { username: 'shopper@veltra.example', password: 'Password1' });
    h.fake.cookieStore.seed(base, { VeltraFashionApp_AuthenticationCookie: 'session', other: 'x' });
    return h;
  }

  it.each([
    { os: 'android' as const, webKit: false },
    { os: 'ios' as const, webKit: true },
    { os: 'ios' as const, webKit: false },
  ])('on $os with the web engine store $webKit, removes the credentials, clears every cookie of that store and writes the app cookies again before anything else', async ({ os, webKit }) => {
    const h = await signedIn(os, webKit);
    expect(await h.dispatch(accountApi.logout())).toBe(true);
    expect(h.fake.secureStore.calls).toEqual([{ operation: 'remove', name: 'credentials' }]);
    expect(h.fake.secureStore.entries.size).toBe(0);
    expect(h.fake.cookieStore.clears).toEqual([{ useWebKit: webKit }]);
    expect(Object.keys(h.fake.cookieStore.cookiesFor(base)).sort()).toEqual(['acceptedCookies', 'mobile_application', 'newsletterPoppedUp']);
    expect(h.dispatched).toEqual([{ type: 'config/SET_COOKIES_SUCCESS' }, signOffPage, ...signedOut]);
  });

  it('does not open the sign-off page when told not to', async () => {
    const h = await signedIn();
    expect(await h.dispatch(accountApi.logout(false))).toBe(true);
    expect(h.dispatched).toEqual([{ type: 'config/SET_COOKIES_SUCCESS' }, ...signedOut]);
  });

  it.each([
    {
      case: 'clearing the cookies fails',
      os: 'android' as const,
      breakIt: (h: ShopHarness) => h.fake.cookieStore.fail('clearAll', new Error('store locked')),
      logs: ['logout: clearing the cookies failed: Error: store locked'],
      cookiesWritten: 3,
    },
    {
      case: 'writing the app cookies fails on Android',
      os: 'android' as const,
      breakIt: (h: ShopHarness) => h.fake.cookieStore.fail('setFromResponse', new Error('disk full'), 'newsletterPoppedUp'),
      logs: ['Error setting newsletterPoppedUp=true; - Error: disk full', 'logout: writing the app cookies failed: Error: disk full'],
      cookiesWritten: 3,
    },
    {
      case: 'writing the app cookies fails on iOS',
      os: 'ios' as const,
      breakIt: (h: ShopHarness) => h.fake.cookieStore.fail('set', new Error('disk full')),
      logs: ['logout: writing the app cookies failed: Error: disk full'],
      cookiesWritten: 3,
    },
  ])('still signs the shopper out when $case, and logs why', async ({ os, breakIt, logs, cookiesWritten }) => {
    const h = await signedIn(os);
    breakIt(h);
    expect(await h.dispatch(accountApi.logout())).toBe(true);
    expect(h.loggedErrors()).toEqual(logs);
    expect(h.fake.cookieStore.writes).toHaveLength(cookiesWritten);
    expect(h.fake.secureStore.entries.size).toBe(0);
    // The cookies are not reported as set, but the shopper ends signed out on the sign-off page.
    expect(h.dispatched).toEqual([signOffPage, ...signedOut]);
  });

  it('still signs out when the credentials cannot be removed, and logs it', async () => {
    const h = await signedIn();
    h.fake.secureStore.fail('remove', new Error('keychain locked'));
    expect(await h.dispatch(accountApi.logout())).toBe(true);
    expect(h.loggedErrors()).toEqual(['logout: removing the saved credentials failed: Error: keychain locked']);
    expect(h.dispatched).toEqual([{ type: 'config/SET_COOKIES_SUCCESS' }, signOffPage, ...signedOut]);
  });
});
