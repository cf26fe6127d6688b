import { reviewKey } from '../../records/product';
import type { AppThunk } from '../../state/store';
import { callShop } from '../shopApiCall';
import { reviewApi } from './reviewApi';

// A reply that names no product (the shop's `{"Message": ...}` error body) is the endpoint's logged
// failure: the action goes out without a record, which the slice passes over.

type Sequence = number | string | undefined;

export const loadReviewSummary =
  (productId: string, sequenceNumber: Sequence): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const reply = await callShop(dispatch, getState, reviewApi.getReviewSummary, reviewKey(productId, sequenceNumber));
    dispatch({ type: 'reviews/LOAD_REVIEW_SUMMARY', reviewSummary: reply ?? undefined });
  };

type DetailsType =
  | 'reviews/LOAD_REVIEW_DETAILS'
  | 'reviews/LOAD_REVIEW_DETAILS_PAGE'
  | 'reviews/LOAD_REVIEW_DETAILS_FILTER'
  | 'reviews/LOAD_REVIEW_DETAILS_PAGE_FILTER';

// The newest first page asked for, by product: a further page asked before it, or an older
// first page, is dropped when it arrives, so a list never mixes two filters or runs a page twice.
const newestFirstPage = new Map<string, number>();
let asked = 0;

function ask(type: DetailsType, productId: string): () => boolean {
  const first = type === 'reviews/LOAD_REVIEW_DETAILS' || type === 'reviews/LOAD_REVIEW_DETAILS_FILTER';
  if (first) newestFirstPage.set(productId, ++asked);
  const base = newestFirstPage.get(productId);
  return () => newestFirstPage.get(productId) === base;
}

const details =
  (type: DetailsType) =>
  (productId: string, sequenceNumber: Sequence, page: number, pageSize?: number): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const key = reviewKey(productId, sequenceNumber);
    const current = ask(type, productId);
    const reply = await callShop(dispatch, getState, reviewApi.getReviewDetails, key, page, pageSize);
    if (!current()) return false;
    dispatch({ type, reviewDetails: reply });
    return Boolean(reply);
  };

const filtered =
  (type: DetailsType) =>
  (
    productId: string,
    sequenceNumber: Sequence,
    page: number,
    pageSize: number | undefined,
    rating: number | null,
  ): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const key = reviewKey(productId, sequenceNumber);
    const current = ask(type, productId);
    const reply = await callShop(dispatch, getState, reviewApi.getReviewDetailsFiltered, key, page, pageSize, rating);
    if (!current()) return false;
    dispatch({ type, reviewDetails: reply });
    return Boolean(reply);
  };

/** A first page: it replaces what is stored for the product. Each gives whether its page was stored. */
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
    dispatch({ type: 'reviews/LOAD_REVIEW_SUMMARY_LIST', reviewSummaryList: reply });
  };
