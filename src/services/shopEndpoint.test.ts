/*
 * Checks how an endpoint turns a scripted HTTP reply into data or a failure, and which types its
 * callers get. A table of replies runs through small endpoints that differ in reader and parser;
 * each row checks the outcome, the reported status and whether the body was read. The other cases
 * follow a refused body through `callShop` to the log, compare the request sent with the one
 * built, and hold the types at compile time. The endpoints build their request when called, so a
 * test starts the harness and scripts the reply before it calls one.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { BrandConfig } from '../config/brand';
import { isRecord } from '../lib/records';
import type { HttpReply } from '../platform';
import type { ProductReply } from '../records/product';
import type { ProductListResponse } from '../records/productList';
import { withShopHarness } from '../testing/shopHarness';
import type { productApi } from './catalogue/productApi';
import { callShop, type FailureRules, type ShopEndpoint } from './shopApiCall';
import type { ShopResult } from './shopApiResult';
import { declareEndpoint, NOT_THE_RECORD, type EndpointData } from './shopEndpoint';
import { apiData, jsonBody, theReply, wholeReply, type ReplyReader } from './shopReplies';
import { shopGet } from './shopRequest';

const url = `${BrandConfig.baseurl}API/x`;
const start = withShopHarness();

interface Thing {
  name: string;
}
/**
 * Gives undefined for `{ name: 7 }` or a list, which `declareEndpoint` turns into the "other"
 * failure. Fields besides `name` are dropped, so the data is a new object and not the body itself.
 */
const parseThing = (body: unknown): Thing | undefined => (isRecord(body) && typeof body.name === 'string' ? { name: body.name } : undefined);

// Each kind of failure logged with its kind, so a test reads which rule ran.
const byKind = (): FailureRules => ({
  unreachable: [{ logged: 'unreachable' }],
  timeout: [{ logged: 'timeout' }],
  other: [{ logged: 'other' }],
});

/**
 * `Body` ties the parser to what the reader yields, while the parser's result stays `unknown` so
 * that one table can hold endpoints with different data.
 */
function thingEndpoint<Body, Empty>(reply: ReplyReader<Body, Empty>, parse: (body: Body) => unknown) {
  return declareEndpoint({ request: () => shopGet(url, {}), reply, parse, registers: false, failures: byKind });
}

/**
 * A reply also carries its `text` and `json` functions; its status alone can be compared with
 * `toEqual`.
 */
const statusOf = (reply: HttpReply) => ({ status: reply.status });
/**
 * `jsonBody` tests the status before it reads and `wholeReply` after. So a refused 404 leaves the
 * body unread and reports no status, while a refused 400 from `wholeReply(2xx)` has been read and
 * reports 400.
 */
const readers = {
  apiData: thingEndpoint(apiData, parseThing),
  'jsonBody()': thingEndpoint(jsonBody(), parseThing),
  'jsonBody(200 only)': thingEndpoint(jsonBody((status) => status === 200), parseThing),
  'wholeReply()': thingEndpoint(wholeReply(), statusOf),
  'wholeReply(2xx)': thingEndpoint(wholeReply((status) => status >= 200 && status < 300), statusOf),
};
type Reader = keyof typeof readers;

const thing = { name: 'boots' };
const failed = (message: string) => ({ failure: message });
/**
 * In order: reader, scripted status, scripted body, expected outcome, then the traces of the
 * reading. Leaving out `status` is itself an expectation: with `apiData` a 404 returns before
 * `arrived` is called, so the result's status must be undefined.
 */
type Row = [Reader, number, unknown, { data: unknown } | { failure: string }, { read: boolean; status?: number }];

// What each reader makes of a reply: its data or the failure's text, whether the body was read,
// and the status it reports (that of a body that has arrived, also one that is then no use). The
// time-out over the body and the other 5xx and non-JSON cases are in the client's and the
// endpoints' tests.
const rows: Row[] = [
  ['apiData', 200, thing, { data: thing }, { read: true, status: 200 }],
  ['apiData', 404, thing, { data: null }, { read: false }],
  ['apiData', 200, null, { data: null }, { read: true, status: 200 }],
  ['apiData', 500, thing, failed('The shop answered 500'), { read: false }],
  ['apiData', 200, [thing], failed(NOT_THE_RECORD), { read: true, status: 200 }],
  ['apiData', 200, { name: 7 }, failed(NOT_THE_RECORD), { read: true, status: 200 }],
  ['jsonBody()', 404, thing, { data: thing }, { read: true, status: 404 }],
  ['jsonBody()', 500, thing, failed('The shop answered 500'), { read: false }],
  ['jsonBody()', 200, '"boots"', failed(NOT_THE_RECORD), { read: true, status: 200 }],
  ['jsonBody()', 200, null, failed(NOT_THE_RECORD), { read: true, status: 200 }],
  ['jsonBody(200 only)', 200, thing, { data: thing }, { read: true, status: 200 }],
  ['jsonBody(200 only)', 404, thing, failed('The shop answered 404'), { read: false }],
  ['wholeReply()', 404, thing, { data: { status: 404 } }, { read: true, status: 404 }],
  ['wholeReply()', 500, thing, failed('The shop answered 500'), { read: true, status: 500 }],
  ['wholeReply(2xx)', 201, thing, { data: { status: 201 } }, { read: true, status: 201 }],
  ['wholeReply(2xx)', 400, thing, failed('The shop answered 400'), { read: true, status: 400 }],
];

/**
 * Tells the two apart by the key and not by the value, so data of null still counts as data.
 */
const outcome = (result: ShopResult<unknown>) => ('error' in result ? failed(result.error.message) : { data: result.data });

describe('the reply readers', () => {
  it.each(rows)('%s, status %i with %j', async (reader, status, body, expected, { read, status: reported }) => {
    const { fake } = await start();
    fake.http.reply('GET', url, status, body);
    const result = await readers[reader]();
    expect(outcome(result)).toEqual(expected);
    // A refused status and a refused body are both thrown as errors whose text is neither the
    // time-out's nor that of an unreachable network, so `failureKind` falls through to "other".
    if ('error' in result) expect(result.error.kind).toBe('other');
    expect(result.status).toBe(reported);
    expect(fake.http.requests[0].bodyRead).toBe(read);
  });

  it('reports a body its parser refuses by the rules for "other"', async () => {
    const h = await start();
    h.fake.http.reply('GET', url, 200, { Message: 'An error has occurred.' });
    const endpoint = declareEndpoint({
      request: () => shopGet(url, {}),
      reply: apiData,
      parse: parseThing,
      notRecord: 'No thing in the reply',
      registers: false,
      // `text` puts the error's name before the message, hence "Error: " in the expected log line.
      // Only `other` is replaced, so a failure taken for another kind would log just that kind.
      failures: (error) => ({ ...byKind(), other: [{ logged: `other: ${error.text}` }] }),
    });
    // Undefined here means a failure that has already been reported, so the log can be read
    // straight after the await.
    expect(await callShop(h.dispatch, h.store.getState, endpoint)).toBeUndefined();
    expect(h.loggedErrors()).toEqual(['other: Error: No thing in the reply']);
  });
});

describe('declaring an endpoint', () => {
  it('sends the built request as it stands, and completes with what it knows without asking', async () => {
    const { fake } = await start();
    fake.http.fallback = { status: 200, body: thing };
    const endpoint = declareEndpoint({
      request: (name: string) => shopGet(`${url}?name=${name}`, { Only: 'this' }),
      reply: jsonBody(),
      parse: parseThing,
      known: (name: string) => (name === 'known' ? { name } : undefined),
      registers: false,
      failures: byKind,
    });
    // An answer from `known` returns before the request is built, so it has no status and nothing
    // is sent.
    expect(await endpoint('known')).toEqual({ data: { name: 'known' } });
    expect(fake.http.requests).toEqual([]);
    expect(await endpoint('asked')).toEqual({ data: thing, status: 200 });
    // Other request fields may differ, but `headers` must match whole: an app header added on
    // sending would fail this.
    expect(fake.http.requests).toEqual([
      expect.objectContaining({ method: 'GET', url: `${url}?name=asked`, headers: { Only: 'this' }, credentials: 'include' }),
    ]);
  });

  it('takes its record type from its parser, and needs one', () => {
    const recipe = { request: () => shopGet(url, {}), registers: false, failures: byKind };
    const json = declareEndpoint({ ...recipe, reply: jsonBody(), parse: parseThing });
    const data = declareEndpoint({ ...recipe, reply: apiData, parse: parseThing });
    const whole = declareEndpoint({ ...recipe, reply: wholeReply(), parse: theReply });
    // `jsonBody` has `never` for its empty result, which vanishes from the union and leaves the
    // parser's type alone.
    expectTypeOf(json).returns.resolves.toEqualTypeOf<ShopResult<Thing>>();
    // API data may be no result (404, 400).
    expectTypeOf<EndpointData<typeof data>>().toEqualTypeOf<Thing | null>();
    expectTypeOf<EndpointData<typeof whole>>().toEqualTypeOf<HttpReply>();
    // Undefined is added for a failure. Where data may be null, a caller can thus tell no result
    // (null) from a failed call (undefined).
    expectTypeOf(callShop<[], Thing>).returns.resolves.toEqualTypeOf<Thing | undefined>();
    // `productsForCategory` returns an endpoint, so its type is unwrapped once more than that of
    // `getProductWithoutGlobalError`, which is one itself.
    expectTypeOf<EndpointData<ReturnType<typeof productApi.productsForCategory>>>().toEqualTypeOf<ProductListResponse | null>();
    expectTypeOf<EndpointData<ReturnType<typeof productApi.searchProducts>>>().toEqualTypeOf<ProductListResponse>();
    expectTypeOf<EndpointData<typeof productApi.getProductWithoutGlobalError>>().toEqualTypeOf<ProductReply | null>();

    // @ts-expect-error an endpoint needs a parser
    const unparsed = declareEndpoint({ ...recipe, reply: jsonBody() });
    // @ts-expect-error a parser of whole replies cannot read a JSON body
    const misread = declareEndpoint({ ...recipe, reply: apiData, parse: theReply });
    // @ts-expect-error the data is what the parser makes, not what the caller would like it to be
    const claimed: ShopEndpoint<[], Thing> = declareEndpoint({ ...recipe, reply: jsonBody(), parse: (body: unknown) => body });
    // Declaring an endpoint calls neither its request builder nor its parser, so even the recipes
    // the type checker refuses are built here without throwing.
    expect([json, data, whole, unparsed, misread, claimed]).toHaveLength(6);
  });
});
