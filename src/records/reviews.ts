// Review records. Summaries and details are kept under the product id, the first six characters
// of the `productId` they carry (which is the review key, product id "-" sequence number).

import { isRecord } from '../lib/records';
import { PRODUCT_ID_LENGTH } from './product';

export interface SecondaryRating {
  label?: string;
  /** "NORMAL" or "SLIDER". */
  displayType?: string;
  /** In a summary. */
  averageRating?: number;
  /** In a review; shown when `averageRating` is absent. */
  value?: number;
  valueRange?: number;
  minLabel?: string;
  maxLabel?: string;
}

export interface ReviewSummary {
  productId: string;
  averageOverallRating?: number;
  totalReviewCount?: number;
}

export interface Review {
  rating?: number;
  userNickname?: string;
  userLocation?: string;
  submissionTime?: string;
  title?: string;
  reviewText?: string;
  contextDataValues?: Record<string, { label?: string; valueLabel?: string }>;
  additionalFields?: Record<string, { label?: string; value?: string }>;
  /** null shows no recommendation line. */
  isRecommended?: boolean | null;
  secondaryRatings?: Record<string, SecondaryRating>;
  isSyndicated?: boolean;
  syndicationSource?: { logoImageUrl?: string; name?: string };
  totalPositiveFeedbackCount?: number;
  totalNegativeFeedbackCount?: number;
}

export interface ReviewDetailsSummary {
  averageOverallRating?: number;
  totalReviewCount?: number;
  notRecommendedCount?: number;
  /** "1" to "5" to the number of reviews. */
  ratingDistribution?: Record<string, number>;
  secondaryRatingsAverages?: SecondaryRating[];
}

export interface ReviewDetails {
  productId: string;
  summary?: ReviewDetailsSummary;
  /** The reviews of every page loaded since the last first page. */
  reviewPage?: Review[];
  currentPageNo?: number;
  totalReviews?: number;
}

/** The many-summaries reply: review key to summary. */
export type ReviewSummaryList = Record<string, ReviewSummary>;

/**
 * Where a review record is kept: the product id its `productId` begins with. An error body such
 * as `{"Message": ...}` has no text `productId` and no place in the store.
 */
export function reviewStoreKey(record: unknown): string | undefined {
  if (record === null || typeof record !== 'object') return undefined;
  const productId: unknown = (record as { productId?: unknown }).productId;
  return typeof productId === 'string' && productId !== '' ? productId.slice(0, PRODUCT_ID_LENGTH) : undefined;
}

/** A review record names its product: one the store can keep under its key. */
function namesProduct(record: unknown): record is Record<string, unknown> & { productId: string } {
  return isRecord(record) && reviewStoreKey(record) !== undefined;
}

/** A summary, or undefined for a reply that names no product (the shop's error body). */
export function parseReviewSummary(body: unknown): ReviewSummary | undefined {
  return namesProduct(body) ? body : undefined;
}

/** A page of reviews, or undefined for a reply that names no product. */
export function parseReviewDetails(body: unknown): ReviewDetails | undefined {
  return namesProduct(body) ? body : undefined;
}

/** The many-summaries reply: a record; entries that name no product are left out. */
export function parseReviewSummaryList(body: unknown): ReviewSummaryList | undefined {
  if (!isRecord(body)) return undefined;
  const summaries = Object.entries(body).filter((entry): entry is [string, ReviewSummary] => namesProduct(entry[1]));
  return Object.fromEntries(summaries);
}
