import { isRecord } from '../../lib/records';
import { reviewKey } from '../../records/product';
import { reviewStoreKey, type ReviewDetails, type ReviewSummary } from '../../records/reviews';
import type { AppThunk } from '../../state/store';
import { logError } from '../logger';
import { callShop } from '../shopApi';
import { reviewApi } from './reviewApi';

type Sequence = number | string | undefined;

// A reply without a text `productId` (the shop's `{"Message": ...}` error body) has nowhere to be
// kept: it is logged here and the action goes out without it, which the slice passes over.
function keyed<T>(name: string, reply: unknown): T | undefined {
  if (reply === null || reply === undefined) return undefined;
  if (reviewStoreKey(reply) === undefined) {
    logError(`${name} failed: the reply names no product`);
    return undefined;
  }
  return reply as T;
}

export const loadReviewSummary =
  (productId: string, sequenceNumber: Sequence): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const reply = await callShop(dispatch, getState, reviewApi.getReviewSummary, reviewKey(productId, sequenceNumber));
    dispatch({ type: 'reviews/LOAD_REVIEW_SUMMARY', reviewSummary: keyed<ReviewSummary>('getReviewSummary', reply) });
  };

type DetailsType =
  | 'reviews/LOAD_REVIEW_DETAILS'
  | 'reviews/LOAD_REVIEW_DETAILS_PAGE'
  | 'reviews/LOAD_REVIEW_DETAILS_FILTER'
  | 'reviews/LOAD_REVIEW_DETAILS_PAGE_FILTER';

const details =
  (type: DetailsType) =>
  (productId: string, sequenceNumber: Sequence, page: number, pageSize?: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const key = reviewKey(productId, sequenceNumber);
    const reply = await callShop(dispatch, getState, reviewApi.getReviewDetails, key, page, pageSize);
    dispatch({ type, reviewDetails: keyed<ReviewDetails>('getReviewDetails', reply) });
  };

const filtered =
  (type: DetailsType) =>
  (
    productId: string,
    sequenceNumber: Sequence,
    page: number,
    pageSize: number | undefined,
    rating: number | null,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const key = reviewKey(productId, sequenceNumber);
    const reply = await callShop(dispatch, getState, reviewApi.getReviewDetailsFiltered, key, page, pageSize, rating);
    dispatch({ type, reviewDetails: keyed<ReviewDetails>('getReviewDetailsFiltered', reply) });
  };

/** A first page: it replaces what is stored for the product. */
export const loadReviewDetails = details('reviews/LOAD_REVIEW_DETAILS');
/** A further page: appended to the stored ones. */
export const loadReviewDetailsByPage = details('reviews/LOAD_REVIEW_DETAILS_PAGE');
/** A first page of one star rating (null for all). */
export const filterReviewDetails = filtered('reviews/LOAD_REVIEW_DETAILS_FILTER');
export const filterReviewDetailsByPage = filtered('reviews/LOAD_REVIEW_DETAILS_PAGE_FILTER');

/** The summaries of one list page's products; a failure leaves the last list in place. */
export const loadReviewSummaryList =
  (keys: readonly string[]): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const reply = await callShop(dispatch, getState, reviewApi.getReviewSummaryList, keys);
    dispatch({
      type: 'reviews/LOAD_REVIEW_SUMMARY_LIST',
      reviewSummaryList: isRecord(reply) ? reply : undefined,
    });
  };
