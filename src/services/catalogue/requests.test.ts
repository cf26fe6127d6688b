import { afterEach, describe, expect, it } from 'vitest';
import { BrandConfig } from '../../config/brand';
import type { OS } from '../../platform';
import { installFakePlatform } from '../../platform/testing';
import { DyEvents } from '../../records/recommendations';
import * as orderRequests from './orderRequests';
import * as productRequests from './productRequests';
import * as recommendationRequests from './recommendationRequests';
import * as reviewRequests from './reviewRequests';
import * as wishlistRequests from './wishlistRequests';
import type { ShopRequest } from '../shopRequest';

const base = BrandConfig.baseurl;
const api = `${base}API/`;
const dy = `${base}__dy`;
const APP = Object.freeze({ AppVersion: '1.0.0 (1)', AppOS: '14' });
const JSON_ONLY = { 'Content-Type': 'application/json; charset=UTF-8' };
const JSON_APP = { ...JSON_ONLY, ...APP };

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
});

function on(os: OS) {
  restore = installFakePlatform({ os }).restore;
}

interface Row {
  name: string;
  make: () => ShopRequest;
  method: 'GET' | 'POST';
  /** One address for both platforms, or one per platform. */
  url: string | Record<OS, string>;
  headers: Record<string, string>;
  body?: unknown;
  timeoutMs?: number;
  credentials?: 'include' | 'omit';
}

const rows: Row[] = [
  {
    name: 'a category page with the default options',
    make: () => productRequests.productsForCategoryRequest('mens-tshirts', undefined, APP),
    method: 'GET',
    url: `${api}productlist/v1/getforcategory?categoryId=mens-tshirts&page=0&productsPerPage=100&sortOption=&selectedFilters=`,
    headers: APP,
  },
  {
    name: 'a category page: options taken by name, others ignored, "+" kept on Android',
    make: () =>
      productRequests.productsForCategoryRequest(
        'mens-tshirts',
        { category: 'other', selectedFilters: 'ABRA:north+south', sortOption: 'price', page: 2 },
        APP,
      ),
    method: 'GET',
    url: {
      android: `${api}productlist/v1/getforcategory?categoryId=mens-tshirts&page=2&productsPerPage=100&sortOption=price&selectedFilters=ABRA%3Anorth+south`,
      ios: `${api}productlist/v1/getforcategory?categoryId=mens-tshirts&page=2&productsPerPage=100&sortOption=price&selectedFilters=ABRA:north+south`,
    },
    headers: APP,
  },
  {
    name: 'a category page: a null option is written as the bare key',
    make: () => productRequests.productsForCategoryRequest('games', { page: null }, APP),
    method: 'GET',
    url: `${api}productlist/v1/getforcategory?categoryId=games&page&productsPerPage=100&sortOption=&selectedFilters=`,
    headers: APP,
  },
  {
    name: 'a category id goes out raw, but cannot add parameters or cut the address',
    make: () => productRequests.productsForCategoryRequest('a+b,c&page=9#top', {}, APP),
    method: 'GET',
    url: `${api}productlist/v1/getforcategory?categoryId=a+b,c%26page=9%23top&page=0&productsPerPage=100&sortOption=&selectedFilters=`,
    headers: APP,
  },
  {
    name: 'a search: the text is one encoded value, "+" of the filters stays encoded on Android',
    make: () => productRequests.searchProductsRequest('jeans & co #1', { selectedFilters: 'A+B' }, APP),
    method: 'GET',
    url: {
      android: `${api}productlist/v1/search?searchText=jeans%20%26%20co%20%231&page=1&productsPerPage=100&sortOption=&selectedFilters=A%2BB`,
      ios: `${api}productlist/v1/search?searchText=jeans%20%26%20co%20%231&page=1&productsPerPage=100&sortOption=&selectedFilters=A+B`,
    },
    headers: APP,
  },
  {
    name: 'a product by colour id',
    make: () => productRequests.getProductRequest('1234567', APP),
    method: 'GET',
    url: `${api}product/v1/get?productId=1234567`,
    headers: APP,
  },
  {
    name: 'a product for the barcode lookup, by its six-digit id',
    make: () => productRequests.getProductRequest('123456', APP),
    method: 'GET',
    url: `${api}product/v1/get?productId=123456`,
    headers: APP,
  },
  {
    name: 'a look',
    make: () => productRequests.getLookDetailsRequest('LK12', APP),
    method: 'GET',
    url: `${api}v1/productlook/LK12`,
    headers: APP,
  },
  {
    name: 'the personalisation details of a colour',
    make: () => productRequests.getPersonalisationDetailsRequest('1234567', APP),
    method: 'GET',
    url: `${api}PersonalisationDetails/Get?id=1234567`,
    headers: APP,
  },
  {
    name: 'a shirt design',
    make: () => productRequests.getEmbloSpecificationRequest('PREM-21', APP),
    method: 'GET',
    url: `${api}product/v1/getembloshirtspecification?id=PREM-21`,
    headers: APP,
  },
  {
    name: 'adding to the bag without personalisation: no personalisation field at all',
    make: () => productRequests.addToBagRequest('1234567', '12345670010', undefined, undefined, APP),
    method: 'POST',
    url: `${base}/api/basket/v1/add`,
    headers: JSON_APP,
    body: [{ colourVariantId: '1234567', sizeVariantId: '12345670010', quantity: 1 }],
    timeoutMs: 15000,
  },
  {
    name: 'adding two to the bag with personalisation',
    make: () => productRequests.addToBagRequest('1234567', '12345670010', 2, [{ Type: 'LETTERS', Value: 'AB' }], APP),
    method: 'POST',
    url: `${base}/api/basket/v1/add`,
    headers: JSON_APP,
    body: [{ colourVariantId: '1234567', sizeVariantId: '12345670010', quantity: 2, personalisation: [{ Type: 'LETTERS', Value: 'AB' }] }],
    timeoutMs: 15000,
  },
  {
    name: 'the search suggestions',
    make: () => productRequests.getSearchSuggestionsRequest(APP),
    method: 'GET',
    url: `${api}productlist/v1/searchsuggestions`,
    headers: APP,
  },
  {
    name: 'adding to the wishlist: one slash, "Wishlist:", an empty personalisation list',
    make: () => wishlistRequests.addToWishlistRequest('12345670010', undefined, undefined, APP),
    method: 'POST',
    url: `${base}api/basket/v1/add?basketName=Wishlist:`,
    headers: JSON_APP,
    body: [{ isProductRec: false, sizeVariantId: '12345670010', quantity: 1, personalisation: [] }],
  },
  {
    name: 'removing from the wishlist: two slashes, "Wishlist:", no body',
    make: () => wishlistRequests.removeItemFromWishlistRequest('L-9', APP),
    method: 'POST',
    url: `${base}/api/basket/v1/delete?basketName=Wishlist:&lineItemId=L-9`,
    headers: JSON_APP,
  },
  {
    name: 'removing a line whose id would add a parameter',
    make: () => wishlistRequests.removeItemFromWishlistRequest('7&basketName=Bag', APP),
    method: 'POST',
    url: `${base}/api/basket/v1/delete?basketName=Wishlist:&lineItemId=7%26basketName%3DBag`,
    headers: JSON_APP,
  },
  {
    name: 'the wishlist contents: under the API root, "WishList:"',
    make: () => wishlistRequests.fetchWishListContentsRequest(APP),
    method: 'GET',
    url: `${api}basket/v1/get?basketName=WishList:`,
    headers: APP,
  },
  {
    name: 'a review summary',
    make: () => reviewRequests.getReviewSummaryRequest('123456-2', APP),
    method: 'GET',
    url: `${api}productreview/123456-2`,
    headers: APP,
  },
  {
    name: 'a review page: no page size',
    make: () => reviewRequests.getReviewDetailsRequest('123456-2', 3, APP),
    method: 'GET',
    url: `${api}productreview/123456-2/details/3`,
    headers: APP,
  },
  {
    name: 'a review page filtered by rating: the content type alone',
    make: () => reviewRequests.getReviewDetailsFilteredRequest('123456-2', 2, 4),
    method: 'POST',
    url: `${api}productreview/123456-2/details/2`,
    headers: JSON_ONLY,
    body: { ReviewRating: 4 },
  },
  {
    name: 'a review page with the filter cleared',
    make: () => reviewRequests.getReviewDetailsFilteredRequest('123456-2', 1, null),
    method: 'POST',
    url: `${api}productreview/123456-2/details/1`,
    headers: JSON_ONLY,
    body: { ReviewRating: null },
  },
  {
    name: 'the summaries of many products',
    make: () => reviewRequests.getReviewSummaryListRequest(['123456-2', '654321-1']),
    method: 'POST',
    url: `${api}productreview/getmany`,
    headers: JSON_ONLY,
    body: ['123456-2', '654321-1'],
  },
  {
    name: 'a page of the order history',
    make: () => orderRequests.awaitUserOrdersRequest(2, APP),
    method: 'GET',
    url: `${api}v2/orderhistory/search?range=AllOrders&pageSize=10&pageNumber=2`,
    headers: APP,
  },
  {
    name: 'a recommendation choice: the service key, no app headers, no cookies',
    make: () => recommendationRequests.chooseRequest('1234567-2', 'u1', 's1', '10.0.0.2', 'en_GB', 'KEY1', 'UA/1'),
    method: 'POST',
    url: `${dy}/v2/serve/user/choose`,
    headers: { ...JSON_ONLY, 'DY-API-KEY': 'KEY1' },
    body: {
      user: { dyid: 'u1', dyid_server: 'u1' },
      session: { dy: 's1' },
      selector: { names: ['PDP Recommendations'] },
      context: {
        page: { type: 'PRODUCT', data: ['1234567-2'], lng: 'en_GB', location: '/products/1234567-2' },
        device: { ip: '10.0.0.2', userAgent: 'UA/1' },
      },
      options: { isImplicitPageview: true },
    },
    credentials: 'omit',
  },
  {
    name: 'a recommendation engagement: both engagement records, no locale',
    make: () =>
      recommendationRequests.engagementRequest('1234567-S', 'slot-3', 'dec-9', 'u1', 's1', '10.0.0.2', 'KEY1', 'UA/1'),
    method: 'POST',
    url: `${dy}/v2/serve/user/choose`,
    headers: { ...JSON_ONLY, 'DY-API-KEY': 'KEY1' },
    body: {
      user: { dyid: 'u1', dyid_server: 'u1' },
      session: { dy: 's1' },
      context: {
        page: { type: 'PRODUCT', data: ['1234567-S'], location: '/products/1234567-S' },
        device: { ip: '10.0.0.2', userAgent: 'UA/1' },
      },
      engagements: [
        { type: 'CLICK', decisionId: 'dec-9' },
        { type: 'SLOT_CLICK', slotId: 'slot-3' },
      ],
    },
    credentials: 'omit',
  },
  {
    name: 'a recommendation event: the address but no user agent',
    make: () => recommendationRequests.eventRequest('u1', 's1', '10.0.0.2', DyEvents.add, 'KEY1'),
    method: 'POST',
    url: `${dy}/v2/collect/user/event`,
    headers: { ...JSON_ONLY, 'DY-API-KEY': 'KEY1' },
    body: {
      user: { dyid: 'u1', dyid_server: 'u1' },
      session: { dy: 's1' },
      context: { device: { ip: '10.0.0.2' } },
      events: [{ name: 'Add', properties: { viewName: 'BUY' } }],
    },
    credentials: 'omit',
  },
];

describe.each<OS>(['android', 'ios'])('catalogue requests on %s', (os) => {
  it.each(rows.map((row) => [row.name, row] as const))('%s', (_name, row) => {
    on(os);
    const request = row.make();
    const { body, ...rest } = request;
    expect(rest).toEqual({
      method: row.method,
      url: typeof row.url === 'string' ? row.url : row.url[os],
      headers: row.headers,
      credentials: row.credentials ?? 'include',
      timeoutMs: row.timeoutMs ?? 30000,
    });
    if (row.body === undefined) expect(body).toBeUndefined();
    else expect(JSON.parse(body ?? 'null')).toEqual(row.body);
  });
});
