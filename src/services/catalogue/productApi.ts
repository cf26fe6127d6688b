import type { PersonalisationLine } from '../../records/basket';
import { parsePersonalisationDetails } from '../../records/personalisation';
import { parseEmbloSpecification, parseProductLook, parseProductReply } from '../../records/product';
import { parseProductListResponse, type ProductListQuery } from '../../records/productList';
import { NETWORK_UNREACHABLE } from '../../platform';
import { appHeaders } from '../appHeaders';
import { sameForAll } from '../shopApiCall';
import { declareEndpoint } from '../shopEndpoint';
import { apiData, jsonBody, theReply, wholeReply } from '../shopReplies';
import {
  addToBagRequest,
  getEmbloSpecificationRequest,
  getLookDetailsRequest,
  getPersonalisationDetailsRequest,
  getProductRequest,
  productsForCategoryRequest,
  searchProductsRequest,
} from './productRequests';

// Endpoints whose log texts quote their arguments are made per call: `callShop` or `shopCall`
// runs the one made for these arguments.

type ListOptions = Partial<ProductListQuery> | object | null | undefined;

/** A page of a category, or null (404, 400). */
function productsForCategory(categoryId: string, options?: ListOptions) {
  return declareEndpoint({
    request: () => productsForCategoryRequest(categoryId, options, appHeaders()),
    reply: apiData,
    parse: parseProductListResponse,
    registers: true,
    failures: (error) => {
      const registered = [
        { registered: `Failed to fetch products for category, CategoryId: ${categoryId} - ${error.text}` },
      ];
      return { unreachable: [{ networkError: error.cause }], timeout: registered, other: registered };
    },
  });
}

/** A page of search results, read whatever the status but a 5xx; it may send the shopper elsewhere. */
function searchProducts(searchText: string, options?: ListOptions) {
  return declareEndpoint({
    request: () => searchProductsRequest(searchText, options, appHeaders()),
    reply: jsonBody(),
    parse: parseProductListResponse,
    registers: true,
    resetsRetries: true,
    failures: (error) => {
      const registered = [
        { registered: `Failed to Fetch Products for Search Term ${searchText}, Error: ${error.text}` },
      ];
      return { unreachable: [{ networkError: NETWORK_UNREACHABLE }], timeout: registered, other: registered };
    },
  });
}

/** A product by colour id or product id, or null (404, 400); an error reply holds `Message`. */
function getProduct(id: string) {
  return declareEndpoint({
    request: () => getProductRequest(id, appHeaders()),
    reply: apiData,
    parse: parseProductReply,
    registers: true,
    failures: (error) => sameForAll({ registered: `Failed to Fetch Product, ProductId: ${id} - ${error.text}` }),
  });
}

/** As `getProduct`, for the scanner: no request id, and failures are only logged. */
const getProductWithoutGlobalError = /* @__PURE__ */ declareEndpoint({
  request: (id: string) => getProductRequest(id, appHeaders()),
  reply: apiData,
  parse: parseProductReply,
  registers: false,
  failures: (error) => sameForAll({ logged: `getProductWithoutGlobalError failed: ${error.message}` }),
});

const getLookDetails = /* @__PURE__ */ declareEndpoint({
  request: (lookId: string) => getLookDetailsRequest(lookId, appHeaders()),
  reply: jsonBody(),
  parse: parseProductLook,
  registers: false,
  failures: (error) => sameForAll({ logged: `getLookDetails failed: ${error.message}` }),
});

const getPersonalisationDetails = /* @__PURE__ */ declareEndpoint({
  request: (colourId: string) => getPersonalisationDetailsRequest(colourId, appHeaders()),
  reply: jsonBody(),
  parse: parsePersonalisationDetails,
  registers: true,
  failures: () => sameForAll({ registered: 'Failed to get Personalisation' }),
});

const getEmbloSpecification = /* @__PURE__ */ declareEndpoint({
  request: (id: string) => getEmbloSpecificationRequest(id, appHeaders()),
  reply: apiData,
  parse: parseEmbloSpecification,
  registers: false,
  failures: (error) => sameForAll({ logged: error.cause }),
});

const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * Adds a line to the bag: the reply when the shop took it (2xx). Any other status is a failure,
 * so a refused line is never counted as added.
 */
const addToBag = /* @__PURE__ */ declareEndpoint({
  request: (colourVariantId: string, sizeVariantId: string, quantity?: number, personalisation?: PersonalisationLine[] | null) =>
    addToBagRequest(colourVariantId, sizeVariantId, quantity, personalisation, appHeaders()),
  reply: wholeReply(isSuccess),
  parse: theReply,
  registers: true,
  failures: () => sameForAll({ registered: 'Failed to add to bag' }),
});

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
