import type { PersonalisationLine } from '../../records/basket';
import type { PersonalisationDetails } from '../../records/personalisation';
import type { EmbloSpecification, Product, ProductLook } from '../../records/product';
import type { ProductListQuery, ProductListResponse } from '../../records/productList';
import { NETWORK_UNREACHABLE } from '../../platform';
import { appHeaders, sameForAll, shopEndpoint } from '../shopApi';
import {
  addToBagRequest,
  getEmbloSpecificationRequest,
  getLookDetailsRequest,
  getPersonalisationDetailsRequest,
  getProductRequest,
  productsForCategoryRequest,
  searchProductsRequest,
} from './productRequests';
import { apiData, parsedBody, wholeReply } from './send';

// Endpoints whose log texts quote their arguments are made per call: `callShop` or `shopCall`
// runs the one made for these arguments.

type ListOptions = Partial<ProductListQuery> | object | null | undefined;

/** A page of a category, or null (404, 400). */
function productsForCategory(categoryId: string, options?: ListOptions) {
  return shopEndpoint(
    {
      registers: true,
      failures: (error) => {
        const registered = [
          { registered: `Failed to fetch products for category, CategoryId: ${categoryId} - ${error.text}` },
        ];
        return { unreachable: [{ networkError: error.cause }], timeout: registered, other: registered };
      },
    },
    () => apiData<ProductListResponse>(productsForCategoryRequest(categoryId, options, appHeaders())),
  );
}

/** A page of search results, read whatever the status but a 5xx; it may send the shopper elsewhere. */
function searchProducts(searchText: string, options?: ListOptions) {
  return shopEndpoint(
    {
      registers: true,
      resetsRetries: true,
      failures: (error) => {
        const registered = [
          { registered: `Failed to Fetch Products for Search Term ${searchText}, Error: ${error.text}` },
        ];
        return { unreachable: [{ networkError: NETWORK_UNREACHABLE }], timeout: registered, other: registered };
      },
    },
    () => parsedBody<ProductListResponse>(searchProductsRequest(searchText, options, appHeaders())),
  );
}

/** A product by colour id or product id, or null (404, 400); an error reply holds `Message`. */
function getProduct(id: string) {
  return shopEndpoint(
    {
      registers: true,
      failures: (error) => sameForAll({ registered: `Failed to Fetch Product, ProductId: ${id} - ${error.text}` }),
    },
    () => apiData<Product>(getProductRequest(id, appHeaders())),
  );
}

/** As `getProduct`, for the scanner: no request id, and failures are only logged. */
const getProductWithoutGlobalError = /* @__PURE__ */ shopEndpoint(
  { registers: false, failures: (error) => sameForAll({ logged: `getProductWithoutGlobalError failed: ${error.message}` }) },
  (id: string) => apiData<Product>(getProductRequest(id, appHeaders(), false)),
);

const getLookDetails = /* @__PURE__ */ shopEndpoint(
  { registers: false, failures: (error) => sameForAll({ logged: `getLookDetails failed: ${error.message}` }) },
  (lookId: string) => parsedBody<ProductLook>(getLookDetailsRequest(lookId, appHeaders())),
);

const getPersonalisationDetails = /* @__PURE__ */ shopEndpoint(
  { registers: true, failures: () => sameForAll({ registered: 'Failed to get Personalisation' }) },
  (colourId: string) => parsedBody<PersonalisationDetails>(getPersonalisationDetailsRequest(colourId, appHeaders())),
);

const getEmbloSpecification = /* @__PURE__ */ shopEndpoint(
  { registers: false, failures: (error) => sameForAll({ logged: error.cause }) },
  (id: string) => apiData<EmbloSpecification>(getEmbloSpecificationRequest(id, appHeaders())),
);

const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * Adds a line to the bag: the reply when the shop took it (2xx). Any other status is a failure,
 * so a refused line is never counted as added.
 */
const addToBag = /* @__PURE__ */ shopEndpoint(
  { registers: true, failures: () => sameForAll({ registered: 'Failed to add to bag' }) },
  (
    colourVariantId: string,
    sizeVariantId: string,
    quantity?: number,
    personalisation?: PersonalisationLine[] | null,
  ): ReturnType<typeof wholeReply> =>
    wholeReply(addToBagRequest(colourVariantId, sizeVariantId, quantity, personalisation, appHeaders()), isSuccess),
);

export const productApi = /* @__PURE__ */ Object.freeze({
  productsForCategory,
  searchProducts,
  getProduct,
  getProductWithoutGlobalError,
  getLookDetails,
  getPersonalisationDetails,
  getEmbloSpecification,
  addToBag,
});
