import { parseReviewDetails, parseReviewSummary, parseReviewSummaryList } from '../../records/reviews';
import { appHeaders } from '../appHeaders';
import { sameForAll } from '../shopApiCall';
import type { ShopError } from '../shopApiResult';
import { declareEndpoint } from '../shopEndpoint';
import { apiData, jsonBody } from '../shopReplies';
import {
  getReviewDetailsFilteredRequest,
  getReviewDetailsRequest,
  getReviewSummaryListRequest,
  getReviewSummaryRequest,
} from './reviewRequests';

// Review failures are only logged: the reviews block simply shows nothing new.

const logged = (name: string) => (error: ShopError) => sameForAll({ logged: `${name} failed: ${error.message}` });

// A reply without a text `productId` (the shop's `{"Message": ...}` error body) has nowhere to be kept.
const NAMES_NO_PRODUCT = 'the reply names no product';

/** A product's summary, or null (404, 400). */
const getReviewSummary = /* @__PURE__ */ declareEndpoint({
  request: (key: string) => getReviewSummaryRequest(key, appHeaders()),
  reply: apiData,
  parse: parseReviewSummary,
  notRecord: NAMES_NO_PRODUCT,
  registers: false,
  failures: logged('getReviewSummary'),
});

/** A page of reviews, read whatever the status but a 5xx; the shop decides the page size. */
const getReviewDetails = /* @__PURE__ */ declareEndpoint({
  request: (key: string, page: number, _pageSize?: number) => getReviewDetailsRequest(key, page, appHeaders()),
  reply: jsonBody(),
  parse: parseReviewDetails,
  notRecord: NAMES_NO_PRODUCT,
  registers: false,
  failures: logged('getReviewDetails'),
});

/** A page of reviews of one star rating; null clears the filter. */
const getReviewDetailsFiltered = /* @__PURE__ */ declareEndpoint({
  request: (key: string, page: number, _pageSize: number | undefined, rating: number | null) =>
    getReviewDetailsFilteredRequest(key, page, rating),
  reply: jsonBody(),
  parse: parseReviewDetails,
  notRecord: NAMES_NO_PRODUCT,
  registers: false,
  failures: logged('getReviewDetailsFiltered'),
});

const getReviewSummaryList = /* @__PURE__ */ declareEndpoint({
  request: (keys: readonly string[]) => getReviewSummaryListRequest(keys),
  reply: jsonBody(),
  parse: parseReviewSummaryList,
  registers: false,
  failures: logged('getReviewSummaryList'),
});

export const reviewApi = /* @__PURE__ */ Object.freeze({ getReviewSummary, getReviewDetails, getReviewDetailsFiltered, getReviewSummaryList });
