import { isRecord } from '../lib/records';
import { reviewStoreKey, type ReviewDetails, type ReviewSummary, type ReviewSummaryList } from '../records/reviews';
import { isRestore, passOver, type RootAction } from './actionTypes';

export interface ReviewsState {
  /** By product id. */
  reviewSummary: Record<string, ReviewSummary>;
  /** By product id; `reviewPage` holds every page since the last first page. */
  reviewDetails: Record<string, ReviewDetails>;
  /** The last many-summaries reply, by review key; an empty list before the first. */
  reviewSummaryList: ReviewSummaryList | readonly never[];
}

// A failed load dispatches its action without a record, and a reply that is an error body has no
// product id to be kept under: both leave the slice as it is.
export type ReviewsAction =
  | { type: 'reviews/LOAD_REVIEW_SUMMARY'; reviewSummary?: ReviewSummary }
  | { type: 'reviews/LOAD_REVIEW_DETAILS'; reviewDetails?: ReviewDetails }
  | { type: 'reviews/LOAD_REVIEW_DETAILS_FILTER'; reviewDetails?: ReviewDetails }
  | { type: 'reviews/LOAD_REVIEW_DETAILS_PAGE'; reviewDetails?: ReviewDetails }
  | { type: 'reviews/LOAD_REVIEW_DETAILS_PAGE_FILTER'; reviewDetails?: ReviewDetails }
  | { type: 'reviews/LOAD_REVIEW_SUMMARY_LIST'; reviewSummaryList?: ReviewSummaryList };

export function reviewsDefaults(): ReviewsState {
  return { reviewSummary: {}, reviewDetails: {}, reviewSummaryList: [] };
}

type RecordKind = 'reviewSummary' | 'reviewDetails';

function stored<K extends RecordKind>(
  state: ReviewsState,
  kind: K,
  record: ReviewsState[K][string] | undefined,
): ReviewsState {
  const key = reviewStoreKey(record);
  if (key === undefined || !record) return state;
  return { ...state, [kind]: { ...state[kind], [key]: record } };
}

function appendedPage(state: ReviewsState, page: ReviewDetails | undefined): ReviewsState {
  const key = reviewStoreKey(page);
  if (key === undefined || !page) return state;
  const earlier = Object.prototype.hasOwnProperty.call(state.reviewDetails, key) ? state.reviewDetails[key] : undefined;
  // Load More before any first page has nothing to add to.
  if (!earlier) return state;
  const reviewPage = [
    ...(Array.isArray(earlier.reviewPage) ? earlier.reviewPage : []),
    ...(Array.isArray(page.reviewPage) ? page.reviewPage : []),
  ];
  return { ...state, reviewDetails: { ...state.reviewDetails, [key]: { ...page, reviewPage } } };
}

const unchanged = passOver<ReviewsAction>();

export function reviews(state: ReviewsState = reviewsDefaults(), action: RootAction): ReviewsState {
  if (isRestore(action)) return reviewsDefaults();
  switch (action.type) {
    case 'reviews/LOAD_REVIEW_SUMMARY':
      return stored(state, 'reviewSummary', action.reviewSummary);
    case 'reviews/LOAD_REVIEW_DETAILS':
    case 'reviews/LOAD_REVIEW_DETAILS_FILTER':
      return stored(state, 'reviewDetails', action.reviewDetails);
    case 'reviews/LOAD_REVIEW_DETAILS_PAGE':
    case 'reviews/LOAD_REVIEW_DETAILS_PAGE_FILTER':
      return appendedPage(state, action.reviewDetails);
    case 'reviews/LOAD_REVIEW_SUMMARY_LIST':
      return isRecord(action.reviewSummaryList) ? { ...state, reviewSummaryList: action.reviewSummaryList } : state;
    default:
      return unchanged(action, state);
  }
}
