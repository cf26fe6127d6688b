/*
 * Runs the client and two endpoints over real sockets, against a local server that sends its
 * headers and then finishes, stalls or breaks off the body. `shopThat` builds a harness and
 * redirects `platform.http` to the server, where the last part of the path tells `answer` how to
 * behave. One server serves the whole run, while each test gets its own harness, closed after it.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../config/brand';
import { NETWORK_UNREACHABLE, platform } from '../platform';
import { http as webHttp } from '../platform/http.web';
import { shopHarness, type ShopHarness } from '../testing/shopHarness';
import { fetchBagCount } from './bagActions';
import { shopApi } from './shopApi';
import { shopCall } from './shopApiCall';
import { REQUEST_TIMEOUT_MS } from './shopHttp';
import { getMenu } from './siteApi';

// A shop that answers with its headers and then stalls, or drops the connection in the middle of
// the body, reached through the browser HTTP client (Node's own fetch here).

type Behaviour = 'whole' | 'stall' | 'drop';

let server: Server;
let origin: string;
/**
 * Stalled replies are kept so that they can be destroyed at the end; an open one would hold up
 * `server.close`.
 */
const stalled: ServerResponse[] = [];

function answer(res: ServerResponse, behaviour: Behaviour): void {
  const body = '{"Menu":[],"quantity":3}';
  // The length promises all 24 bytes, so a client that gets fewer knows the body is incomplete.
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(body.length) });
  if (behaviour === 'whole') {
    res.end(body);
    return;
  }
  // Only the first 8 bytes go out, which is `{"Menu":`.
  res.write(body.slice(0, 8));
  if (behaviour === 'stall') stalled.push(res);
  // Once the client has the headers, so that it is the body that breaks off.
  else setTimeout(() => res.socket?.destroy(), 50);
}

beforeAll(async () => {
  server = createServer((req, res) => answer(res, (req.url?.split('/').pop() ?? 'whole') as Behaviour));
  // Port 0 has the system pick a free port, so `origin` can be formed only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const res of stalled) res.destroy();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let harness: ShopHarness | undefined;
afterEach(async () => {
  // Real timers come back first, so that closing the harness cannot wait on a stopped clock.
  vi.useRealTimers();
  await harness?.done();
  harness = undefined;
});

/** The real browser client, with every shop request sent to the upstream's `behaviour` path. */
async function shopThat(behaviour: Behaviour, saved: object = {}): Promise<ShopHarness> {
  harness = await shopHarness({ storage: { primary: JSON.stringify(saved) } });
  platform.http = {
    // Only the start of the URL matters: one under the shop's base gets the chosen behaviour,
    // another gets a whole reply.
    request: (url, options) => webHttp.request(`${origin}/${url.startsWith(BrandConfig.baseurl) ? behaviour : 'whole'}`, options),
  };
  return harness;
}

describe('the client against a shop that stops in the middle of a reply', () => {
  it('fails reading a stalled body with "timeout" when the time-out is up', async () => {
    await shopThat('stall');
    const began = Date.now();
    const reply = await shopApi.get(`${BrandConfig.baseurl}API/Menu/Get`, undefined, undefined, 300);
    expect(reply?.status).toBe(200);
    await expect(reply!.json()).rejects.toThrow('timeout');
    // The lower bound leaves 10 ms for rounding; the upper one shows that the 300 ms passed in
    // applied, not the 30 s default.
    expect(Date.now() - began).toBeGreaterThanOrEqual(290);
    expect(Date.now() - began).toBeLessThan(5000);
  });

  it('fails reading a body cut off by a dropped connection as an unreachable network', async () => {
    await shopThat('drop');
    const reply = await shopApi.get('Menu/Get');
    await expect(reply!.text()).rejects.toThrow(new Error(NETWORK_UNREACHABLE));
  });

  it('reads a whole body', async () => {
    await shopThat('whole');
    const reply = await shopApi.get('Menu/Get');
    expect(await reply!.json()).toEqual({ Menu: [], quantity: 3 });
  });
});

describe('endpoints against a shop that stops in the middle of a reply', () => {
  it('a dropped bag count is a registered failure and leaves the count as it was', async () => {
    // The saved count of 5 differs from the quantity of 3 in the server's body, so an unchanged
    // count is plain to see.
    const h = await shopThat('drop', { bag: { bagCount: 5, subTotal: 80 } });
    await h.dispatch(fetchBagCount());
    expect(h.store.getState().bag).toMatchObject({ bagCount: 5, subTotal: 80 });
    // `ADD_REQUEST` is left out because its id is the current time.
    expect(h.networkActions().filter((action) => action.type !== 'network/ADD_REQUEST')).toEqual([{ type: 'network/API_ERROR' }]);
    expect(h.loggedErrors()).toEqual(['Failed to Get Bag count']);
  });

  it('a dropped menu raises the unreachable network, without resetting the retries', async () => {
    const h = await shopThat('drop');
    expect(await h.dispatch(shopCall(getMenu))).toBeUndefined();
    // The whole list is compared, so a `RESET_RETRIES` action would fail the test.
    expect(h.networkActions()).toEqual([{ type: 'network/ERROR_START', error: new Error(NETWORK_UNREACHABLE) }]);
  });

  it('a stalled menu settles at its time-out as "Error getting menu", without resetting the retries', async () => {
    const h = await shopThat('stall');
    const client = platform.http;
    let headersIn: () => void = () => {};
    const headers = new Promise<void>((resolve) => (headersIn = resolve));
    platform.http = { request: (url, options) => client.request(url, options).finally(headersIn) };
    // Only these are faked; Node's socket work keeps running, so the headers can still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let settled = false;
    const menu = h.dispatch(shopCall(getMenu)).finally(() => (settled = true));
    // The headers arrive over the real socket before the clock moves.
    await headers;
    // The request began at the same fake time, so its full time-out is still ahead.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await menu).toBeUndefined();
    // A time-out is reported with this fixed text, whereas a dropped connection passes on the
    // error itself.
    expect(h.networkActions()).toEqual([{ type: 'network/ERROR_START', error: 'Error getting menu' }]);
  });
});
