/*
 * Exercises the shop API client against a fake platform: how requests are formed and timed out,
 * how replies are read, how failed calls are recorded, and which cookies are written. A test
 * awaits `start`, scripts replies or failures on the fake, calls `shopApi`, and compares what the
 * fake or the store recorded. Tests of timing install fake timers after `start` and before the
 * call, so that the client's own timers obey the test. Where headers and body need separate
 * delays, `slowShop` takes the place of `platform.http`.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../config/brand';
import { NETWORK_UNREACHABLE, platform, type HttpClient, type HttpReply } from '../platform';
import { withShopHarness } from '../testing/shopHarness';
import { Features, shopApi } from './shopApi';
import { shopHost, siteUrl } from './shopAddresses';
import { BAG_TIMEOUT_MS, REQUEST_TIMEOUT_MS } from './shopHttp';

const base = BrandConfig.baseurl;
/**
 * Headers passed with a call replace the app headers as a whole, so a request sent with these
 * carries no AppVersion or User-Agent from the client.
 */
const JSON_TYPE = { 'Content-Type': 'application/json; charset=UTF-8' };

const start = withShopHarness();

describe('forming requests', () => {
  it.each([
    {
      os: 'android' as const,
      headers: {
        'User-Agent': 'Veltra Fashion/1.0.0 android 34 hx-app-agent',
        AppVersion: '1.0.0 (1)',
        AppModel: 'Google Pixel 8',
        AppOS: '14',
      },
    },
    {
      os: 'ios' as const,
      headers: {
        'User-Agent': 'Veltra Fashion/1.0.0 ios 17.5 hx-app-agent',
        AppVersion: '1.0.0 (1)',
        AppModel: 'Apple iPhone',
        AppOS: '17.5',
      },
    },
  ])('sends GET under the API root with the app headers and cookies on $os', async ({ os, headers }) => {
    const { fake } = await start(os);
    fake.http.reply('GET', `${base}API/Menu/Get`, 200, {});
    await shopApi.get('Menu/Get');
    // `objectContaining` lets the request carry further fields, such as its abort signal, but the
    // headers inside must still match in full.
    expect(fake.http.requests).toEqual([
      expect.objectContaining({ method: 'GET', url: `${base}API/Menu/Get`, headers, credentials: 'include' }),
    ]);
    expect(shopApi.getAppVersionHeader()).toEqual(headers);
  });

  it('keeps the app headers fixed for the run', async () => {
    const { fake } = await start();
    const first = shopApi.getAppVersionHeader();
    fake.deviceInfo.version = '9.9.9';
    fake.deviceInfo.model = 'Other';
    // `toBe` asks for the same object, not an equal one: the headers are built once, and later
    // device values such as 9.9.9 must not reach them.
    expect(shopApi.getAppVersionHeader()).toBe(first);
  });

  it('lays extra, then options, over the defaults one level deep', async () => {
    const { fake } = await start();
    fake.http.fallback = { status: 200 };
    await shopApi.post('productreview/getmany', '{"ids":[]}', { headers: JSON_TYPE });
    // The second argument is laid on last, so its headers replace those of the third and only A is
    // left. `credentials` is named by the third argument alone and therefore still gets through.
    await shopApi.get('x', { headers: { A: '1' } }, { headers: { B: '2' }, credentials: 'omit' });
    expect(fake.http.requests.map(({ method, url, headers, body, credentials }) => ({ method, url, headers, body, credentials }))).toEqual([
      { method: 'POST', url: `${base}API/productreview/getmany`, headers: JSON_TYPE, body: '{"ids":[]}', credentials: 'include' },
      { method: 'GET', url: `${base}API/x`, headers: { A: '1' }, body: undefined, credentials: 'omit' },
    ]);
  });

  it('writes base + text literally, so a leading "/" gives two slashes, and takes full URLs as they are', async () => {
    const { fake } = await start();
    fake.http.fallback = { status: 200 };
    // The expected URLs rest on this slash: the base plus "/api" gives two slashes, the base plus
    // "api" gives one.
    expect(base.endsWith('/')).toBe(true);
    await shopApi.get(siteUrl('/api/basket/v1/get'));
    await shopApi.post(siteUrl('api/basket/v1/add?basketName=Wishlist:'), '{}');
    expect(fake.http.requests.map((request) => request.url)).toEqual([
      `${base}/api/basket/v1/get`,
      `${base}api/basket/v1/add?basketName=Wishlist:`,
    ]);
    // A POST without headers of its own goes out with just the app headers; a content type has to
    // come from the caller.
    expect(fake.http.requests[1].headers).toEqual(shopApi.getAppVersionHeader());
  });

  it('takes the host of the base URL for cookies', () => {
    // `host`, unlike `hostname`, keeps a port that is not the default one.
    expect(shopHost()).toBe(new URL(base).host);
  });
});

describe('failures of a request', () => {
  it('fails with a new "Network request failed" when the network is unreachable', async () => {
    const { fake } = await start();
    fake.http.unreachable('GET', `${base}API/Menu/Get`);
    // Given an Error, `toThrow` wants an equal message; given a string, it would accept any
    // message that contains it.
    await expect(shopApi.get('Menu/Get')).rejects.toThrow(new Error(NETWORK_UNREACHABLE));
  });

  it('completes with no reply on any other failure of the client', async () => {
    const { fake } = await start();
    fake.http.fail('GET', `${base}API/Menu/Get`, new Error('socket hang up'));
    // Callers must therefore expect a missing reply. `handleApiResponse` turns it back into a
    // failure, as tested further down.
    await expect(shopApi.get('Menu/Get')).resolves.toBeUndefined();
  });

  // `send` is a function so that the request starts only after the harness and the fake timers are
  // ready. The first case relies on the default limit, the second passes its own.
  it.each([
    { case: 'a shop request', ms: REQUEST_TIMEOUT_MS, send: () => shopApi.get('AppTours/Get') },
    {
      case: 'adding to the bag',
      ms: BAG_TIMEOUT_MS,
      send: () => shopApi.post(siteUrl('/api/basket/v1/add'), '{}', { headers: JSON_TYPE }, BAG_TIMEOUT_MS),
    },
  ])('times out $case after exactly its time-out, aborts the request and drops the late reply', async ({ ms, send }) => {
    const { fake } = await start();
    vi.useFakeTimers();
    // The reply is due one second after the time-out, so it still arrives within the test, but too
    // late to count.
    fake.http.fallback = { status: 200, body: { late: true }, delayMs: ms + 1000 };
    const outcome = vi.fn();
    // Both handlers are attached before the clock moves, so the rejection is handled when it
    // comes, and `outcome` shows which way the promise went.
    send().then(
      (reply) => {
        outcome('reply', reply);
      },
      (error: Error) => {
        outcome('failure', error.message);
      },
    );
    // Nothing may happen up to `ms - 1`, and the next millisecond must bring the failure, which
    // pins the limit exactly. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect([outcome.mock.calls, fake.http.aborted]).toEqual([[], []]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.mock.calls).toEqual([['failure', 'timeout']]);
    // A stalled request left open would hold one of the few connections to the shop.
    expect(fake.http.aborted).toEqual(fake.http.requests);
    // This passes the moment the late reply was due, 1000 ms on. There must be no second outcome,
    // and no second request either.
    await vi.advanceTimersByTimeAsync(2000);
    expect(outcome).toHaveBeenCalledTimes(1);
    expect(fake.http.requests).toHaveLength(1);
  });

  it('times out a pending request given to timeout, 30 s by default', async () => {
    await start();
    vi.useFakeTimers();
    // The promise given here never settles, so only the time-out can end the wait.
    const late = shopApi.timeout(new Promise(() => {}));
    const caught = late.catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await caught).toBe('timeout');
  });
});

/**
 * A client whose reply headers come after `headersMs` and its body `bodyMs` later (never when
 * absent); `signals` gets each request's abort signal.
 */
function slowShop(headersMs: number, bodyMs?: number, signals: (AbortSignal | undefined)[] = []): HttpClient {
  const after = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
  // The delay starts when the body is read, not when the headers arrive, and each read starts its
  // own timer.
  const body = () => (bodyMs === undefined ? new Promise<string>(() => {}) : after(bodyMs, '{"whole":true}'));
  return {
    request: (_url, options) => {
      signals.push(options?.signal);
      return after<HttpReply>(headersMs, {
        status: 200,
        headers: { get: () => null },
        text: body,
        json: () => body().then((text) => JSON.parse(text) as unknown),
      });
    },
  };
}

describe('the time-out covers the whole reply', () => {
  // With the limit at 30 s, the second case would need 10,000 + 25,000 = 35,000 ms and the third
  // 29,999 + 5 = 30,004 ms. One limit spans headers and body; it does not start afresh for the
  // body.
  it.each([
    { case: 'a body that never ends', headersMs: 10_000, bodyMs: undefined, failsAt: REQUEST_TIMEOUT_MS },
    { case: 'a body that ends too late', headersMs: 10_000, bodyMs: 25_000, failsAt: REQUEST_TIMEOUT_MS },
    { case: 'headers that come at the last moment', headersMs: REQUEST_TIMEOUT_MS - 1, bodyMs: 5, failsAt: REQUEST_TIMEOUT_MS },
  ])('fails reading $case once the request has taken its time-out, and aborts it', async ({ headersMs, bodyMs, failsAt }) => {
    await start();
    vi.useFakeTimers();
    const signals: (AbortSignal | undefined)[] = [];
    platform.http = slowShop(headersMs, bodyMs, signals);
    // The headers are in time, so the call itself completes; the failure can only show up while
    // the body is read.
    const reply = await settleWithin(shopApi.get('Menu/Get'), headersMs);
    const outcome = vi.fn();
    reply!.json().then(
      (body) => {
        outcome('body', body);
      },
      (error: Error) => {
        outcome('failure', error.message);
      },
    );
    // The clock already stands at `headersMs`. For 10,000 this adds 19,999 and stops at 29,999 ms;
    // for headers at 29,999 it adds 0.
    await vi.advanceTimersByTimeAsync(failsAt - headersMs - 1);
    expect([outcome.mock.calls, signals.map((signal) => signal?.aborted)]).toEqual([[], [false]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.mock.calls).toEqual([['failure', 'timeout']]);
    expect(signals.map((signal) => signal?.aborted)).toEqual([true]);
  });

  it('hands over a body that arrives in time, and keeps no timer once it has', async () => {
    await start();
    vi.useFakeTimers();
    const signals: (AbortSignal | undefined)[] = [];
    // Headers and body together take 29,000 ms, one second less than the limit.
    platform.http = slowShop(10_000, 19_000, signals);
    const reply = await settleWithin(shopApi.get('Menu/Get'), 10_000);
    const body = reply!.json();
    await vi.advanceTimersByTimeAsync(19_000);
    expect(await body).toEqual({ whole: true });
    // The clock stands still here, so a second read from `slowShop` would hang. The text has to
    // come from the body that was already read.
    expect(await reply!.text()).toBe('{"whole":true}');
    // A timer left over would fire one second later on a request that is already finished.
    expect(vi.getTimerCount()).toBe(0);
    expect(signals.map((signal) => signal?.aborted)).toEqual([false]);
  });

  it('keeps no timer once a reply is in whose body nobody reads', async () => {
    const { fake } = await start();
    vi.useFakeTimers();
    fake.http.reply('GET', `${base}API/x`, 404, 'gone');
    // A 404 gives null without its body being read, so clearing the timer must not depend on a
    // read.
    await shopApi.handleApiResponse(await shopApi.get('x'));
    expect(vi.getTimerCount()).toBe(0);
  });
});

/** Lets the fake clock run `ms` and hands back what `pending` settled with. */
async function settleWithin<T>(pending: Promise<T>, ms: number): Promise<T> {
  // The caller has already started `pending`, so its timers exist before the clock moves. If it
  // needs longer than `ms`, awaiting the result hangs.
  await vi.advanceTimersByTimeAsync(ms);
  return pending;
}

describe('handleApiResponse', () => {
  // Null stands for a refusal with status 400 or 404, whatever the body holds; "not json" would
  // fail to parse if it were read.
  it.each([
    { status: 404, body: { a: 1 }, result: null, read: false },
    { status: 400, body: 'not json', result: null, read: false },
    { status: 200, body: { a: 1 }, result: { a: 1 }, read: true },
    { status: 201, body: [1], result: [1], read: true },
  ])('gives $result for status $status', async ({ status, body, result, read }) => {
    const { fake } = await start();
    fake.http.reply('GET', `${base}API/x`, status, body);
    expect(await shopApi.handleApiResponse(await shopApi.get('x'))).toEqual(result);
    expect(fake.http.requests[0].bodyRead).toBe(read);
  });

  // The scripted body is valid JSON, so only the status check keeps it from passing for an answer.
  // These statuses must reject rather than give null.
  it.each([500, 502, 503, 599])('fails on status %i without taking its body for an answer', async (status) => {
    const { fake } = await start();
    fake.http.reply('GET', `${base}API/x`, status, { Message: 'An error has occurred.' });
    await expect(shopApi.handleApiResponse(await shopApi.get('x'))).rejects.toThrow(`The shop answered ${status}`);
    expect(fake.http.requests[0].bodyRead).toBe(false);
  });

  it('fails on a body that is not JSON and on a missing reply', async () => {
    const { fake } = await start();
    fake.http.reply('GET', `${base}API/x`, 200, '<html>');
    await expect(shopApi.handleApiResponse(await shopApi.get('x'))).rejects.toThrow();
    // Undefined is what `get` completes with when the client fails for a reason other than an
    // unreachable network.
    await expect(shopApi.handleApiResponse(undefined)).rejects.toThrow();
  });
});

describe('request ids and the registered-request rule', () => {
  it('addRequest registers the current time as the id', async () => {
    const { store, dispatch, dispatched } = await start();
    // A fixed clock makes the id predictable, since the id is the current time in milliseconds.
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    expect(dispatch(shopApi.addRequest())).toBe(1_700_000_000_123);
    expect(dispatched).toEqual([{ type: 'network/ADD_REQUEST', request: 1_700_000_000_123 }]);
    expect(store.getState().networkError.requests).toEqual([1_700_000_000_123]);
  });

  // A time-out raises the error view and logs nothing, another failure dispatches `API_ERROR` and
  // logs the given text, and an id that is not registered has no effect at all.
  it.each([
    { case: 'a registered time-out', registered: true, error: new Error('timeout'), actions: [{ type: 'network/ERROR_START', error: 'API error: {}' }], logs: [] },
    {
      case: 'a registered other failure',
      registered: true,
      error: new Error(NETWORK_UNREACHABLE),
      actions: [{ type: 'network/API_ERROR', error: undefined }],
      logs: ['Failed to retrieve tours'],
    },
    { case: 'an unregistered id', registered: false, error: new Error('timeout'), actions: [], logs: [] },
  ])('handles $case', async ({ registered, error, actions, logs }) => {
    const h = await start();
    const id = registered ? h.dispatch(shopApi.addRequest()) : 42;
    // Empties the recording array in place, dropping the `ADD_REQUEST` action, so that only the
    // handler's own actions are compared.
    h.dispatched.length = 0;
    h.dispatch(shopApi.handleTimeoutOrAPIError(error, id, 'Failed to retrieve tours'));
    expect(h.dispatched).toEqual(actions);
    expect(h.loggedErrors()).toEqual(logs);
  });

  it('handleNetworkError raises the error view without a connection state', async () => {
    const { store, dispatch, dispatched } = await start();
    dispatch(shopApi.handleNetworkError('Error getting menu'));
    dispatch(shopApi.resetRetries());
    expect(dispatched).toEqual([{ type: 'network/ERROR_START', error: 'Error getting menu' }, { type: 'network/RESET_RETRIES' }]);
    // The state is read after `resetRetries`, so this also shows that resetting the retries leaves
    // the error view up.
    expect(store.getState().networkError).toMatchObject({ isActive: true, isConnected: false, error: 'Error getting menu' });
  });
});

describe('app cookies', () => {
  const expiry = '2030-12-31T12:00:00.00-00:00';
  // The order matters, because the recorded writes are compared as a list.
  const values = [
    ['mobile_application', 'true'],
    ['acceptedCookies', 'acceptedCookies'],
    ['newsletterPoppedUp', 'true'],
  ];

  it('writes reply-cookie lines without path or expiry on Android', async () => {
    const { fake } = await start('android');
    await shopApi.setCookies();
    // The first line, for example, is "mobile_application=true;" with nothing after the semicolon.
    expect(fake.cookieStore.writes).toEqual(
      values.map(([name, value]) => ({ kind: 'setFromResponse', url: base, line: `${name}=${value};` })),
    );
  });

  it.each([true, false])('writes full cookies on iOS, in the web view store when WebKit is %s', async (webKit) => {
    // The flag given to `start` must come back as `useWebKit` on each write.
    const { fake } = await start('ios', webKit);
    await shopApi.setCookies();
    const host = shopHost();
    expect(fake.cookieStore.writes).toEqual(
      values.map(([name, value]) => ({
        kind: 'set',
        url: base,
        cookie: { name, value, domain: host, origin: host, path: '/', version: '1', expires: expiry },
        useWebKit: webKit,
      })),
    );
  });

  // On Android both failures are logged, but only the one of newsletterPoppedUp makes `setCookies`
  // fail. On iOS the failure is passed on without a log entry.
  it.each([
    { os: 'android' as const, match: 'acceptedCookies', outcome: 'completes', logs: ['Error setting acceptedCookies=acceptedCookies; - Error: disk full'] },
    { os: 'android' as const, match: 'newsletterPoppedUp', outcome: 'fails', logs: ['Error setting newsletterPoppedUp=true; - Error: disk full'] },
    { os: 'ios' as const, match: 'acceptedCookies', outcome: 'fails', logs: [] },
  ])('on $os, a failed write of $match: setCookies $outcome', async ({ os, match, outcome, logs }) => {
    const h = await start(os);
    h.fake.cookieStore.fail(os === 'ios' ? 'set' : 'setFromResponse', new Error('disk full'), match);
    // An error with another message is returned as that message, so an unrelated failure shows up
    // in the comparison instead of passing as "fails".
    const result = await shopApi.setCookies().then(
      () => 'completes',
      (error: Error) => (error.message === 'disk full' ? 'fails' : error.message),
    );
    expect(result).toBe(outcome);
    expect(h.loggedErrors()).toEqual(logs);
  });
});

describe('app cookies once every write is done', () => {
  it.each(['android', 'ios'] as const)('on %s, setCookies completes only when the slowest write has', async (os) => {
    await start(os);
    vi.useFakeTimers();
    const real = platform.cookieStore;
    // The first cookie's write is slow; the last cookie's is at once.
    const slow = <A extends unknown[]>(write: (...args: A) => Promise<boolean>) =>
      (...args: A) =>
        JSON.stringify(args).includes('mobile_application')
          ? new Promise<boolean>((resolve) => setTimeout(() => resolve(write(...args)), 1000))
          : write(...args);
    // Android writes through `setFromResponse` and iOS through `set`, so wrapping both serves
    // either case. `slow` finds the cookie by its name in the stringified arguments, whether it
    // comes as a line or as an object.
    platform.cookieStore = { ...real, set: slow(real.set), setFromResponse: slow(real.setFromResponse) };
    let done = false;
    const writing = shopApi.setCookies().then(() => (done = true));
    // By now the undelayed writes have had time to finish, so `done` is still false only if the
    // slow first write is awaited too.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await writing;
    expect(done).toBe(true);
  });
});

describe('currency cookie', () => {
  // Unlike the app cookies, the currency cookie carries a path and an expiry on Android as well.
  it.each([
    {
      os: 'android' as const,
      write: { kind: 'setFromResponse', url: base, line: 'VeltraFashionApp_AnonymousUserCurrency=EUR; path=/; expires=Thu, 1 Jan 2030 00:00:00 -0000;' },
    },
    {
      os: 'ios' as const,
      write: {
        kind: 'set',
        url: base,
        useWebKit: true,
        cookie: {
          name: 'VeltraFashionApp_AnonymousUserCurrency',
          value: 'EUR',
          domain: new URL(base).host,
          origin: new URL(base).host,
          path: '/',
          version: '1',
          expires: '2030-12-31T12:00:00.00-00:00',
        },
      },
    },
  ])('writes the $os form', async ({ os, write }) => {
    const { fake } = await start(os);
    await shopApi.setCurrencyCookie('EUR');
    expect(fake.cookieStore.writes).toEqual([write]);
  });

  // A semicolon would end the value and begin an attribute, and a line break could begin another
  // header, so such codes are refused before any write.
  it.each([undefined, '', 'GBP; domain=evil.example', 'GBP\nSet-Cookie: x=1'])(
    'fails and writes nothing for the code %j',
    async (code) => {
      const { fake } = await start();
      await expect(shopApi.setCurrencyCookie(code)).rejects.toThrow();
      expect(fake.cookieStore.writes).toEqual([]);
    },
  );

  it("fails with the cookie store's failure", async () => {
    const { fake } = await start('ios');
    fake.cookieStore.fail('set', new Error('locked'));
    await expect(shopApi.setCurrencyCookie('GBP')).rejects.toThrow('locked');
  });
});

describe('Features', () => {
  // A name must equal a whole entry, case included: "Wishlist" and the empty string are not found.
  // The other results depend on the brand's configured list.
  it.each([
    ['wishlist', true],
    ['settings', true],
    ['currency', true],
    ['brisko', false],
    ['interests', false],
    ['Wishlist', false],
    ['', false],
  ])('has(%j) is %s', (name, expected) => {
    expect(Features.has(name)).toBe(expected);
  });
});
