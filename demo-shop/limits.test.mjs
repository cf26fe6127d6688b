// What the shop does with input meant to hurt it: big bodies, keys that name object members,
// endless shoppers, and Host headers that would move its addresses elsewhere.
import http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withTestShop } from '../src/testing/demoShopSuite.mjs';
import { startShop } from './server.mjs';
import { DEFAULT_SETTINGS } from './settings.mjs';
import { loginHash } from './state.mjs';

// node:http rather than fetch, so the Host header can be anything.
function call(base, method, path, { headers = {}, body } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${path}`, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode, headers: res.headers, text, json });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const JSON_TYPE = { 'content-type': 'application/json; charset=UTF-8' };
const DY = { ...JSON_TYPE, 'dy-api-key': DEFAULT_SETTINGS.dyApiKey };
const { demoUser, demoPassword, loginSalt } = DEFAULT_SETTINGS;
const loginForm = (username = demoUser) =>
  new URLSearchParams({ username, password: demoPassword, hash: loginHash(username, demoPassword, loginSalt) }).toString().replace(/\+/g, '%20');
const cookiesOf = (reply) => (reply.headers['set-cookie'] ?? []).map((line) => line.split(';')[0]).join('; ');

describe('requests the shop refuses', () => {
  let running;
  withTestShop((started) => {
    running = started;
  });

  it.each([
    ['an API request', '/API/Settings/Post'],
    ['a page form', '/login'],
    ['a test control', '/__test/faults'],
  ])('answers %s with a 10 MB body with 413 and then closes the connection', async (_name, path) => {
    const res = await fetch(`${running.url}${path}`, { method: 'POST', headers: FORM, body: Buffer.alloc(10 * 1024 * 1024, 'a') });
    expect(res.status).toBe(413);
    expect(res.headers.get('connection')).toBe('close');
    expect(await res.json()).toEqual({ Message: expect.stringContaining(String(DEFAULT_SETTINGS.bodyLimit)) });
    expect((await fetch(`${running.url}/API/Menu/Get`)).status).toBe(200);
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])('refuses a setting named %s and keeps the settings', async (name) => {
    const body = `=${encodeURIComponent(`{"${name}":"GBP"}`)}`;
    const reply = await call(running.url, 'POST', '/API/Settings/Post', { headers: FORM, body });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ Message: `Unknown setting ${name}` });
  });

  const choose = (extra) => `{"selector":{"names":["PDP Recommendations"]}${extra}}`;
  it.each([
    ['a top-level field named __proto__', '/__dy/v2/serve/user/choose', choose(',"__proto__":{"isAdmin":true}')],
    ['a page id that is a record with toString', '/__dy/v2/serve/user/choose', choose(',"context":{"page":{"data":[{"toString":1}]}}')],
    ['a user id that is a record with valueOf', '/__dy/v2/serve/user/choose', choose(',"user":{"dyid":{"valueOf":1}}')],
    ['a page context named constructor', '/__dy/v2/serve/user/choose', choose(',"context":{"constructor":{"page":1}}')],
    ['an engagement with a field named hasOwnProperty', '/__dy/v2/serve/user/choose', '{"engagements":[{"type":"CLICK","hasOwnProperty":1}]}'],
    ['an event whose properties hold toString', '/__dy/v2/collect/user/event', '{"events":[{"name":"Login","properties":{"toString":"x"}}]}'],
  ])('refuses a recommendation request with %s', async (_name, path, body) => {
    const reply = await call(running.url, 'POST', path, { headers: DY, body });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ error: expect.any(String) });
  });

  it('refuses overrides that name object members', async () => {
    const reply = await call(running.url, 'POST', '/__test/overrides', { body: '{"appConfig":{"__proto__":{"IsVNext":true}}}' });
    expect(reply.status).toBe(400);
    expect((await call(running.url, 'GET', '/API/AppConfig/Get')).json.IsVNext).toBe(false);
  });

  it('refuses a bag add of more lines than a bag holds, and takes as many as it holds', async () => {
    const product = running.shop.catalogue.products.find((p) => p.kind === 'shirts');
    const colour = product.colours[0];
    const size = Object.values(colour.sizes)[0];
    const lines = (n) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ colourVariantId: colour.colourID, sizeVariantId: size.sizeID, quantity: 1, personalisation: [{ n: i }] })));
    const tooMany = await call(running.url, 'POST', '//api/basket/v1/add', { headers: JSON_TYPE, body: lines(101) });
    expect(tooMany.status).toBe(400);
    const enough = await call(running.url, 'POST', '//api/basket/v1/add', { headers: JSON_TYPE, body: lines(100) });
    expect(enough.json.quantity).toBe(100);
  });
});

describe('sessions and baskets of a long run', () => {
  const IDLE = 60_000;
  let clock = 0;
  let running;
  beforeAll(async () => {
    running = await startShop({ port: 0, settings: { sessionIdleMs: IDLE, maxSessions: 3 }, now: () => clock });
  });
  afterAll(() => running.close());
  beforeEach(() => {
    running.shop.reset();
  });

  const product = () => running.shop.catalogue.products.find((p) => p.kind === 'jeans');
  // Each kind: how a shopper gets one, and whether the shopper still has it.
  const kinds = [
    [
      'a sign-in session',
      async () => cookiesOf(await call(running.url, 'POST', '/API/V2Login/Login', { headers: FORM, body: loginForm() })),
      async (cookie) => (await call(running.url, 'GET', '/API/v2/orderhistory/search?range=AllOrders&pageSize=10&pageNumber=1', { headers: { cookie } })).json.totalRecords === 24,
      'sessions',
    ],
    [
      'an anonymous basket',
      async () => {
        const colour = product().colours[0];
        const body = JSON.stringify([{ colourVariantId: colour.colourID, sizeVariantId: Object.keys(colour.sizes)[0], quantity: 1 }]);
        return cookiesOf(await call(running.url, 'POST', '//api/basket/v1/add', { headers: JSON_TYPE, body }));
      },
      async (cookie) => (await call(running.url, 'GET', '//api/basket/v1/get', { headers: { cookie } })).json.quantity === 1,
      'anonymousBaskets',
    ],
  ];

  it.each(kinds)('keeps %s while it is used and forgets it after the idle time', async (_name, start, alive, count) => {
    const cookie = await start();
    clock += IDLE - 1;
    expect(await alive(cookie)).toBe(true);
    clock += IDLE - 1;
    expect(await alive(cookie)).toBe(true);
    clock += IDLE;
    expect(await alive(cookie)).toBe(false);
    expect(running.shop.state.counts[count]).toBe(0);
  });

  it.each(kinds)('keeps at most the bound of %s, forgetting the least recently used', async (_name, start, alive, count) => {
    const cookies = [];
    for (let i = 0; i < 4; i++) {
      cookies.push(await start());
      clock += 1;
    }
    expect(running.shop.state.counts[count]).toBe(3);
    expect(await Promise.all(cookies.map(alive))).toEqual([false, true, true, true]);
  });

  it('makes no basket for a basket cookie that only reads', async () => {
    const cookie = 'VeltraFashionApp_BasketId=madeUpBasket01';
    for (const path of ['//api/basket/v1/get', '/API/basket/v1/get?basketName=WishList:', '/Cart', '/customerservices']) {
      await call(running.url, 'GET', path, { headers: { cookie } });
    }
    expect(running.shop.state.counts.anonymousBaskets).toBe(0);
  });
});

describe('what a basket and the accounts may grow to', () => {
  let running;
  beforeAll(async () => {
    running = await startShop({ port: 0, settings: { maxBasketBytes: 4000, maxAccounts: 3 } });
  });
  afterAll(() => running.close());
  beforeEach(() => running.shop.reset());

  // A line of the n-th size of a shirt, its personalisation as long as asked.
  const line = (n, text) => {
    const colour = running.shop.catalogue.products.find((p) => p.kind === 'shirts').colours[0];
    return { colourVariantId: colour.colourID, sizeVariantId: Object.values(colour.sizes)[n].sizeID, quantity: 1, personalisation: [{ text }] };
  };
  const adds = [
    ['bag', '//api/basket/v1/add', (r) => r.json.quantity],
    ['wishlist', '/api/basket/v1/add?basketName=Wishlist:', (r) => r.json.lines.length],
  ];

  it.each(adds)('refuses lines past the bytes a basket holds, in the %s, and keeps what it holds', async (_name, path, count) => {
    const first = await call(running.url, 'POST', path, { headers: JSON_TYPE, body: JSON.stringify([line(0, 'a'.repeat(3000))]) });
    expect(first.status).toBe(200);
    const cookie = cookiesOf(first);
    const more = await call(running.url, 'POST', path, { headers: { ...JSON_TYPE, cookie }, body: JSON.stringify([line(1, 'b'.repeat(3000))]) });
    expect([more.status, more.json.Message]).toEqual([400, expect.stringContaining('4000 bytes')]);
    const small = await call(running.url, 'POST', path, { headers: { ...JSON_TYPE, cookie }, body: JSON.stringify([line(2, 'c')]) });
    expect(count(small)).toBe(2);
  });

  it('keeps at most the bound of accounts, dropping the least recently used and never the demo account', async () => {
    const register = (email) => call(running.url, 'POST', '/API/Registration/Post', {
      headers: { ...FORM, 'authentication-key': DEFAULT_SETTINGS.registrationKey },
      body: new URLSearchParams({ Email: email, Password: 'pw', Firstname: 'A', LastName: 'B' }).toString(),
    });
    const signsIn = async (username, password = 'pw') =>
      (await call(running.url, 'POST', '/API/V2Login/Login', { headers: FORM, body: new URLSearchParams({ username, password, hash: loginHash(username, password, loginSalt) }).toString() })).json.Success;
    for (const name of ['a', 'b', 'c']) expect((await register(`${name}@veltra.example`)).status).toBe(201);
    // "a" is used again, so "b" is now the one used least recently.
    expect(await signsIn('a@veltra.example')).toBe(true);
    for (const name of ['d', 'e']) await register(`${name}@veltra.example`);
    const left = await Promise.all(['a', 'b', 'c', 'd', 'e'].map((name) => signsIn(`${name}@veltra.example`)));
    expect(left).toEqual([true, false, false, true, true]);
    expect(await signsIn(demoUser, demoPassword)).toBe(true);
    expect(running.shop.state.counts.accounts).toBe(5);
  });

  it('ends the sessions of an account it drops, even when the name is taken again', async () => {
    const state = running.shop.state;
    const token = state.openSession(state.addUser({ username: 'old@veltra.example', password: 'pw' }));
    for (const name of ['f', 'g', 'h']) state.addUser({ username: `${name}@veltra.example`, password: 'pw' });
    state.addUser({ username: 'old@veltra.example', password: 'other' });
    expect(state.sessionUser(token)).toBeNull();
  });
});

describe('the request log of the test controls', () => {
  describe('with secrets in the requests', () => {
    let running;
    withTestShop((started) => {
      running = started;
    });
    const session = 'VeltraFashionApp_AuthenticationCookie=s3ss10n; VeltraFashionApp_AnonymousUserCurrency=EUR; VeltraFashionApp_BasketId=b4sk3tb4sk3t';
    // [what, request, what the log shows of it]
    const cases = [
      ['an API sign-in', ['POST', '/API/V2Login/Login', { headers: FORM, body: loginForm() }],
        (r) => expect(r.body).toBe(`username=${encodeURIComponent(demoUser)}&password=***&hash=***`)],
      ['a page sign-in', ['POST', '/login', { headers: FORM, body: `username=${encodeURIComponent(demoUser)}&password=${demoPassword}` }],
        (r) => expect(r.body).toBe(`username=${encodeURIComponent(demoUser)}&password=***`)],
      ['a registration', ['POST', '/API/Registration/Post', { headers: { ...FORM, 'authentication-key': DEFAULT_SETTINGS.registrationKey }, body: 'Email=j%40v.example&Password=Hunter2&Firstname=J' }],
        (r) => expect([r.body, r.headers['authentication-key']]).toEqual(['Email=j%40v.example&Password=***&Firstname=J', '***'])],
      ['a JSON body', ['POST', '/API/Menu/Get', { headers: JSON_TYPE, body: '{"user":{"name":"x","newPassword":"Hunter2"},"n":[1]}' }],
        (r) => expect(JSON.parse(r.body)).toEqual({ user: { name: 'x', newPassword: '***' }, n: [1] })],
      ['a password in the query', ['GET', '/API/Menu/Get?user=x&password=Hunter2', {}],
        (r) => expect([r.url, r.query]).toEqual(['/API/Menu/Get?user=x&password=***', { user: 'x', password: '***' }])],
      ['session cookies', ['GET', '/API/Menu/Get', { headers: { cookie: session } }],
        (r) => expect(r.headers.cookie).toBe('VeltraFashionApp_AuthenticationCookie=***; VeltraFashionApp_AnonymousUserCurrency=EUR; VeltraFashionApp_BasketId=***')],
    ];
    it.each(cases)('masks the secrets of %s and keeps the rest', async (_name, [method, path, request], shows) => {
      await call(running.url, method, path, request);
      const { requests } = (await call(running.url, 'GET', '/__test/requests')).json;
      expect(requests).toHaveLength(1);
      expect(requests[0]).toMatchObject({ method, path: path.split('?')[0] });
      shows(requests[0]);
      expect(JSON.stringify(requests[0])).not.toMatch(/Hunter2|s3ss10n|b4sk3t|Password1|VeltraDemoRegistrationKey/);
    });
  });

  it.each([
    ['bytes', { requestLogBytes: 20_000 }],
    ['entries', { requestLogEntries: 3 }],
  ])('keeps the newest requests within its bound of %s', async (_name, settings) => {
    const running = await startShop({ port: 0, testControls: true, settings });
    try {
      for (let n = 0; n < 8; n++) await call(running.url, 'POST', `/API/Menu/Get?n=${n}`, { body: 'x'.repeat(5000) });
      const { requests } = (await call(running.url, 'GET', '/__test/requests')).json;
      const size = requests.reduce((sum, r) => sum + r.url.length + r.body.length + JSON.stringify(r.headers).length, 0);
      expect(size).toBeLessThanOrEqual(settings.requestLogBytes ?? Infinity);
      expect(requests.length).toBeLessThanOrEqual(settings.requestLogEntries ?? Infinity);
      expect(requests.length).toBeGreaterThan(1);
      expect(requests.at(-1).url).toBe('/API/Menu/Get?n=7');
    } finally {
      await running.close();
    }
  });
});

describe('absolute URLs', () => {
  const shops = {};
  beforeAll(async () => {
    shops.plain = await startShop({ port: 0 });
    shops.noProxies = await startShop({ port: 0, settings: { trustedProxies: [] } });
    shops.configured = await startShop({ port: 0, settings: { publicUrl: 'https://shop.example/' } });
  });
  afterAll(() => Promise.all(Object.values(shops).map((s) => s.close())));

  const catalogue = () => shops.plain.shop.catalogue;
  const shirt = () => catalogue().products.find((p) => p.kind === 'shirts');
  const dyBody = () => JSON.stringify({ selector: { names: ['PDP Recommendations'] }, context: { page: { type: 'PRODUCT', data: [`${shirt().colours[0].colourID}-1`] } } });
  const replies = [
    ['the splash image of the remote configuration', () => ['GET', '/__remote-config'], (r) => r.json.splash_image],
    ['a brand logo', () => ['GET', `/API/product/v1/get?productId=${shirt().id}`], (r) => r.json.brandLogoUrl],
    ['a colour image', () => ['GET', `/API/product/v1/get?productId=${shirt().id}`], (r) => Object.values(r.json.colours)[0].images.url],
    ['a store link', () => ['GET', `/__appstore/lookup?bundleId=${DEFAULT_SETTINGS.appBundleId}&country=gb`], (r) => r.json.results[0].trackViewUrl],
    ['a sign-in redirect', () => ['POST', '/API/V2Login/Login', loginForm('redirect@veltra.example')], (r) => r.headers.location],
    ['a recommended product', () => ['POST', '/__dy/v2/serve/user/choose', dyBody()], (r) => r.json.choices[0].variations[0].payload.data.slots[0].productData.url],
    ['a search redirect', () => ['GET', '/API/productlist/v1/search?searchText=size%20guide&page=1'], (r) => r.json.redirectUrl],
  ];

  it.each(replies)('builds %s on the configured address whatever Host says', async (_name, request, urlOf) => {
    const [method, path, body] = request();
    const headers = { host: 'evil.example', ...(method === 'POST' ? { ...FORM, 'dy-api-key': DEFAULT_SETTINGS.dyApiKey } : {}) };
    const cases = [
      [shops.plain, headers, `${shops.plain.url}/`],
      [shops.noProxies, { ...headers, 'x-forwarded-host': 'evil.example' }, `${shops.noProxies.url}/`],
      [shops.configured, headers, 'https://shop.example/'],
    ];
    for (const [shop, sent, start] of cases) {
      const reply = await call(shop.url, method, path, { headers: sent, body });
      expect(reply.text).not.toContain('evil.example');
      expect(urlOf(reply).startsWith(start), `${urlOf(reply)} on ${start}`).toBe(true);
    }
  });

  it.each([
    ['names itself', 'localhost:4000', 'http://localhost:4000/'],
    ['sends a host with a path', 'localhost:4000/evil', `{plain}/`],
    ['sends a host with a user', 'user@evil.example', `{plain}/`],
  ])('follows the app host in front only where it %s as a host', async (_name, forwarded, start) => {
    const reply = await call(shops.plain.url, 'GET', '/__remote-config', { headers: { host: 'evil.example', 'x-forwarded-host': forwarded } });
    expect(reply.json.splash_image.startsWith(start.replace('{plain}', shops.plain.url))).toBe(true);
  });
});
