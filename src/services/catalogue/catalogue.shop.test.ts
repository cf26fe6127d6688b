import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installCookieJar } from '../../testing/cookieJarFetch';
import { DEFAULT_SETTINGS } from '../../testing/demoShop.mjs';
import { withLiveShop } from '../../testing/liveShop';
import { isProduct, type ProductReply } from '../../records/product';
import type { ProductListResponse } from '../../records/productList';

// The catalogue thunks and endpoints against the running demo shop, over the browser HTTP client
// (Node's fetch, with a cookie jar standing in for the browser's).

const live = withLiveShop({ testControls: true });

beforeEach(() => live.reset());
afterEach(() => {
  vi.unstubAllGlobals();
});

async function load() {
  installCookieJar();
  const h = await live.load('android');
  const { shopCall } = await import('../shopApiCall');
  const { productApi } = await import('./productApi');
  const { wishlistApi } = await import('./wishlistApi');
  const { login } = await import('../accountApi');
  const { getBagCount } = await import('../bagApi');
  const products = await import('./productActions');
  const signIn = async () => {
    const reply = await h.dispatch(shopCall(login, DEFAULT_SETTINGS.demoUser, DEFAULT_SETTINGS.demoPassword));
    expect(await reply?.json()).toMatchObject({ Success: true });
  };
  const list = (categoryId: string, options: object): Promise<ProductListResponse | null | undefined> =>
    h.dispatch(shopCall(productApi.productsForCategory(categoryId, options)));
  const failures = () => h.dispatched.filter((action) => ['network/ERROR_START', 'network/API_ERROR'].includes(action.type));
  return { h, shopCall, productApi, wishlistApi, getBagCount, products, signIn, list, failures };
}

/** The sizes of one colour of a product reply. */
const sizesOf = (product: ProductReply | null | undefined, colourId: string) =>
  (isProduct(product) ? product.colours[colourId]?.sizes : undefined) ?? {};

async function requestsTo(path: string, method: string) {
  const reply = await fetch(`${live.shop.url}/__test/requests?path=${encodeURIComponent(path)}&method=${method}`);
  return ((await reply.json()) as { requests: Array<{ url: string; headers: Record<string, string>; body: string | null }> }).requests;
}

const idsOf = (reply: ProductListResponse | null | undefined) => reply?.products?.map((item) => item.colourId);

describe('the catalogue against the demo shop', () => {
  it('lists a category filtered and sorted, and its second page', async () => {
    const { list, failures } = await load();
    const all = await list('mens-jeans', {});
    const brands = all?.filters?.find((group) => group.key === 'ABRA');
    const brand = brands?.filters?.find((value) => (value.count ?? 0) > 3);
    expect(brand).toBeDefined();
    const selectedFilters = `ABRA^${brand!.key}`;
    const options = { sortOption: 'price', selectedFilters, productsPerPage: 2 };
    const first = await list('mens-jeans', { ...options, page: 1 });
    const second = await list('mens-jeans', { ...options, page: 2 });
    expect(first).toMatchObject({ currentSortOption: 'price', numberOfProducts: brand!.count, currentPage: 1 });
    expect(second).toMatchObject({ currentPage: 2, numberOfPages: Math.ceil(brand!.count! / 2) });
    expect(idsOf(second)).toHaveLength(2);
    expect(idsOf(second)).not.toEqual(idsOf(first));
    expect(first?.filters?.find((group) => group.key === 'ABRA')?.filters?.find((value) => value.key === brand!.key)?.active).toBe(true);
    // Price order runs on across the pages.
    const prices = [...(first?.products ?? []), ...(second?.products ?? [])].map((item) => Number(item.price?.replace(/[^0-9.]/g, '')));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(failures()).toEqual([]);
  });

  it('passes on a search reply that sends the shopper elsewhere', async () => {
    const { h, shopCall, productApi } = await load();
    const reply = await h.dispatch(shopCall(productApi.searchProducts('returns')));
    expect(reply).toMatchObject({ redirectUrl: 'customerservices/completedorders/returnsandexchanges', products: [] });
    expect(h.dispatched.map((action) => action.type)).toContain('network/RESET_RETRIES');
  });

  it('loads a product by colour id, then finds it by its product id without a request', async () => {
    const { h, list, products } = await load();
    const item = (await list('mens-jeans', {}))?.products?.[0];
    const colourId = item!.colourId!;
    await h.dispatch(products.loadProduct(colourId));
    const state = h.store.getState().products;
    expect(state.currentProductId).toBe(item!.productId);
    expect(Object.keys(state.currentProduct?.colours ?? {})).toContain(colourId);
    const asked = (await requestsTo('/API/product/v1/get', 'GET')).length;
    h.dispatched.length = 0;
    await h.dispatch(products.loadProduct(colourId.slice(0, 6)));
    expect(h.dispatched.map((action) => action.type)).toEqual(['products/LOAD_PRODUCT_SUCCESS']);
    expect(await requestsTo('/API/product/v1/get', 'GET')).toHaveLength(asked);
  });

  it('reports a product reply of 500 once', async () => {
    const { h, list, products, failures } = await load();
    const colourId = (await list('mens-jeans', {}))?.products?.[0]?.colourId ?? '';
    const fault = { path: '/API/product/v1/get', method: 'GET', kind: 'status500', times: 1 };
    await fetch(`${live.shop.url}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });
    await h.dispatch(products.loadProduct(colourId));
    expect(failures()).toEqual([{ type: 'network/API_ERROR' }]);
    expect(h.loggedErrors()).toEqual([`Failed to Fetch Product, ProductId: ${colourId} - Error: The shop answered 500`]);
    expect(h.store.getState().products.products).toEqual({});
  });

  it('adds to the bag, and the bag count then holds the line; a refused line is no add', async () => {
    const { h, list, shopCall, productApi, getBagCount, failures } = await load();
    const colourId = (await list('mens-jeans', {}))?.products?.[0]?.colourId ?? '';
    const product = await h.dispatch(shopCall(productApi.getProduct(colourId)));
    const size = Object.values(sizesOf(product, colourId))[0];
    const added = await h.dispatch(shopCall(productApi.addToBag, colourId, size.sizeID, 2));
    expect(added?.status).toBe(200);
    expect(await h.dispatch(shopCall(getBagCount))).toMatchObject({ quantity: 2 });
    expect(failures()).toEqual([]);
    // The shop answers 400 for a size that does not belong to the colour.
    await expect(h.dispatch(shopCall(productApi.addToBag, colourId, 'NOSUCHSIZE', 1))).resolves.toBeUndefined();
    expect(failures()).toEqual([{ type: 'network/API_ERROR' }]);
  });

  it('adds to and removes from the wishlist, and reads the lines again after each', async () => {
    const { h, list, shopCall, productApi, wishlistApi, products, signIn } = await load();
    await signIn();
    const colourId = (await list('mens-jeans', {}))?.products?.[0]?.colourId ?? '';
    const product = await h.dispatch(shopCall(productApi.getProduct(colourId)));
    const sizeId = Object.keys(sizesOf(product, colourId))[0];
    await h.dispatch(shopCall(wishlistApi.addToWishlist, sizeId));
    await h.dispatch(products.updateWishlist());
    const lines = h.store.getState().products.wishlist ?? [];
    expect(lines).toEqual([{ id: expect.anything(), productId: colourId.slice(0, 6), variantId: sizeId }]);
    await h.dispatch(shopCall(wishlistApi.removeItemFromWishlist, lines[0].id!));
    await h.dispatch(products.updateWishlist());
    expect(h.store.getState().products.wishlist).toEqual([]);
  });

  it('loads a page of reviews, then a page of one star rating', async () => {
    const { h, list } = await load();
    const { loadReviewDetails, filterReviewDetails } = await import('./reviewActions');
    const reviewed = (await list('mens-jeans', {}))?.products?.[0];
    const productId = reviewed!.productId!;
    await h.dispatch(loadReviewDetails(productId, reviewed!.productSequenceNumber, 1, 10));
    const page = h.store.getState().reviews.reviewDetails[productId];
    expect(page).toMatchObject({ productId: `${productId}-${reviewed!.productSequenceNumber}`, currentPageNo: 1 });
    const ratings = Object.entries(page.summary?.ratingDistribution ?? {}).filter(([, count]) => count > 0);
    const [rating] = ratings[0];
    await h.dispatch(filterReviewDetails(productId, reviewed!.productSequenceNumber, 1, 10, Number(rating)));
    const filtered = h.store.getState().reviews.reviewDetails[productId];
    expect(filtered.reviewPage?.length).toBeGreaterThan(0);
    expect(filtered.reviewPage?.every((review) => review.rating === Number(rating))).toBe(true);
  });

  it('finds a scanned product, and tells a number the shop does not know', async () => {
    const { h, list } = await load();
    const { requestScannedProduct } = await import('./barcodeActions');
    const productId = (await list('mens-jeans', {}))?.products?.[0]?.productId ?? '';
    const heard: boolean[] = [];
    await h.dispatch(requestScannedProduct(productId, (notFound) => heard.push(notFound)));
    expect(h.store.getState().barcode).toMatchObject({ product: { id: productId }, currentProductId: Number(productId) });
    await h.dispatch(requestScannedProduct('999999', (notFound) => heard.push(notFound)));
    expect(heard).toEqual([false, true]);
    expect(h.store.getState().barcode).toMatchObject({ product: undefined, currentProductId: -1, isBottomSheetVisible: true });
    expect(h.store.getState().networkError.isActive).toBe(false);
  });

  it('finds the product of each ticket barcode of the shop, and none for a code of its range it does not know', async () => {
    const { h } = await load();
    const { requestScannedProduct } = await import('./barcodeActions');
    const { BarcodeNumberParser } = await import('../../screens/listing/barcode/barcodeNumberParser');
    const tickets = (await (await fetch(`${live.shop.url}/__test/barcodes`)).json()) as {
      products: { barcode: string; productId: string }[];
      unknown: string;
    };
    expect(tickets.products.length).toBeGreaterThanOrEqual(2);
    for (const { barcode, productId } of tickets.products) {
      expect(barcode).toMatch(/^2\d{12}$/);
      const heard: boolean[] = [];
      await h.dispatch(requestScannedProduct(BarcodeNumberParser.getProductNumberFromBarcodeNumber(barcode), (notFound) => heard.push(notFound)));
      expect(heard).toEqual([false]);
      expect(h.store.getState().barcode.product?.id).toBe(productId);
    }
    const heard: boolean[] = [];
    await h.dispatch(requestScannedProduct(BarcodeNumberParser.getProductNumberFromBarcodeNumber(tickets.unknown), (notFound) => heard.push(notFound)));
    expect(heard).toEqual([true]);
  });

  it('keeps only the orders in transit, page after page', async () => {
    const { h, signIn } = await load();
    const { getUserOrders } = await import('./orderActions');
    await signIn();
    for (let page = 1; page <= 3; page++) await h.dispatch(getUserOrders(h.store.getState().orders.currentSearchPage));
    const { allOrders, currentSearchPage } = h.store.getState().orders;
    expect(currentSearchPage).toBe(4);
    expect(allOrders.length).toBeGreaterThan(0);
    expect(allOrders.every((order) => order.status === 'In Transit')).toBe(true);
    const everyOrder = (await requestsTo('/API/v2/orderhistory/search', 'GET')).map((request) => request.url);
    expect(everyOrder).toEqual([1, 2, 3].map((page) => `/API/v2/orderhistory/search?range=AllOrders&pageSize=10&pageNumber=${page}`));
  });

  it('asks the recommendation stand-in with the key of the remote configuration, and the body it received', async () => {
    const { h } = await load();
    const { getRecommendations } = await import('./recommendationActions');
    const remote = (await (await fetch(`${live.shop.url}/__remote-config`)).json()) as { dy_api_key: string };
    h.store.dispatch({ type: 'user/SET_CURRENCY', currency: 'GBP' });
    h.fake.deviceInfo.ipAddress = '198.51.100.7';
    h.fake.deviceInfo.userAgent = 'TestEngine/2';
    await h.dispatch(getRecommendations('12345601-2', remote.dy_api_key));
    const [received] = await requestsTo('/__dy/v2/serve/user/choose', 'POST');
    expect(received.headers).toMatchObject({ 'dy-api-key': remote.dy_api_key, 'content-type': 'application/json; charset=UTF-8' });
    expect(received.headers).not.toHaveProperty('appversion');
    expect(received.headers).not.toHaveProperty('cookie');
    expect(JSON.parse(received.body ?? '')).toEqual({
      user: {},
      session: {},
      selector: { names: ['PDP Recommendations'] },
      context: {
        page: { type: 'PRODUCT', data: ['12345601-2'], lng: 'en_GB', location: '/products/12345601-2' },
        device: { ip: '198.51.100.7', userAgent: 'TestEngine/2' },
      },
      options: { isImplicitPageview: true },
    });
    expect(h.store.getState().products.recommendations?.products.length).toBeGreaterThan(0);
    expect(h.store.getState().user.recommendationUserId).toEqual(expect.any(String));
  });
});
