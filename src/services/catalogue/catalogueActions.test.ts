import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../../config/brand';
import type { NavigationParams } from '../../navigation/params';
import type { PersonalisationDetails } from '../../records/personalisation';
import type { Product } from '../../records/product';
import { DyEvents } from '../../records/recommendations';
import { productLoaded, setPersonalisation } from '../../state/products';
import type { RootAction } from '../../state/store';
import { withShopHarness, type ShopHarness } from '../../testing/shopHarness';
import { installNavigation } from '../navigation';
import { REQUEST_TIMEOUT_MS } from '../shopHttp';
import { postLogout } from '../userActions';
import { requestScannedProduct, resetBarcodeState } from './barcodeActions';
import { getUserOrders, resetUserOrders } from './orderActions';
import {
  filterSearchSuggestions,
  getSearchSuggestions,
  loadEmbloSpecification,
  loadProduct,
  loadProductLookDetails,
  resetPersonalisation,
  updateWishlist,
} from './productActions';
import { getRecommendations, recommendationsKey, sendDyEngagement, trackDyEvent } from './recommendationActions';
import { filterReviewDetails, filterReviewDetailsByPage, loadReviewDetails, loadReviewSummary } from './reviewActions';
import { search } from './searchActions';

const base = BrandConfig.baseurl;
const api = `${base}API/`;
const start = withShopHarness();

const colour = (colourID: string, colourName: string) => ({ colourID, colourName, sizes: {} });
const tee: Product = {
  id: '123456',
  name: 'Tee',
  productSequenceNumber: 2,
  colours: { '12345601': colour('12345601', 'Red'), '12345602': colour('12345602', 'Blue'), '12345603': colour('12345603', 'Green') },
};

const productUrl = (id: string) => `${api}product/v1/get?productId=${id}`;
const types = (h: ShopHarness) => h.dispatched.map((action) => action.type);
const ofType = (h: ShopHarness, type: RootAction['type']) => h.dispatched.filter((action) => action.type === type);

let moves: Array<[string, NavigationParams | undefined]> = [];
afterEach(() => {
  installNavigation(null);
  moves = [];
});
function recordMoves() {
  installNavigation({
    navigate: (name, params) => (dispatch) => {
      moves.push([name, params]);
      // Marks where the move came in the order of dispatches.
      dispatch({ type: 'routes/PUSH' });
      return Promise.resolve();
    },
    setTopLevelNavigator: () => {},
  });
}

describe('loading a product', () => {
  it('asks again for a colour id even when its product is stored, with an id of its own and one of the request', async () => {
    const h = await start();
    h.store.dispatch(productLoaded(tee));
    const inEuros = { ...tee, name: 'Tee (EUR)' };
    h.fake.http.reply('GET', productUrl('12345601'), 200, inEuros);
    await h.dispatch(loadProduct('12345601'));
    expect(ofType(h, 'network/ADD_REQUEST')).toHaveLength(2);
    expect(h.fake.http.requests).toHaveLength(1);
    expect(h.store.getState().products.products['123456']).toEqual(inEuros);
    expect(h.store.getState().products.currentProduct).toEqual(inEuros);
  });

  it('takes a stored product by its six-character id without asking the shop', async () => {
    const h = await start();
    h.store.dispatch(productLoaded(tee));
    await h.dispatch(loadProduct('123456'));
    expect(types(h)).toEqual(['products/LOAD_PRODUCT_SUCCESS']);
    expect(h.fake.http.requests).toEqual([]);
  });

  it('answers an error reply with the alert, whose OK goes back, and no network error', async () => {
    const h = await start();
    recordMoves();
    h.fake.http.reply('GET', productUrl('99999901'), 200, { Message: 'No product' });
    await h.dispatch(loadProduct('99999901'));
    expect(h.fake.alerts.open).toEqual([
      expect.objectContaining({ title: 'Something went wrong', message: "We couldn't load that product", buttons: [expect.objectContaining({ text: 'OK' })] }),
    ]);
    expect(moves).toEqual([]);
    h.fake.alerts.press('OK');
    expect(moves).toEqual([['back', undefined]]);
    expect(h.store.getState().networkError.isActive).toBe(false);
    expect(h.store.getState().products.products).toEqual({});
  });

  // One failure, one report: the request's own rule for a failure, the load's for no result.
  it.each([
    ['a 404, by the load', { status: 404 }, ['network/API_ERROR'], []],
    ['a 500, by the request', { status: 500, body: { Message: 'Down' } }, ['network/API_ERROR'], ['Failed to Fetch Product, ProductId: 12345601 - Error: The shop answered 500']],
    ['a failed request, by the request', { fail: new Error('socket hang up') }, ['network/API_ERROR'], ['Failed to Fetch Product, ProductId: 12345601 - Error: No reply']],
    ['a time-out, by the request as the network error', { hang: true as const }, ['network/ERROR_START'], []],
  ])('reports %s once', async (_name, answer, reports, logs) => {
    const h = await start();
    vi.useFakeTimers();
    h.fake.http.route('GET', productUrl('12345601'), answer);
    const done = h.dispatch(loadProduct('12345601'));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await done).toBeUndefined();
    expect(types(h).filter((type) => type === 'network/API_ERROR' || type === 'network/ERROR_START')).toEqual(reports);
    expect(h.loggedErrors()).toEqual(logs);
    expect(h.store.getState().networkError.isActive).toBe(true);
    expect(h.fake.alerts.shown).toEqual([]);
  });
});

describe('the scanner\'s lookup', () => {
  it('stores a found product with its first colour, whole, before the card is drawn', async () => {
    const h = await start();
    h.fake.http.reply('GET', productUrl('123456'), 200, tee);
    const onDone = vi.fn();
    await h.dispatch(requestScannedProduct('123456', onDone));
    expect(types(h)).toEqual([
      'barcode/LOAD_BARCODE_PRODUCT',
      'products/SET_VARIANT',
      'products/LOAD_PRODUCT_SUCCESS',
      'barcode/LOAD_BARCODE_PRODUCT_SUCCESS',
    ]);
    expect(h.store.getState().products.variant).toEqual(tee.colours['12345601']);
    expect(h.store.getState().barcode).toMatchObject({ product: tee, currentProductId: 123456, isBottomSheetVisible: true });
    expect(onDone).toHaveBeenCalledWith(false);
  });

  it.each([
    ['an error reply', { status: 200, body: { Message: 'No product' } }, []],
    ['a 404', { status: 404, body: {} }, []],
    ['a time-out, only logged', { hang: true as const }, ['getProductWithoutGlobalError failed: timeout']],
  ])('reports %s as not found and stores no product', async (_name, answer, logs) => {
    const h = await start();
    vi.useFakeTimers();
    h.fake.http.route('GET', productUrl('000000'), answer);
    const onDone = vi.fn();
    const done = h.dispatch(requestScannedProduct('000000', onDone));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await done;
    expect(onDone).toHaveBeenCalledWith(true);
    expect(types(h)).toEqual(['barcode/LOAD_BARCODE_PRODUCT']);
    expect(h.store.getState().products.products).toEqual({});
    expect(h.store.getState().barcode).toMatchObject({ isBarcodeRead: true, isBottomSheetVisible: true, currentProductId: -1 });
    expect(h.store.getState().networkError.isActive).toBe(false);
    expect(h.loggedErrors()).toEqual(logs);
  });
});

describe('a scan overtaken before its reply', () => {
  const other: Product = { ...tee, id: '654321', name: 'Other', colours: { '65432101': colour('65432101', 'Black') } };
  const laterScan = (h: ShopHarness) => h.dispatch(requestScannedProduct('654321', vi.fn()));

  it.each([
    ['a newer scan has started', laterScan, other],
    ['the slice was reset for a new scan', (h: ShopHarness) => h.dispatch(resetBarcodeState()), undefined],
  ])('is dropped when %s', async (_case, overtake, shown) => {
    const h = await start();
    vi.useFakeTimers();
    h.fake.http.route('GET', productUrl('123456'), { status: 200, body: tee, delayMs: 500 });
    h.fake.http.reply('GET', productUrl('654321'), 200, other);
    const first = vi.fn();
    const slow = h.dispatch(requestScannedProduct('123456', first));
    await overtake(h);
    await vi.advanceTimersByTimeAsync(500);
    await slow;
    expect(first).not.toHaveBeenCalled();
    expect(h.store.getState().barcode.product).toEqual(shown);
    expect(h.store.getState().products.currentProduct?.id).toBe(shown?.id);
  });

  it("drops a not-found reply of an earlier scan, so the newer scan's card stays open", async () => {
    const h = await start();
    vi.useFakeTimers();
    h.fake.http.route('GET', productUrl('000000'), { status: 200, body: { Message: 'No product' }, delayMs: 500 });
    h.fake.http.reply('GET', productUrl('654321'), 200, other);
    const first = vi.fn();
    const slow = h.dispatch(requestScannedProduct('000000', first));
    h.store.dispatch(resetBarcodeState());
    await laterScan(h);
    await vi.advanceTimersByTimeAsync(500);
    await slow;
    expect(first).not.toHaveBeenCalled();
    expect(h.store.getState().barcode).toMatchObject({ product: other, isBottomSheetVisible: true });
  });

  it('is dropped once its scanner has gone', async () => {
    const h = await start();
    vi.useFakeTimers();
    h.fake.http.route('GET', productUrl('123456'), { status: 200, body: tee, delayMs: 500 });
    const gone = new AbortController();
    const onDone = vi.fn();
    const slow = h.dispatch(requestScannedProduct('123456', onDone, gone.signal));
    gone.abort();
    await vi.advanceTimersByTimeAsync(500);
    await slow;
    expect(onDone).not.toHaveBeenCalled();
    expect(types(h)).toEqual(['barcode/LOAD_BARCODE_PRODUCT']);
  });
});

describe('reviews', () => {
  const summaryUrl = `${api}productreview/123456-2`;
  const detailsUrl = (page: number) => `${api}productreview/123456-2/details/${page}`;
  const reviewPage = (pageNo: number, ...titles: string[]) => ({
    productId: '123456-2',
    reviewPage: titles.map((title) => ({ title })),
    currentPageNo: pageNo,
  });
  const titles = (h: ShopHarness) => h.store.getState().reviews.reviewDetails['123456']?.reviewPage?.map((r) => r.title);

  it('asks for the summary under the review key and keeps it under the product id', async () => {
    const h = await start();
    h.fake.http.reply('GET', summaryUrl, 200, { productId: '123456-2', averageOverallRating: 4.5, totalReviewCount: 8 });
    await h.dispatch(loadReviewSummary('123456', 2));
    expect(h.store.getState().reviews.reviewSummary).toEqual({
      '123456': { productId: '123456-2', averageOverallRating: 4.5, totalReviewCount: 8 },
    });
  });

  it('filters by four stars, then loads more of the filtered pages', async () => {
    const h = await start();
    h.fake.http.route('POST', detailsUrl(1), (request) =>
      JSON.parse(request.body ?? '{}').ReviewRating === 4 ? { body: reviewPage(1, 'four-a') } : { body: reviewPage(1, 'any') },
    );
    h.fake.http.reply('POST', detailsUrl(2), 200, reviewPage(2, 'four-b'));
    await h.dispatch(filterReviewDetails('123456', 2, 1, 10, 4));
    await h.dispatch(filterReviewDetailsByPage('123456', 2, 2, 10, 4));
    expect(h.fake.http.requests.map((request) => [request.url, request.body])).toEqual([
      [detailsUrl(1), '{"ReviewRating":4}'],
      [detailsUrl(2), '{"ReviewRating":4}'],
    ]);
    expect(titles(h)).toEqual(['four-a', 'four-b']);
    // The same row again clears the filter: page 1 with a null rating replaces the list.
    await h.dispatch(filterReviewDetails('123456', 2, 1, 10, null));
    expect(h.fake.http.requests.at(-1)?.body).toBe('{"ReviewRating":null}');
    expect(titles(h)).toEqual(['any']);
  });

  it('logs an error body instead of storing it, and keeps what it had', async () => {
    const h = await start();
    h.fake.http.reply('GET', detailsUrl(1), 200, reviewPage(1, 'a'));
    await h.dispatch(loadReviewDetails('123456', 2, 1, 10));
    h.fake.http.reply('GET', detailsUrl(1), 200, { Message: 'An error has occurred.' });
    await expect(h.dispatch(loadReviewDetails('123456', 2, 1, 10))).resolves.toBe(false);
    expect(titles(h)).toEqual(['a']);
    expect(h.loggedErrors()).toEqual(['getReviewDetails failed: the reply names no product']);
  });
});

describe('orders', () => {
  const pageUrl = (page: number) => `${api}v2/orderhistory/search?range=AllOrders&pageSize=10&pageNumber=${page}`;

  it('asks for the next page each time, and for page 1 again after a reset', async () => {
    const h = await start();
    h.fake.http.route('GET', /orderhistory/, { body: { totalRecords: 2, searchResult: [{ status: 'In Transit', trackingNumber: 'T' }] } });
    await h.dispatch(getUserOrders(h.store.getState().orders.currentSearchPage));
    await h.dispatch(getUserOrders(h.store.getState().orders.currentSearchPage));
    h.dispatch(resetUserOrders());
    await h.dispatch(getUserOrders(h.store.getState().orders.currentSearchPage));
    expect(h.fake.http.requests.map((request) => request.url)).toEqual([pageUrl(1), pageUrl(2), pageUrl(1)]);
    expect(h.store.getState().orders).toMatchObject({ currentSearchPage: 2, allOrders: [{ trackingNumber: 'T' }] });
  });

  it('drops a page that arrives after a reset, or a second answer for the same page', async () => {
    const h = await start();
    const order = (trackingNumber: string) => ({ totalRecords: 1, searchResult: [{ status: 'In Transit', trackingNumber }] });
    h.fake.http.route('GET', pageUrl(3), { body: order('old'), delayMs: 20 });
    h.fake.http.route('GET', pageUrl(1), (request) => ({ body: order(`new-${h.fake.http.requests.indexOf(request)}`) }));
    h.store.dispatch({ type: 'order/LOAD_ORDER_SEARCH_SUCCESS', payload: { searchResult: [] } });
    h.store.dispatch({ type: 'order/LOAD_ORDER_SEARCH_SUCCESS', payload: { searchResult: [] } });
    const stale = h.dispatch(getUserOrders(3));
    h.dispatch(resetUserOrders());
    await Promise.all([stale, h.dispatch(getUserOrders(1)), h.dispatch(getUserOrders(1))]);
    expect(h.store.getState().orders).toEqual({ currentSearchPage: 2, allOrders: [{ status: 'In Transit', trackingNumber: 'new-1' }] });
  });

  it('forgets the orders when the shopper has signed out', async () => {
    const h = await start();
    h.fake.http.route('GET', /orderhistory/, { body: { totalRecords: 1, searchResult: [{ status: 'In Transit', trackingNumber: 'T' }] } });
    await h.dispatch(getUserOrders(1));
    await h.dispatch(postLogout());
    expect(h.store.getState().orders).toEqual({ allOrders: [], currentSearchPage: 1 });
  });

  it.each([
    ['the shop\'s error reply', { status: 200, body: { Message: 'Not signed in' } }, []],
    ['a failure, only logged', { fail: new Error('reset') }, ['Fetch orders failed Error: No reply']],
  ])('changes nothing after %s', async (_name, answer, logs) => {
    const h = await start();
    h.fake.http.route('GET', pageUrl(1), answer);
    await h.dispatch(getUserOrders(1));
    expect(h.store.getState().orders).toEqual({ allOrders: [], currentSearchPage: 1 });
    expect(ofType(h, 'network/API_ERROR')).toEqual([]);
    expect(h.loggedErrors()).toEqual(logs);
  });
});

describe('search', () => {
  it('closes the modal first, then opens the Find list, records the search and drops the term', async () => {
    const h = await start();
    recordMoves();
    await h.dispatch(search('red boots', true));
    expect(moves).toEqual([
      ['pop', undefined],
      ['tabFind_ProductList', { category: null, searchTerm: 'red boots', refresh: true, back: true, pop: true, push: false }],
    ]);
    expect(types(h)).toEqual(['routes/PUSH', 'routes/PUSH', 'analytics/FIREBASE_TRACK_EVENT', 'products/SEARCH']);
    expect(h.fake.analytics.events).toEqual([expect.objectContaining({ params: { label: 'red boots', value: 1 } })]);
  });

  it('opens the list without closing anything from the header', async () => {
    const h = await start();
    recordMoves();
    await h.dispatch(search('tee'));
    expect(moves.map(([name]) => name)).toEqual(['tabFind_ProductList']);
  });
});

describe('suggestions', () => {
  const url = `${api}productlist/v1/searchsuggestions`;

  it('filters the fetched list as typed', async () => {
    const h = await start();
    h.fake.http.reply('GET', url, 200, [{ l: 'Running Shoes', c: 'C' }, { l: 'North', c: 'B' }, 'junk']);
    await h.dispatch(getSearchSuggestions());
    h.dispatch(filterSearchSuggestions('shoe '));
    const { suggestions, filteredSuggestions } = h.store.getState().products;
    expect(suggestions).toEqual([{ l: 'Running Shoes', c: 'C' }, { l: 'North', c: 'B' }]);
    expect(filteredSuggestions).toEqual([{ l: 'Running Shoes', c: 'C' }]);
  });

  it('leaves both lists empty after a failed fetch, and filtering gives nothing', async () => {
    const h = await start();
    h.fake.http.reply('GET', url, 500, {});
    await h.dispatch(getSearchSuggestions());
    h.dispatch(filterSearchSuggestions('shoe'));
    expect(h.store.getState().products).toMatchObject({ suggestions: [], filteredSuggestions: [] });
  });
});

describe('wishlist, look, shirt design and personalisation', () => {
  it('reads the wishlist lines, one fewer for a null entry, and none after a failure', async () => {
    const h = await start();
    const url = `${api}basket/v1/get?basketName=WishList:`;
    h.fake.http.reply('GET', url, 200, { lines: [{ id: 'L1', productId: '123456', variantId: '12345601010' }, null] });
    await h.dispatch(updateWishlist());
    expect(h.store.getState().products.wishlist).toEqual([{ id: 'L1', productId: '123456', variantId: '12345601010' }]);
    h.fake.http.unreachable('GET', url);
    await h.dispatch(updateWishlist());
    expect(h.store.getState().products.wishlist).toBeUndefined();
  });

  it('empties the look when there is no look id, without asking', async () => {
    const h = await start();
    await h.dispatch(loadProductLookDetails(undefined));
    expect(h.dispatched).toEqual([{ type: 'products/LOAD_LOOK_DETAILS' }]);
    expect(h.fake.http.requests).toEqual([]);
  });

  it('resolves with the look it stored, and with none after a failure', async () => {
    const h = await start();
    const look = { imageUrl: 'looks/LK1.svg', products: [{ colourId: '12345601' }] };
    h.fake.http.reply('GET', `${api}v1/productlook/LK1`, 200, look);
    const stored = await h.dispatch(loadProductLookDetails('LK1'));
    expect(stored).toEqual(look);
    expect(stored).toBe(h.store.getState().products.productLook);
    h.fake.http.reply('GET', `${api}v1/productlook/LK1`, 500, {});
    expect(await h.dispatch(loadProductLookDetails('LK1'))).toBeUndefined();
    expect(h.store.getState().products.productLook).toBeUndefined();
  });

  it('stores an empty shirt design after a failure', async () => {
    const h = await start();
    h.store.dispatch({ type: 'products/LOAD_EMBLO_SPEC', embloSpec: { font: 'old' } });
    h.fake.http.reply('GET', `${api}product/v1/getembloshirtspecification?id=PREM`, 500, {});
    await h.dispatch(loadEmbloSpecification('PREM'));
    expect(h.store.getState().products.embloSpecification).toBeUndefined();
  });

  it('clears the shopper\'s values in the stored record and publishes its validity', async () => {
    const h = await start();
    const validate = vi.fn(() => ({ valid: false }));
    h.dispatch(resetPersonalisation(validate));
    expect(h.dispatched).toEqual([]);

    const details: PersonalisationDetails = {
      PersonalisationItems: [
        { PersonalisationType: 'LETTERS', UserValue: 'AB' },
        { PersonalisationType: 'NUMBERS', UserValue: '7' },
      ],
    };
    h.store.dispatch(setPersonalisation(details, true, true));
    h.dispatch(resetPersonalisation(validate));
    expect(details.PersonalisationItems?.map((item) => item.UserValue)).toEqual([null, null]);
    expect(validate).toHaveBeenCalledWith(details);
    expect(h.store.getState().products).toMatchObject({
      personalisationDetails: details,
      personalisationValid: false,
      showPersonalisationValidation: false,
    });
  });
});

describe('recommendations', () => {
  const choose = `${base}__dy/v2/serve/user/choose`;
  const event = `${base}__dy/v2/collect/user/event`;
  const reply = (cookies: Array<{ value: string }>) => ({
    choices: [
      {
        decisionId: 'dec-1',
        variations: [
          {
            payload: {
              data: {
                slots: [{ slotId: 's1', productData: { brand: 'North', price: '20.00', name: 'Tee', group_id: '12345601-M' } }],
                custom: { title: 'You may also like' },
              },
            },
          },
        ],
      },
    ],
    cookies,
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- bodies are read field by field below
  const bodies = (h: ShopHarness): any[] => h.fake.http.requests.map((request): unknown => JSON.parse(request.body ?? '{}'));

  it('sends no ids on a fresh install, keeps the ones the reply gives and sends them next time', async () => {
    const h = await start();
    h.store.dispatch({ type: 'user/SET_CURRENCY', currency: 'EUR' });
    h.fake.http.reply('POST', choose, 200, reply([{ value: 'user-1' }, { value: 'session-1' }]));
    await h.dispatch(getRecommendations('12345601-2', 'KEY'));
    const stored = await h.dispatch(getRecommendations('12345601-2', 'KEY'));
    // What the page that asked is handed is what the store now holds.
    expect(stored).toBe(h.store.getState().products.recommendations);
    const [first, second] = bodies(h);
    expect([first.user, first.session]).toEqual([{}, {}]);
    expect([second.user, second.session]).toEqual([{ dyid: 'user-1', dyid_server: 'user-1' }, { dy: 'session-1' }]);
    expect(first.context).toEqual({
      page: { type: 'PRODUCT', data: ['12345601-2'], lng: 'en_EU', location: '/products/12345601-2' },
      device: { ip: '192.0.2.10', userAgent: 'FakeEngine/1.0 (android)' },
    });
    expect(h.store.getState().products.recommendations).toEqual({
      recommendationId: 'dec-1',
      title: 'You may also like',
      products: [expect.objectContaining({ price: '€20.00', productId: '12345601-M', thirdPartyDataId: 's1', decisionId: 'dec-1' })],
    });
  });

  it('stores the recommendations but keeps the ids when the reply has fewer than two cookies', async () => {
    const h = await start();
    h.store.dispatch({ type: 'user/SET_RECOMMENDATIONS_COOKIE', cookieData: { recommendationUserId: 'u0', recommendationSessionId: 's0' } });
    h.fake.http.reply('POST', choose, 200, reply([{ value: 'other' }]));
    await h.dispatch(getRecommendations('12345601-2', 'KEY'));
    expect(h.store.getState().products.recommendations?.products).toHaveLength(1);
    expect(h.store.getState().user).toMatchObject({ recommendationUserId: 'u0', recommendationSessionId: 's0' });
  });

  it('gives up on a silent service after the shop\'s time-out, dispatching nothing', async () => {
    const h = await start();
    vi.useFakeTimers();
    h.fake.http.hang('POST', choose);
    let settled = false;
    const done = h.dispatch(getRecommendations('12345601-2', 'KEY')).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await done;
    expect(settled).toBe(true);
    expect(h.dispatched).toEqual([]);
    expect(h.loggedErrors()).toEqual([]);
  });

  it('reports a tap with the whole group id and both engagements, and an event with the address only', async () => {
    const h = await start();
    h.fake.http.fallback = { status: 200, body: {} };
    await h.dispatch(sendDyEngagement('12345601-M', 's1', 'dec-1', 'KEY'));
    await h.dispatch(trackDyEvent(DyEvents.add, 'KEY'));
    const [engagement, added] = bodies(h);
    expect(engagement.context.page).toEqual({ type: 'PRODUCT', data: ['12345601-M'], location: '/products/12345601-M' });
    expect(engagement.engagements).toEqual([
      { type: 'CLICK', decisionId: 'dec-1' },
      { type: 'SLOT_CLICK', slotId: 's1' },
    ]);
    expect(h.fake.http.requests[1].url).toBe(event);
    expect(added.context).toEqual({ device: { ip: '192.0.2.10' } });
    expect(added.events).toEqual([{ name: 'Add', properties: { viewName: 'BUY' } }]);
    expect(h.dispatched).toEqual([]);
  });

  it('sends nothing without a key', async () => {
    const h = await start();
    for (const key of [undefined, null, '', '  ']) {
      await h.dispatch(getRecommendations('12345601-2', key));
      await h.dispatch(sendDyEngagement('12345601-M', 's1', 'dec-1', key));
      await h.dispatch(trackDyEvent(DyEvents.login, key));
    }
    expect(h.fake.http.requests).toEqual([]);
  });

  it.each([
    ['on, with a key', { recommendations_enabled: true, dy_api_key: 'K9' }, 'K9'],
    ['on as text', { recommendations_enabled: 'true', dy_api_key: 'K9' }, 'K9'],
    ['off', { recommendations_enabled: false, dy_api_key: 'K9' }, undefined],
    ['on, with an empty key', { recommendations_enabled: true, dy_api_key: '' }, undefined],
    ['not loaded', undefined, undefined],
  ])('takes the key from the remote configuration: %s', async (_name, remote, expected) => {
    const h = await start();
    h.store.dispatch({ type: 'config/FIREBASE_REMOTE', config: remote });
    expect(recommendationsKey(h.store.getState())).toBe(expected);
  });
});
