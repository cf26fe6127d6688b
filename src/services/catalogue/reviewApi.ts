import type { ReviewDetails, ReviewSummary, ReviewSummaryList } from '../../records/reviews';
import { appHeaders, sameForAll, shopEndpoint } from '../shopApi';
import {
  getReviewDetailsFilteredRequest,
  getReviewDetailsRequest,
  getReviewSummaryListRequest,
  getReviewSummaryRequest,
} from './reviewRequests';
import { apiData, parsedBody } from './send';

// Review failures are only logged: the reviews block simply shows nothing new.

const logged = (name: string) => (error: { message: string }) => sameForAll({ logged: `${name} failed: ${error.message}` });

/** A product's summary, or null (404, 400). */
const getReviewSummary = /* @__PURE__ */ shopEndpoint({ registers: false, failures: logged('getReviewSummary') }, (key: string) =>
  apiData<ReviewSummary>(getReviewSummaryRequest(key, appHeaders())),
);

/** A page of reviews, read whatever the status but a 5xx; the shop decides the page size. */
const getReviewDetails = /* @__PURE__ */ shopEndpoint(
  { registers: false, failures: logged('getReviewDetails') },
  (key: string, page: number, _pageSize?: number) => parsedBody<ReviewDetails>(getReviewDetailsRequest(key, page, appHeaders())),
);

/** A page of reviews of one star rating; null clears the filter. */
const getReviewDetailsFiltered = /* @__PURE__ */ shopEndpoint(
  { registers: false, failures: logged('getReviewDetailsFiltered') },
  (key: string, page: number, _pageSize: number | undefined, rating: number | null) =>
    parsedBody<ReviewDetails>(getReviewDetailsFilteredRequest(key, page, rating)),
);

const getReviewSummaryList = /* @__PURE__ */ shopEndpoint(
  { registers: false, failures: logged('getReviewSummaryList') },
  (keys: readonly string[]) => parsedBody<ReviewSummaryList>(getReviewSummaryListRequest(keys)),
);

export const reviewApi = /* @__PURE__ */ Object.freeze({ getReviewSummary, getReviewDetails, getReviewDetailsFiltered, getReviewSummaryList });
