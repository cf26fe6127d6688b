import { isRestore, type RootAction } from './actionTypes';

export interface ReviewsState {
  reviewSummary: Record<string, unknown>;
  reviewDetails: Record<string, unknown>;
  reviewSummaryList: unknown;
}

/** The slice takes no actions yet. */
export type ReviewsAction = never;

export function reviewsDefaults(): ReviewsState {
  return { reviewSummary: {}, reviewDetails: {}, reviewSummaryList: [] };
}

export function reviews(state: ReviewsState = reviewsDefaults(), action: RootAction): ReviewsState {
  if (isRestore(action)) return reviewsDefaults();
  return state;
}
