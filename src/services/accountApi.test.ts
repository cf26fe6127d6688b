import { describe, expect, it, vi } from 'vitest';
import { fixEncoding } from '../lib/utils';
import { BrandConfig } from '../config/brand';
import type * as BrandModule from '../config/brand';
import { AppSettings } from '../config/settings';
import { NETWORK_UNREACHABLE, type OS } from '../platform';
import { sha256HexSync } from '../platform/sha256';
import type { AnyAction } from '../state/actionTypes';
import { withShopHarness, type ShopHarness } from '../testing/shopHarness';
import * as accountApi from './accountApi';
import { REQUEST_TIMEOUT_MS, shopApi } from './shopApi';

// Navigation is recorded as a plain action in line with the others.
vi.mock('../frame/navigationActions', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  navigate: (name: string, params?: unknown) => ({ type: 'test/NAVIGATE', name, params }),
}));

const base = BrandConfig.baseurl;
const api = `${base}API/`;
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const hashOf = (username: string, password: string) => sha256HexSync(`${username}${password}${AppSettings.loginHashSalt}`);

const start = withShopHarness();

const registration: accountApi.RegistrationForm = {
  Email: 'new@veltra.example',
  Firstname: 'Jo',
  LastName: 'Smith',
  Password: 'pw',
  Gender: 'Female',
  OptInCommunications: true,
  TelephoneNumber: '07700900123',
};

interface Endpoint {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  url: string;
  extraHeaders?: Record<string, string>;
  body?: string;
  registers: boolean;
}

const endpoints: Endpoint[] = [
  {
    name: 'login',
    call: () => accountApi.login('shopper@veltra.example', 'Password1'),
    method: 'POST',
    url: `${api}V2Login/Login`,
    extraHeaders: FORM,
    body: `username=shopper%40veltra.example&password=Password1&hash=${hashOf('shopper@veltra.example', 'Password1')}`,
    registers: true,
  },
  {
    name: 'register',
    call: () => accountApi.register(registration),
    method: 'POST',
    url: `${api}Registration/Post`,
    extraHeaders: { ...FORM, 'Authentication-Key': AppSettings.registrationKey },
    body: 'Email=new%40veltra.example&Firstname=Jo&LastName=Smith&Password=pw&Gender=Female&OptInCommunications=true&TelephoneNumber=07700900123&JoinLoyalty&Title=Unknown',
    registers: true,
  },
  { name: 'getMenu', call: () => accountApi.getMenu(), method: 'GET', url: `${api}Menu/Get`, registers: false },
  {
    name: 'getAccountMenu',
    call: () => accountApi.getAccountMenu(),
    method: 'GET',
    url: `${api}menu/v1/get/mobile?nodeSelector=AccountInformation`,
    registers: false,
  },
  { name: 'getBagCount', call: () => accountApi.getBagCount(), method: 'GET', url: `${base}/api/basket/v1/get`, registers: true },
  {
    name: 'getURLType',
    call: () => accountApi.getURLType('https://shop.example/c/123?Filter=a&OrderBy=b'),
    method: 'GET',
    url: `${api}URL/GetURLType?url=https%3A%2F%2Fshop.example%2Fc%2F123%3FFilter%3Da%26OrderBy%3Db`,
    registers: true,
  },
  { name: 'getPossibleSettings', call: () => accountApi.getPossibleSettings(), method: 'GET', url: `${api}Settings/GetAvailable`, registers: true },
  {
    name: 'applySettings',
    call: () => accountApi.applySettings({ Currency: 'EUR' }),
    method: 'POST',
    url: `${api}Settings/Post`,
    extraHeaders: FORM,
    body: '=%7B%22Currency%22%3A%22EUR%22%7D',
    registers: true,
  },
  { name: 'getAppConfig', call: () => accountApi.getAppConfig(), method: 'GET', url: `${api}AppConfig/Get`, registers: true },
  { name: 'getSettings', call: () => accountApi.getSettings(), method: 'GET', url: `${api}Settings/Get`, registers: false },
  { name: 'getBriskoSettings', call: () => accountApi.getBriskoSettings(), method: 'GET', url: `${api}Settings/GetBriskoSettings`, registers: false },
  { name: 'getTours', call: () => accountApi.getTours(), method: 'GET', url: `${api}AppTours/Get`, registers: true },
];

const byName = (name: string) => endpoints.find((endpoint) => endpoint.name === name)!;

describe('the request of each endpoint', () => {
  it.each(endpoints)('$name: $method $url', async ({ call, method, url, extraHeaders, body, registers }) => {
    const h = await start();
    h.fake.http.fallback = { status: 200, body: {} };
    await call();
    expect(h.fake.http.requests.map(({ bodyRead: _read, ...request }) => request)).toEqual([
      { method, url, headers: { ...extraHeaders, ...shopApi.getAppVersionHeader() }, body, credentials: 'include' },
    ]);
    expect(h.dispatched.filter((action) => action.type === 'network/ADD_REQUEST')).toHaveLength(registers ? 1 : 0);
  });
});

// What each endpoint reports per failure kind. "other" is a client failure, which leaves no reply.
const start_ = (error: unknown): AnyAction => ({ type: 'network/ERROR_START', error });
const apiError: AnyAction = { type: 'network/API_ERROR' };
const unreachable = new Error(NETWORK_UNREACHABLE);
const timedOut = start_('API error: {}');

type Outcome = [AnyAction[], string[]];
const registered = (text: (failure: string, message: string) => string): Record<'unreachable' | 'timeout' | 'other', Outcome> => ({
  unreachable: [[apiError], [text(`Error: ${NETWORK_UNREACHABLE}`, NETWORK_UNREACHABLE)]],
  timeout: [[timedOut], []],
  other: [[apiError], [text('Error: No reply', 'No reply')]],
});
const logged = (text: string) => ({ unreachable: [[], [`${text}${NETWORK_UNREACHABLE}`]], timeout: [[], [`${text}timeout`]], other: [[], [`${text}No reply`]] }) as Record<string, Outcome>;

const failureTable: Record<string, Record<string, Outcome>> = {
  login: { unreachable: [[start_(unreachable)], []], timeout: [[timedOut], []], other: [[], []] },
  register: registered((failure) => `Registration Failed ${failure}`),
  getMenu: {
    unreachable: [[start_(unreachable)], []],
    timeout: [[start_('Error getting menu')], []],
    other: [[start_('Error getting menu')], []],
  },
  getAccountMenu: logged('getAccountMenu failed: '),
  getBagCount: registered(() => 'Failed to Get Bag count'),
  getURLType: registered(() => 'Failed to Get URL type'),
  getPossibleSettings: { ...registered(() => 'Failed to GetAvailable settings'), unreachable: [[start_(unreachable)], []] },
  applySettings: registered(() => 'Failed to applySettings'),
  getAppConfig: { ...registered(() => 'Failed to retrieve config'), unreachable: [[start_(unreachable)], []] },
  getSettings: {
    unreachable: [[start_(unreachable)], ['Failed to retrive settings']],
    timeout: [[], []],
    other: [[], ['Failed to retrive settings']],
  },
  getBriskoSettings: {
    unreachable: [[], ['Failed to retrive Brisko settings']],
    timeout: [[], []],
    other: [[], ['Failed to retrive Brisko settings']],
  },
  getTours: registered(() => 'Failed to retrieve tours'),
};

const failureCases = endpoints.flatMap((endpoint) =>
  (['unreachable', 'timeout', 'other'] as const).map((kind) => ({
    name: endpoint.name,
    kind,
    endpoint,
    actions: failureTable[endpoint.name][kind][0],
    logs: failureTable[endpoint.name][kind][1],
  })),
);

describe('failures of each endpoint', () => {
  it.each(failureCases)('$name, $kind', async ({ endpoint, kind, actions, logs }) => {
    const h = await start();
    vi.useFakeTimers();
    if (kind === 'unreachable') h.fake.http.unreachable(endpoint.method, endpoint.url);
    else if (kind === 'timeout') h.fake.http.hang(endpoint.method, endpoint.url);
    else h.fake.http.fail(endpoint.method, endpoint.url, new Error('socket hang up'));
    let settled = false;
    const result = endpoint.call().finally(() => (settled = true));
    // Every one of these waits the full 30 s before giving up.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(kind !== 'timeout');
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeUndefined();
    expect(h.networkActions().filter((action) => action.type !== 'network/ADD_REQUEST')).toEqual(actions);
    expect(h.loggedErrors()).toEqual(logs);
  });

  it('drops a reply that comes after the time-out', async () => {
    const h = await start();
    vi.useFakeTimers();
    h.fake.http.route('GET', byName('getTours').url, { status: 200, body: [{ TourId: 'late', Cards: [] }], delayMs: REQUEST_TIMEOUT_MS + 1000 });
    const result = accountApi.getTours();
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(result).resolves.toBeUndefined();
    const seen = h.dispatched.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.dispatched).toHaveLength(seen);
    expect(h.fake.http.requests[0].bodyRead).toBe(false);
  });

  it('never lets the password or the hash reach the crash reporter', async () => {
    const h = await start();
    h.fake.digest.fail(new Error('digest unavailable'));
    expect(await accountApi.login('shopper@veltra.example', 'S3cret&pw')).toBeUndefined();
    h.fake.digest.fail(null);
    h.fake.http.fail('POST', byName('login').url, new Error('boom'));
    await accountApi.login('shopper@veltra.example', 'S3cret&pw');
    const reported = JSON.stringify([h.fake.crashReporter.errors.map((e) => [e.message, e.stack]), h.fake.crashReporter.logs, h.dispatched]);
    expect(reported).not.toContain('S3cret');
    expect(reported).not.toContain(hashOf('shopper@veltra.example', 'S3cret&pw'));
  });
});

describe('replies', () => {
  const reply = (status: number, body?: unknown) => ({ status, body });

  it.each([
    { name: 'getMenu', answer: reply(200, { Menu: [{ Id: '1' }] }), result: { Menu: [{ Id: '1' }] }, reset: true },
    { name: 'getMenu', answer: reply(500, { Message: 'boom' }), result: { Message: 'boom' }, reset: false },
    { name: 'getAccountMenu', answer: reply(200, { Nodes: [] }), result: { Nodes: [] }, reset: false },
    { name: 'getAccountMenu', answer: reply(404, 'gone'), result: null, reset: false },
    { name: 'getBagCount', answer: reply(200, { quantity: 2, subTotalValue: 4000 }), result: { quantity: 2, subTotalValue: 4000 }, reset: false },
    { name: 'getURLType', answer: reply(400, ''), result: null, reset: false },
    { name: 'getPossibleSettings', answer: reply(200, { Currency: ['GBP'] }), result: { Currency: ['GBP'] }, reset: true },
    { name: 'getPossibleSettings', answer: reply(500, { Currency: [] }), result: { Currency: [] }, reset: false },
    { name: 'getAppConfig', answer: reply(200, { IsVNext: true }), result: { IsVNext: true }, reset: false },
    { name: 'getSettings', answer: reply(200, { Currency: 'GBP' }), result: { Currency: 'GBP' }, reset: true },
    { name: 'getBriskoSettings', answer: reply(200, [1]), result: [1], reset: true },
    { name: 'getTours', answer: reply(200, [{ TourId: 't', Cards: [] }]), result: [{ TourId: 't', Cards: [] }], reset: false },
  ])('$name with status $answer.status gives $result', async ({ name, answer, result, reset }) => {
    const h = await start();
    const endpoint = byName(name);
    h.fake.http.route(endpoint.method, endpoint.url, answer);
    expect(await endpoint.call()).toEqual(result);
    expect(h.dispatched.some((action) => action.type === 'network/RESET_RETRIES')).toBe(reset);
    expect(h.loggedErrors()).toEqual([]);
  });

  it.each([
    { name: 'getSettings', text: 'Failed to retrive settings' },
    { name: 'getBriskoSettings', text: 'Failed to retrive Brisko settings' },
  ])('$name logs any status but 200 and gives nothing', async ({ name, text }) => {
    const h = await start();
    h.fake.http.reply('GET', byName(name).url, 500, { Currency: 'GBP' });
    expect(await byName(name).call()).toBeUndefined();
    expect(h.loggedErrors()).toEqual([text]);
    expect(h.networkActions()).toEqual([]);
  });

  it('raises "Error getting menu" for a 200 menu reply that is not JSON, after resetting the retries', async () => {
    const h = await start();
    h.fake.http.reply('GET', byName('getMenu').url, 200, '<html>');
    expect(await accountApi.getMenu()).toBeUndefined();
    expect(h.networkActions()).toEqual([{ type: 'network/RESET_RETRIES' }, start_('Error getting menu')]);
  });

  it.each([
    [204, true],
    [200, false],
  ])('applySettings counts status %i as saved: %s', async (status, saved) => {
    const h = await start();
    h.fake.http.reply('POST', byName('applySettings').url, status);
    const result = await accountApi.applySettings({ Currency: 'EUR' });
    expect(result?.status === 204).toBe(saved);
    expect(result === undefined).toBe(!saved);
  });

  it('login and register hand back the reply of any status', async () => {
    const h = await start();
    h.fake.http.reply('POST', byName('login').url, 200, '<html>reset</html>', { Location: `${base}login/forgottenpassword` });
    h.fake.http.reply('POST', byName('register').url, 400, { Message: 'exists' });
    const signIn = await accountApi.login('a', 'b');
    expect(signIn?.headers.get('location')).toBe(`${base}login/forgottenpassword`);
    expect((await accountApi.register(registration))?.status).toBe(400);
    expect(h.networkActions().filter((action) => action.type !== 'network/ADD_REQUEST')).toEqual([]);
  });
});

describe('encoding of outside input', () => {
  it.each(['android', 'ios'] as const)('sends a user name with "&" and "+" encoded exactly once on %s', async (os) => {
    const h = await start(os);
    h.fake.http.fallback = { status: 200, body: {} };
    await accountApi.login('a&b+c@x.example', 'p&w=1 +');
    expect(h.fake.http.requests[0].body).toBe(
      `username=a%26b%2Bc%40x.example&password=p%26w%3D1%20%2B&hash=${hashOf('a&b+c@x.example', 'p&w=1 +')}`,
    );
  });

  it.each(['android', 'ios'] as const)('registers with free texts encoded once and the fixed fields as the shop wants on %s', async (os) => {
    const h = await start(os);
    h.fake.http.fallback = { status: 201 };
    // The registration screen passes the address and the password through fixEncoding itself.
    await accountApi.register({
      Email: fixEncoding('a+b&c@x.example'),
      Firstname: 'Jo Ann',
      LastName: "O'Neil&Co",
      Password: fixEncoding('pa ss&word'),
      Gender: 'Other',
      OptInCommunications: false,
      TelephoneNumber: '+44 7700',
      JoinLoyalty: 'Yes&x=1',
    });
    expect(h.fake.http.requests[0].body).toBe(
      "Email=a%2Bb%26c%40x.example&Firstname=Jo%20Ann&LastName=O'Neil%26Co&Password=pa%20ss%26word&OptInCommunications=false&TelephoneNumber=%2B44%207700&JoinLoyalty=Yes%26x%3D1&Title=Unknown",
    );
  });

  it('sends a page URL as one query value: it cannot add parameters or change the path', async () => {
    const h = await start('ios');
    h.fake.http.fallback = { status: 404 };
    await accountApi.getURLType('../../Settings/Post?x=1&url=evil#frag/\uD800');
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
    expect(await fresh.getSettings()).toEqual({});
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
    expect(await accountApi.logout()).toBe(true);
    expect(h.fake.secureStore.calls).toEqual([{ operation: 'remove', name: 'credentials' }]);
    expect(h.fake.secureStore.entries.size).toBe(0);
    expect(h.fake.cookieStore.clears).toEqual([{ useWebKit: webKit }]);
    expect(Object.keys(h.fake.cookieStore.cookiesFor(base)).sort()).toEqual(['acceptedCookies', 'mobile_application', 'newsletterPoppedUp']);
    expect(h.dispatched).toEqual([{ type: 'config/SET_COOKIES_SUCCESS' }, signOffPage, ...signedOut]);
  });

  it('does not open the sign-off page when told not to', async () => {
    const h = await signedIn();
    expect(await accountApi.logout(false)).toBe(true);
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
    expect(await accountApi.logout()).toBe(true);
    expect(h.loggedErrors()).toEqual(logs);
    expect(h.fake.cookieStore.writes).toHaveLength(cookiesWritten);
    expect(h.fake.secureStore.entries.size).toBe(0);
    // The cookies are not reported as set, but the shopper ends signed out on the sign-off page.
    expect(h.dispatched).toEqual([signOffPage, ...signedOut]);
  });

  it('still signs out when the credentials cannot be removed, and logs it', async () => {
    const h = await signedIn();
    h.fake.secureStore.fail('remove', new Error('keychain locked'));
    expect(await accountApi.logout()).toBe(true);
    expect(h.loggedErrors()).toEqual(['logout: removing the saved credentials failed: Error: keychain locked']);
    expect(h.dispatched).toEqual([{ type: 'config/SET_COOKIES_SUCCESS' }, signOffPage, ...signedOut]);
  });
});
