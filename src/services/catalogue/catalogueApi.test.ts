import { describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../../config/brand';
import { NETWORK_UNREACHABLE } from '../../platform';
import { DyEvents } from '../../records/recommendations';
import type { RootAction } from '../../state/store';
import { withShopHarness, type ShopHarness } from '../../testing/shopHarness';
import { shopApi } from '../shopApi';
import { shopCall } from '../shopApiCall';
import { BAG_TIMEOUT_MS, REQUEST_TIMEOUT_MS } from '../shopHttp';
import { awaitUserOrders } from './orderApi';
import { productApi } from './productApi';
import { recommendationApi } from './recommendationApi';
import { getSearchSuggestionsObject } from './suggestionApi';
import { reviewApi } from './reviewApi';
import { wishlistApi } from './wishlistApi';

// Every catalogue endpoint run as the thunks run it, through `shopCall` on a real store: what it
// sends, and what each kind of failure leaves in the store and the crash reporter.

const base = BrandConfig.baseurl;
const api = `${base}API/`;
const JSON_TYPE = { 'Content-Type': 'application/json; charset=UTF-8' };

const start = withShopHarness();

interface Endpoint {
  name: string;
  call: (h: ShopHarness) => Promise<unknown>;
  method: 'GET' | 'POST';
  url: string;
  /** The app headers, with these before them; or these alone. */
  headers: 'app' | { withApp: Record<string, string> } | Record<string, string>;
  registers: boolean;
  timeoutMs?: number;
  credentials?: 'include' | 'omit';
}

const app = 'app' as const;
const withApp = (extra: Record<string, string>) => ({ withApp: extra });

const endpoints: Endpoint[] = [
  {
    name: 'productsForCategory',
    call: (h) => h.dispatch(shopCall(productApi.productsForCategory('mens', { page: 2 }))),
    method: 'GET',
    url: `${api}productlist/v1/getforcategory?categoryId=mens&page=2&productsPerPage=100&sortOption=&selectedFilters=`,
    headers: app,
    registers: true,
  },
  {
    name: 'searchProducts',
    call: (h) => h.dispatch(shopCall(productApi.searchProducts('red jeans'))),
    method: 'GET',
    url: `${api}productlist/v1/search?searchText=red%20jeans&page=1&productsPerPage=100&sortOption=&selectedFilters=`,
    headers: app,
    registers: true,
  },
  {
    name: 'getProduct',
    call: (h) => h.dispatch(shopCall(productApi.getProduct('12345601'))),
    method: 'GET',
    url: `${api}product/v1/get?productId=12345601`,
    headers: app,
    registers: true,
  },
  {
    name: 'getProductWithoutGlobalError',
    call: (h) => h.dispatch(shopCall(productApi.getProductWithoutGlobalError, '123456')),
    method: 'GET',
    url: `${api}product/v1/get?productId=123456`,
    headers: app,
    registers: false,
  },
  {
    name: 'getLookDetails',
    call: (h) => h.dispatch(shopCall(productApi.getLookDetails, 'LK1')),
    method: 'GET',
    url: `${api}v1/productlook/LK1`,
    headers: app,
    registers: false,
  },
  {
    name: 'getPersonalisationDetails',
    call: (h) => h.dispatch(shopCall(productApi.getPersonalisationDetails, '12345601')),
    method: 'GET',
    url: `${api}PersonalisationDetails/Get?id=12345601`,
    headers: app,
    registers: true,
  },
  {
    name: 'getEmbloSpecification',
    call: (h) => h.dispatch(shopCall(productApi.getEmbloSpecification, 'PREM')),
    method: 'GET',
    url: `${api}product/v1/getembloshirtspecification?id=PREM`,
    headers: app,
    registers: false,
  },
  {
    name: 'addToBag',
    call: (h) => h.dispatch(shopCall(productApi.addToBag, '12345601', '12345601010')),
    method: 'POST',
    url: `${base}/api/basket/v1/add`,
    headers: withApp(JSON_TYPE),
    registers: true,
    timeoutMs: BAG_TIMEOUT_MS,
  },
  {
    name: 'getSearchSuggestionsObject',
    call: (h) => h.dispatch(shopCall(getSearchSuggestionsObject)),
    method: 'GET',
    url: `${api}productlist/v1/searchsuggestions`,
    headers: app,
    registers: false,
  },
  {
    name: 'addToWishlist',
    call: (h) => h.dispatch(shopCall(wishlistApi.addToWishlist, '12345601010')),
    method: 'POST',
    url: `${base}api/basket/v1/add?basketName=Wishlist:`,
    headers: withApp(JSON_TYPE),
    registers: true,
  },
  {
    name: 'removeItemFromWishlist',
    call: (h) => h.dispatch(shopCall(wishlistApi.removeItemFromWishlist, 'L1')),
    method: 'POST',
    url: `${base}/api/basket/v1/delete?basketName=Wishlist:&lineItemId=L1`,
    headers: withApp(JSON_TYPE),
    registers: true,
  },
  {
    name: 'fetchWishListContents',
    call: (h) => h.dispatch(shopCall(wishlistApi.fetchWishListContents)),
    method: 'GET',
    url: `${api}basket/v1/get?basketName=WishList:`,
    headers: app,
    registers: true,
  },
  {
    name: 'getReviewSummary',
    call: (h) => h.dispatch(shopCall(reviewApi.getReviewSummary, '123456-2')),
    method: 'GET',
    url: `${api}productreview/123456-2`,
    headers: app,
    registers: false,
  },
  {
    name: 'getReviewDetails',
    call: (h) => h.dispatch(shopCall(reviewApi.getReviewDetails, '123456-2', 3, 10)),
    method: 'GET',
    url: `${api}productreview/123456-2/details/3`,
    headers: app,
    registers: false,
  },
  {
    name: 'getReviewDetailsFiltered',
    call: (h) => h.dispatch(shopCall(reviewApi.getReviewDetailsFiltered, '123456-2', 1, 10, 4)),
    method: 'POST',
    url: `${api}productreview/123456-2/details/1`,
    headers: JSON_TYPE,
    registers: false,
  },
  {
    name: 'getReviewSummaryList',
    call: (h) => h.dispatch(shopCall(reviewApi.getReviewSummaryList, ['123456-2'])),
    method: 'POST',
    url: `${api}productreview/getmany`,
    headers: JSON_TYPE,
    registers: false,
  },
  {
    name: 'awaitUserOrders',
    call: (h) => h.dispatch(shopCall(awaitUserOrders, 1)),
    method: 'GET',
    url: `${api}v2/orderhistory/search?range=AllOrders&pageSize=10&pageNumber=1`,
    headers: app,
    registers: true,
  },
  {
    name: 'getRecommendationsApi',
    call: (h) => h.dispatch(shopCall(recommendationApi.getRecommendationsApi, '12345601-2', null, null, undefined, 'en_GB', 'K1', undefined)),
    method: 'POST',
    url: `${base}__dy/v2/serve/user/choose`,
    headers: { ...JSON_TYPE, 'DY-API-KEY': 'K1' },
    registers: false,
    credentials: 'omit',
  },
  {
    name: 'sendDyEngagementApi',
    call: (h) =>
      h.dispatch(shopCall(recommendationApi.sendDyEngagementApi, '12345601', 's1', 'd1', 'u', 's', undefined, 'K1', undefined)),
    method: 'POST',
    url: `${base}__dy/v2/serve/user/choose`,
    headers: { ...JSON_TYPE, 'DY-API-KEY': 'K1' },
    registers: false,
    credentials: 'omit',
  },
  {
    name: 'sendDyEventApi',
    call: (h) => h.dispatch(shopCall(recommendationApi.sendDyEventApi, 'u', 's', undefined, DyEvents.purchase, 'K1')),
    method: 'POST',
    url: `${base}__dy/v2/collect/user/event`,
    headers: { ...JSON_TYPE, 'DY-API-KEY': 'K1' },
    registers: false,
    credentials: 'omit',
  },
];

const otherThanIds = (h: ShopHarness) => h.networkActions().filter((action) => action.type !== 'network/ADD_REQUEST');

describe('the request of each catalogue endpoint', () => {
  it.each(endpoints)('$name: $method $url', async ({ call, method, url, headers, registers, credentials }) => {
    const h = await start();
    h.fake.http.fallback = { status: 200, body: { lines: [] } };
    await call(h);
    const [sent] = h.fake.http.requests;
    expect(h.fake.http.requests).toHaveLength(1);
    expect({ method: sent.method, url: sent.url, headers: sent.headers, credentials: sent.credentials }).toEqual({
      method,
      url,
      headers:
        headers === app
          ? shopApi.getAppVersionHeader()
          : 'withApp' in headers
            ? { ...(headers.withApp as Record<string, string>), ...shopApi.getAppVersionHeader() }
            : headers,
      credentials: credentials ?? 'include',
    });
    expect(h.dispatched.filter((action) => action.type === 'network/ADD_REQUEST')).toHaveLength(registers ? 1 : 0);
  });
});

// What each endpoint reports per failure kind: "no reply" is a client failure that leaves no
// reply, "5xx" the shop answering 500.
type Kind = 'unreachable' | 'timeout' | 'no reply' | '5xx';
const KINDS: Kind[] = ['unreachable', 'timeout', 'no reply', '5xx'];
const messages: Record<Kind, string> = {
  unreachable: NETWORK_UNREACHABLE,
  timeout: 'timeout',
  'no reply': 'No reply',
  '5xx': 'The shop answered 500',
};
type Outcome = [RootAction[], string[]];
type Rule = (kind: Kind, failure: string, message: string) => Outcome;

const errorStart = (error: unknown): RootAction => ({ type: 'network/ERROR_START', error });
const apiError: RootAction = { type: 'network/API_ERROR' };
const unreachableError = errorStart(new Error(NETWORK_UNREACHABLE));

const registered =
  (text: (failure: string) => string, unreachable?: Outcome): Rule =>
  (kind, failure) => {
    if (kind === 'timeout') return [[errorStart('API error: {}')], []];
    if (kind === 'unreachable' && unreachable) return unreachable;
    return [[apiError], [text(failure)]];
  };
const logged =
  (text: (failure: string, message: string) => string): Rule =>
  (_kind, failure, message) => [[], [text(failure, message)]];
const onlyUnreachable: Rule = (kind) => (kind === 'unreachable' ? [[unreachableError], []] : [[], []]);

const rules: Record<string, Rule> = {
  productsForCategory: registered((f) => `Failed to fetch products for category, CategoryId: mens - ${f}`, [[unreachableError], []]),
  searchProducts: registered((f) => `Failed to Fetch Products for Search Term red jeans, Error: ${f}`, [
    [errorStart(NETWORK_UNREACHABLE)],
    [],
  ]),
  getProduct: registered((f) => `Failed to Fetch Product, ProductId: 12345601 - ${f}`),
  getProductWithoutGlobalError: logged((_f, m) => `getProductWithoutGlobalError failed: ${m}`),
  getLookDetails: logged((_f, m) => `getLookDetails failed: ${m}`),
  getPersonalisationDetails: registered(() => 'Failed to get Personalisation'),
  getEmbloSpecification: logged((_f, m) => m),
  addToBag: registered(() => 'Failed to add to bag'),
  getSearchSuggestionsObject: logged((f) => `Fetch Search Auto Complete Terms Failed ${f}`),
  addToWishlist: registered(() => 'Failed to add to wishlist'),
  removeItemFromWishlist: registered(() => 'Failed to remove item from wishlist'),
  fetchWishListContents: registered((f) => `Failed to Fetch Wishlist - ${f}`),
  getReviewSummary: logged((_f, m) => `getReviewSummary failed: ${m}`),
  getReviewDetails: logged((_f, m) => `getReviewDetails failed: ${m}`),
  getReviewDetailsFiltered: logged((_f, m) => `getReviewDetailsFiltered failed: ${m}`),
  getReviewSummaryList: logged((_f, m) => `getReviewSummaryList failed: ${m}`),
  awaitUserOrders: logged((f) => `Fetch orders failed ${f}`),
  getRecommendationsApi: onlyUnreachable,
  sendDyEngagementApi: onlyUnreachable,
  sendDyEventApi: onlyUnreachable,
};

const failureCases = endpoints.flatMap((endpoint) =>
  KINDS.map((kind) => {
    const [actions, logs] = rules[endpoint.name](kind, `Error: ${messages[kind]}`, messages[kind]);
    return { name: endpoint.name, kind, endpoint, actions, logs };
  }),
);

describe('failures of each catalogue endpoint', () => {
  it.each(failureCases)('$name, $kind', async ({ endpoint, kind, actions, logs }) => {
    const h = await start();
    vi.useFakeTimers();
    if (kind === 'unreachable') h.fake.http.unreachable(endpoint.method, endpoint.url);
    else if (kind === 'timeout') h.fake.http.hang(endpoint.method, endpoint.url);
    else if (kind === 'no reply') h.fake.http.fail(endpoint.method, endpoint.url, new Error('socket hang up'));
    else h.fake.http.reply(endpoint.method, endpoint.url, 500, { Message: 'An error has occurred.' });
    let settled = false;
    const result = endpoint.call(h).finally(() => (settled = true));
    // Every one of them gives up after its time-out, the recommendation service's included.
    const ms = endpoint.timeoutMs ?? REQUEST_TIMEOUT_MS;
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBe(kind !== 'timeout');
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeUndefined();
    expect(otherThanIds(h)).toEqual(actions);
    expect(h.loggedErrors()).toEqual(logs);
  });
});

describe('replies the endpoints complete with', () => {
  it.each([
    ['200', 200, true],
    ['201', 201, true],
    ['400, a line the shop refused', 400, false],
    ['404', 404, false],
    ['500', 500, false],
  ])('adding to the bag answered %s counts as added: %s', async (_name, status, added) => {
    const h = await start();
    h.fake.http.reply('POST', `${base}/api/basket/v1/add`, status, { Message: 'x' });
    const reply = await h.dispatch(shopCall(productApi.addToBag, '12345601', '12345601010'));
    expect(reply?.status).toBe(added ? status : undefined);
    // A refused line is the call's failure: the product page shows its failure alert.
    expect(otherThanIds(h)).toEqual(added ? [] : [apiError]);
    expect(h.loggedErrors()).toEqual(added ? [] : ['Failed to add to bag']);
  });

  it.each([
    ['a 404', 404, { Message: 'gone' }, null],
    ['a 400', 400, { Message: 'bad' }, null],
    ['an error reply of 200', 200, { Message: 'No product' }, { Message: 'No product' }],
  ])('a product request answered with %s completes with what the caller reads as such', async (_name, status, body, expected) => {
    const h = await start();
    h.fake.http.reply('GET', `${api}product/v1/get?productId=123456`, status, body);
    await expect(h.dispatch(shopCall(productApi.getProduct('123456')))).resolves.toEqual(expected);
    expect(h.fake.http.requests[0].bodyRead).toBe(status === 200);
  });

  it('resets the retries after a search answered 200, even one that sends the shopper elsewhere', async () => {
    const h = await start();
    const url = `${api}productlist/v1/search?searchText=gift&page=1&productsPerPage=100&sortOption=&selectedFilters=`;
    h.fake.http.reply('GET', url, 200, { redirectUrl: '/gifts' });
    await expect(h.dispatch(shopCall(productApi.searchProducts('gift')))).resolves.toEqual({ redirectUrl: '/gifts' });
    expect(otherThanIds(h)).toEqual([{ type: 'network/RESET_RETRIES' }]);
  });

  it('reads a wishlist reply without lines as a failed read', async () => {
    const h = await start();
    h.fake.http.reply('GET', `${api}basket/v1/get?basketName=WishList:`, 200, { Message: 'Not signed in' });
    await expect(h.dispatch(shopCall(wishlistApi.fetchWishListContents))).resolves.toBeUndefined();
    expect(h.loggedErrors()).toEqual(['Failed to Fetch Wishlist - Error: The wishlist reply holds no lines']);
  });
});
