import { describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../config/brand';
import { AppSettings } from '../config/settings';
import { NETWORK_UNREACHABLE, platform, type HttpClient, type HttpReply } from '../platform';
import { sha256HexSync } from '../platform/sha256';
import type { RootAction } from '../state/store';
import { withShopHarness, type ShopHarness } from '../testing/shopHarness';
import * as account from './accountApi';
import * as bag from './bagApi';
import { shopApi } from './shopApi';
import { shopCall } from './shopApiCall';
import { REQUEST_TIMEOUT_MS } from './shopHttp';
import * as site from './siteApi';
import * as urlTypes from './urlTypeApi';

// Every account and site endpoint, run as the thunks run them: through `shopCall` on a real store,
// so that the results and the bookkeeping they leave in the store are what is checked.

const base = BrandConfig.baseurl;
const api = `${base}API/`;
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const hashOf = (username: string, password: string) => sha256HexSync(`${username}${password}${AppSettings.loginHashSalt}`);

const start = withShopHarness();

const registration: account.RegistrationForm = {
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
  call: (h: ShopHarness) => Promise<unknown>;
  method: 'GET' | 'POST';
  url: string;
  extraHeaders?: Record<string, string>;
  body?: string;
  registers: boolean;
}

const endpoints: Endpoint[] = [
  {
    name: 'login',
    call: (h) => h.dispatch(shopCall(account.login, 'shopper@veltra.example', 'Password1')),
    method: 'POST',
    url: `${api}V2Login/Login`,
    extraHeaders: FORM,
    body: `username=shopper%40veltra.example&password=Password1&hash=${hashOf('shopper@veltra.example', 'Password1')}`,
    registers: true,
  },
  {
    name: 'register',
    call: (h) => h.dispatch(shopCall(account.register, registration)),
    method: 'POST',
    url: `${api}Registration/Post`,
    extraHeaders: { ...FORM, 'Authentication-Key': AppSettings.registrationKey },
    body: 'Email=new%40veltra.example&Firstname=Jo&LastName=Smith&Password=pw&Gender=Female&OptInCommunications=true&TelephoneNumber=07700900123&JoinLoyalty&Title=Unknown',
    registers: true,
  },
  { name: 'getMenu', call: (h) => h.dispatch(shopCall(site.getMenu)), method: 'GET', url: `${api}Menu/Get`, registers: false },
  {
    name: 'getAccountMenu',
    call: (h) => h.dispatch(shopCall(site.getAccountMenu)),
    method: 'GET',
    url: `${api}menu/v1/get/mobile?nodeSelector=AccountInformation`,
    registers: false,
  },
  { name: 'getBagCount', call: (h) => h.dispatch(shopCall(bag.getBagCount)), method: 'GET', url: `${base}/api/basket/v1/get`, registers: true },
  {
    name: 'getURLType',
    call: (h) => h.dispatch(shopCall(urlTypes.getURLType, 'https://shop.example/c/123?Filter=a&OrderBy=b')),
    method: 'GET',
    url: `${api}URL/GetURLType?url=https%3A%2F%2Fshop.example%2Fc%2F123%3FFilter%3Da%26OrderBy%3Db`,
    registers: true,
  },
  {
    name: 'getPossibleSettings',
    call: (h) => h.dispatch(shopCall(site.getPossibleSettings)),
    method: 'GET',
    url: `${api}Settings/GetAvailable`,
    registers: true,
  },
  {
    name: 'applySettings',
    call: (h) => h.dispatch(shopCall(account.applySettings, { Currency: 'EUR' })),
    method: 'POST',
    url: `${api}Settings/Post`,
    extraHeaders: FORM,
    body: '=%7B%22Currency%22%3A%22EUR%22%7D',
    registers: true,
  },
  { name: 'getAppConfig', call: (h) => h.dispatch(shopCall(site.getAppConfig)), method: 'GET', url: `${api}AppConfig/Get`, registers: true },
  { name: 'getSettings', call: (h) => h.dispatch(shopCall(account.getSettings)), method: 'GET', url: `${api}Settings/Get`, registers: false },
  {
    name: 'getBriskoSettings',
    call: (h) => h.dispatch(shopCall(account.getBriskoSettings)),
    method: 'GET',
    url: `${api}Settings/GetBriskoSettings`,
    registers: false,
  },
  { name: 'getTours', call: (h) => h.dispatch(shopCall(site.getTours)), method: 'GET', url: `${api}AppTours/Get`, registers: true },
];

const byName = (name: string) => endpoints.find((endpoint) => endpoint.name === name)!;
const otherThanIds = (h: ShopHarness) => h.networkActions().filter((action) => action.type !== 'network/ADD_REQUEST');

describe('the request of each endpoint', () => {
  it.each(endpoints)('$name: $method $url', async (endpoint) => {
    const { call, method, url, extraHeaders, body, registers } = endpoint;
    const h = await start();
    h.fake.http.fallback = { status: 200, body: {} };
    await call(h);
    expect(h.fake.http.requests.map(({ bodyRead: _read, ...request }) => request)).toEqual([
      { method, url, headers: { ...extraHeaders, ...shopApi.getAppVersionHeader() }, body, credentials: 'include' },
    ]);
    const ids = h.dispatched.filter((action) => action.type === 'network/ADD_REQUEST');
    expect(ids).toHaveLength(registers ? 1 : 0);
    expect(h.store.getState().networkError.requests).toEqual(ids.map((action) => (action as { request: number }).request));
  });
});

// What each endpoint reports per failure kind. "other" is a client failure, which leaves no reply.
const start_ = (error: unknown): RootAction => ({ type: 'network/ERROR_START', error });
const apiError: RootAction = { type: 'network/API_ERROR' };
const unreachable = new Error(NETWORK_UNREACHABLE);
const timedOut = start_('API error: {}');

type Outcome = [RootAction[], string[]];
type Kind = 'unreachable' | 'timeout' | 'other';
const registered = (text: (failure: string, message: string) => string): Record<Kind, Outcome> => ({
  unreachable: [[apiError], [text(`Error: ${NETWORK_UNREACHABLE}`, NETWORK_UNREACHABLE)]],
  timeout: [[timedOut], []],
  other: [[apiError], [text('Error: No reply', 'No reply')]],
});
const logged = (text: string): Record<Kind, Outcome> => ({
  unreachable: [[], [`${text}${NETWORK_UNREACHABLE}`]],
  timeout: [[], [`${text}timeout`]],
  other: [[], [`${text}No reply`]],
});

const failureTable: Record<string, Record<Kind, Outcome>> = {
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

/** A client whose replies come with their headers and then never finish their body. */
function stallingBody(status: number): HttpClient {
  const reply: HttpReply = {
    status,
    headers: { get: () => null },
    text: () => new Promise<string>(() => {}),
    json: () => new Promise<unknown>(() => {}),
  };
  return { request: () => Promise.resolve(reply) };
}

describe('failures of each endpoint', () => {
  it.each(failureCases)('$name, $kind', async ({ endpoint, kind, actions, logs }) => {
    const h = await start();
    vi.useFakeTimers();
    if (kind === 'unreachable') h.fake.http.unreachable(endpoint.method, endpoint.url);
    else if (kind === 'timeout') h.fake.http.hang(endpoint.method, endpoint.url);
    else h.fake.http.fail(endpoint.method, endpoint.url, new Error('socket hang up'));
    let settled = false;
    const result = endpoint.call(h).finally(() => (settled = true));
    // Every one of these waits the full 30 s before giving up.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(kind !== 'timeout');
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeUndefined();
    expect(otherThanIds(h)).toEqual(actions);
    expect(h.loggedErrors()).toEqual(logs);
    // What the error view and the banner read follows from what was dispatched.
    expect(h.store.getState().networkError).toMatchObject({
      isActive: actions.length > 0,
      isAPIError: actions.includes(apiError),
    });
  });

  // The settings post reads only the status.
  it.each(endpoints.filter(({ name }) => name !== 'applySettings'))(
    '$name times out on a body that never ends, as on a reply that never comes',
    async (endpoint) => {
      const h = await start();
      vi.useFakeTimers();
      // The failure a silent shop gives, for comparison.
      h.fake.http.hang(endpoint.method, endpoint.url);
      const silent = endpoint.call(h);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await silent;
      const expected = otherThanIds(h);
      h.dispatched.length = 0;

      platform.http = stallingBody(200);
      let settled = false;
      const result = endpoint.call(h).finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBeUndefined();
      // Headers of status 200 alone are no success: the retries are not reset.
      expect(otherThanIds(h)).toEqual(expected);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('drops a reply that comes after the time-out', async () => {
    const h = await start();
    vi.useFakeTimers();
    h.fake.http.route('GET', byName('getTours').url, { status: 200, body: [{ TourId: 'late', Cards: [] }], delayMs: REQUEST_TIMEOUT_MS + 1000 });
    const result = byName('getTours').call(h);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(result).resolves.toBeUndefined();
    const seen = h.dispatched.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.dispatched).toHaveLength(seen);
    expect(h.fake.http.requests[0].bodyRead).toBe(false);
  });

  it('leaves no timer behind once a reply has arrived whole', async () => {
    const h = await start();
    vi.useFakeTimers();
    h.fake.http.fallback = { status: 200, body: {} };
    for (const endpoint of endpoints) await endpoint.call(h);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('replies', () => {
  const reply = (status: number, body?: unknown) => ({ status, body });

  it.each([
    { name: 'getMenu', answer: reply(200, { Menu: [{ Id: '1' }] }), result: { Menu: [{ Id: '1' }] }, reset: true },
    { name: 'getMenu', answer: reply(404, { Message: 'gone' }), result: { Message: 'gone' }, reset: false },
    { name: 'getAccountMenu', answer: reply(200, { Nodes: [] }), result: { Nodes: [] }, reset: false },
    { name: 'getAccountMenu', answer: reply(404, 'gone'), result: null, reset: false },
    { name: 'getBagCount', answer: reply(200, { quantity: 2, subTotalValue: 4000 }), result: { quantity: 2, subTotalValue: 4000 }, reset: false },
    { name: 'getURLType', answer: reply(400, ''), result: null, reset: false },
    { name: 'getPossibleSettings', answer: reply(200, { Currency: ['GBP'] }), result: { Currency: ['GBP'] }, reset: true },
    { name: 'getPossibleSettings', answer: reply(404, { Currency: [] }), result: { Currency: [] }, reset: false },
    { name: 'getAppConfig', answer: reply(200, { IsVNext: true }), result: { IsVNext: true }, reset: false },
    { name: 'getSettings', answer: reply(200, { Currency: 'GBP' }), result: { Currency: 'GBP' }, reset: true },
    { name: 'getBriskoSettings', answer: reply(200, [1]), result: [1], reset: true },
    { name: 'getTours', answer: reply(200, [{ TourId: 't', Cards: [] }]), result: [{ TourId: 't', Cards: [] }], reset: false },
  ])('$name with status $answer.status gives $result', async ({ name, answer, result, reset }) => {
    const h = await start();
    const endpoint = byName(name);
    h.fake.http.route(endpoint.method, endpoint.url, answer);
    expect(await endpoint.call(h)).toEqual(result);
    expect(h.dispatched.some((action) => action.type === 'network/RESET_RETRIES')).toBe(reset);
    expect(h.store.getState().networkError.retries).toBe(0);
    expect(h.loggedErrors()).toEqual([]);
  });

  it('a 200 reply of a resetting endpoint sets the retry count back to 0', async () => {
    const h = await start();
    for (let i = 0; i < 3; i++) h.dispatch({ type: 'network/INCREMENT_RETRIES' });
    h.fake.http.reply('GET', byName('getMenu').url, 200, { Menu: [] });
    await byName('getMenu').call(h);
    expect(h.store.getState().networkError.retries).toBe(0);
  });

  it.each([
    { name: 'getSettings', text: 'Failed to retrive settings' },
    { name: 'getBriskoSettings', text: 'Failed to retrive Brisko settings' },
  ])('$name logs any status but 200 and gives nothing', async ({ name, text }) => {
    const h = await start();
    h.fake.http.reply('GET', byName(name).url, 500, { Currency: 'GBP' });
    expect(await byName(name).call(h)).toBeUndefined();
    expect(h.loggedErrors()).toEqual([text]);
    expect(h.networkActions()).toEqual([]);
    expect(h.fake.http.requests[0].bodyRead).toBe(false);
  });

  it('raises "Error getting menu" for a 200 menu reply that is not JSON, after resetting the retries', async () => {
    const h = await start();
    h.fake.http.reply('GET', byName('getMenu').url, 200, '<html>');
    expect(await byName('getMenu').call(h)).toBeUndefined();
    expect(h.networkActions()).toEqual([{ type: 'network/RESET_RETRIES' }, start_('Error getting menu')]);
  });

  it.each([
    [204, true],
    [200, false],
    [500, false],
  ])('applySettings counts status %i as saved: %s, and reports no failure', async (status, saved) => {
    const h = await start();
    h.fake.http.reply('POST', byName('applySettings').url, status);
    const result = (await byName('applySettings').call(h)) as HttpReply | null | undefined;
    expect(result?.status === 204).toBe(saved);
    // A shop that did not save answers no reply, which is not the call failing.
    expect(result === null).toBe(!saved);
    expect(otherThanIds(h)).toEqual([]);
  });

  it('login and register hand back the reply of any status, its body already in', async () => {
    const h = await start();
    h.fake.http.reply('POST', byName('login').url, 200, '<html>reset</html>', { Location: `${base}login/forgottenpassword` });
    h.fake.http.reply('POST', byName('register').url, 400, { Message: 'exists' });
    const signIn = (await byName('login').call(h)) as HttpReply;
    expect(signIn.headers.get('location')).toBe(`${base}login/forgottenpassword`);
    expect(h.fake.http.requests[0].bodyRead).toBe(true);
    expect(await signIn.text()).toBe('<html>reset</html>');
    const created = (await byName('register').call(h)) as HttpReply;
    expect(created.status).toBe(400);
    expect(await created.json()).toEqual({ Message: 'exists' });
    expect(otherThanIds(h)).toEqual([]);
  });
});

// A shop that cannot answer (5xx) has failed: what it sends is no menu, count or configuration.
describe('a 5xx reply', () => {
  const cases = [
    { name: 'getMenu', actions: [start_('Error getting menu')], logs: [] },
    { name: 'getPossibleSettings', actions: [apiError], logs: ['Failed to GetAvailable settings'] },
    { name: 'getAccountMenu', actions: [], logs: ['getAccountMenu failed: The shop answered 500'] },
    { name: 'getBagCount', actions: [apiError], logs: ['Failed to Get Bag count'] },
    { name: 'getURLType', actions: [apiError], logs: ['Failed to Get URL type'] },
    { name: 'getAppConfig', actions: [apiError], logs: ['Failed to retrieve config'] },
    { name: 'getTours', actions: [apiError], logs: ['Failed to retrieve tours'] },
  ];

  it.each(cases.flatMap((entry) => [500, 503].map((status) => ({ ...entry, status }))))(
    '$name with $status is its other failure',
    async ({ name, status, actions, logs }) => {
      const h = await start();
      const endpoint = byName(name);
      h.fake.http.reply(endpoint.method, endpoint.url, status, { quantity: 0, Message: 'An error has occurred.' });
      expect(await endpoint.call(h)).toBeUndefined();
      expect(otherThanIds(h)).toEqual(actions);
      expect(h.loggedErrors()).toEqual(logs.map((text) => text.replace('500', String(status))));
      expect(h.store.getState().networkError).toMatchObject({
        isActive: actions.length > 0,
        isAPIError: actions.includes(apiError),
      });
    },
  );

  it.each([
    [404, null],
    [400, null],
    [302, { a: 1 }],
  ])('status %i stays what it was: %j', async (status, result) => {
    const h = await start();
    h.fake.http.reply('GET', byName('getBagCount').url, status, { a: 1 });
    expect(await byName('getBagCount').call(h)).toEqual(result);
    expect(otherThanIds(h)).toEqual([]);
  });
});
