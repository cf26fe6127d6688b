import { toQueryString } from '../../lib/queryString';
import { extend } from '../../lib/records';
import { platform } from '../../platform';
import type { BagAddLine, PersonalisationLine } from '../../records/basket';
import type { ProductListQuery } from '../../records/productList';
import { apiUrl, encodeQueryValue, siteUrl } from '../shopAddresses';
import { BAG_TIMEOUT_MS } from '../shopHttp';
import { jsonHeaders, rawQueryValue, shopGet, shopPost, type HeaderSet, type ShopRequest } from '../shopRequest';

/**
 * The list options as a query: four keys in a fixed order, only those taken from `options`.
 * Values are encoded on Android only, as `toQueryString` does for every shop query.
 */
export function listQuery(firstPage: number, options?: Partial<ProductListQuery> | object | null): string {
  const query: Record<string, unknown> = extend(
    { page: firstPage, productsPerPage: 100, sortOption: '', selectedFilters: '' },
    options,
  );
  return toQueryString(query);
}

export function productsForCategoryRequest(
  categoryId: string,
  options: Partial<ProductListQuery> | object | null | undefined,
  appHeaders: HeaderSet,
): ShopRequest {
  let query = listQuery(0, options);
  // The category list reads an encoded "+" of the filters as text, not as the filter joiner.
  if (platform.os === 'android') query = query.replace(/%2B/g, '+');
  const url = apiUrl(`productlist/v1/getforcategory?categoryId=${rawQueryValue(categoryId)}&${query}`);
  return shopGet(url, appHeaders);
}

export function searchProductsRequest(
  searchText: string,
  options: Partial<ProductListQuery> | object | null | undefined,
  appHeaders: HeaderSet,
): ShopRequest {
  const url = apiUrl(`productlist/v1/search?searchText=${encodeQueryValue(searchText)}&${listQuery(1, options)}`);
  return shopGet(url, appHeaders);
}

/** `id` is a product colour id or a product id; both are asked for as they are. */
export function getProductRequest(id: string, appHeaders: HeaderSet): ShopRequest {
  return shopGet(apiUrl(`product/v1/get?productId=${encodeQueryValue(id)}`), appHeaders);
}

export function getLookDetailsRequest(lookId: string, appHeaders: HeaderSet): ShopRequest {
  return shopGet(apiUrl(`v1/productlook/${encodeQueryValue(lookId)}`), appHeaders);
}

export function getPersonalisationDetailsRequest(colourId: string, appHeaders: HeaderSet): ShopRequest {
  return shopGet(apiUrl(`PersonalisationDetails/Get?id=${encodeQueryValue(colourId)}`), appHeaders);
}

export function getEmbloSpecificationRequest(id: string, appHeaders: HeaderSet): ShopRequest {
  return shopGet(apiUrl(`product/v1/getembloshirtspecification?id=${encodeQueryValue(id)}`), appHeaders);
}

export function bagAddLine(
  colourVariantId: string,
  sizeVariantId: string,
  quantity = 1,
  personalisation?: PersonalisationLine[] | null,
): BagAddLine {
  const line: BagAddLine = { colourVariantId, sizeVariantId, quantity };
  if (personalisation) line.personalisation = personalisation;
  return line;
}

export function addToBagRequest(
  colourVariantId: string,
  sizeVariantId: string,
  quantity: number | undefined,
  personalisation: PersonalisationLine[] | null | undefined,
  appHeaders: HeaderSet,
): ShopRequest {
  // The basket family lies under the site root, and the shop expects the double slash.
  return shopPost(
    siteUrl('/api/basket/v1/add'),
    jsonHeaders(appHeaders),
    JSON.stringify([bagAddLine(colourVariantId, sizeVariantId, quantity, personalisation)]),
    BAG_TIMEOUT_MS,
  );
}

export function getSearchSuggestionsRequest(appHeaders: HeaderSet): ShopRequest {
  return shopGet(apiUrl('productlist/v1/searchsuggestions'), appHeaders);
}
