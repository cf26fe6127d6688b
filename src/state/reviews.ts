import { isRestore, type AnyAction } from './actionTypes';

export interface ReviewsState {
  reviewSummary: Record<string, unknown>;
  reviewDetails: Record<string, unknown>;
  reviewSummaryList: unknown;
}

export function reviewsDefaults(): ReviewsState {
  return { reviewSummary: {}, reviewDetails: {}, reviewSummaryList: [] };
}

export function reviews(state: ReviewsState = reviewsDefaults(), action: AnyAction): ReviewsState {
  if (isRestore(action)) return reviewsDefaults();
  return state;
}
