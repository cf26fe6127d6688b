/*
 * Runs the reviews reducer as a plain function, with no store behind it: lists of actions are
 * folded over fresh defaults and the resulting state is inspected. Small builders make page
 * records and the actions that carry them, so a case reads as a sequence of loads. The cases
 * follow how first pages replace, how further pages append, and how unusable records leave the
 * state object untouched. Nothing is shared between cases, since each fold starts from its own
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { REHYDRATE } from 'redux-persist';
import type { ReviewDetails } from '../records/reviews';
import type { RootAction } from './actionTypes';
import { reviews, reviewsDefaults, type ReviewsState } from './reviews';

/**
 * `total` fills both the summary's count and `totalReviews`, so changing one argument shows
 * whether both fields came from the same page.
 */
const page = (productId: string, pageNo: number, titles: string[], total = 30): ReviewDetails => ({
  productId,
  summary: { averageOverallRating: 4.2, totalReviewCount: total },
  reviewPage: titles.map((title) => ({ title, rating: 4 })),
  currentPageNo: pageNo,
  totalReviews: total,
});

/**
 * The record is `unknown` and the action is cast, because the reducer must also cope with replies
 * that are not review records.
 */
const details = (type: 'reviews/LOAD_REVIEW_DETAILS' | 'reviews/LOAD_REVIEW_DETAILS_FILTER', record?: unknown): RootAction =>
  ({ type, reviewDetails: record }) as RootAction;
const more = (type: 'reviews/LOAD_REVIEW_DETAILS_PAGE' | 'reviews/LOAD_REVIEW_DETAILS_PAGE_FILTER', record?: unknown): RootAction =>
  ({ type, reviewDetails: record }) as RootAction;

/**
 * Order matters: each action works on the state the one before it left. `reduce` also passes an
 * index and the array, which the two-parameter reducer ignores.
 */
function after(...actions: RootAction[]): ReviewsState {
  return actions.reduce(reviews, reviewsDefaults());
}

/**
 * Gives undefined, not an empty list, when no entry is held under the id. The row where Load More
 * comes first relies on that difference.
 */
const titles = (state: ReviewsState, id: string) => state.reviewDetails[id]?.reviewPage?.map((review) => review.title);

describe('reviews slice', () => {
  it('keeps summaries and first pages under the product id their review key begins with', () => {
    const state = after(
      { type: 'reviews/LOAD_REVIEW_SUMMARY', reviewSummary: { productId: '123456-2', averageOverallRating: 4, totalReviewCount: 9 } },
      details('reviews/LOAD_REVIEW_DETAILS', page('123456-2', 1, ['a'])),
    );
    // The review key '123456-2' is cut to '123456', and the summary and the details both use that
    // shorter key.
    expect(Object.keys(state.reviewSummary)).toEqual(['123456']);
    expect(state.reviewSummary['123456'].totalReviewCount).toBe(9);
    expect(titles(state, '123456')).toEqual(['a']);
  });

  it.each<[string, RootAction[], string[] | undefined]>([
    [
      'a further page is appended, its other fields taken from it',
      [details('reviews/LOAD_REVIEW_DETAILS', page('123456-2', 1, ['a', 'b'])), more('reviews/LOAD_REVIEW_DETAILS_PAGE', page('123456-2', 2, ['c']))],
      ['a', 'b', 'c'],
    ],
    [
      'a page asked for twice is appended twice',
      [
        details('reviews/LOAD_REVIEW_DETAILS', page('123456-2', 1, ['a'])),
        more('reviews/LOAD_REVIEW_DETAILS_PAGE', page('123456-2', 2, ['b'])),
        more('reviews/LOAD_REVIEW_DETAILS_PAGE', page('123456-2', 2, ['b'])),
      ],
      ['a', 'b', 'b'],
    ],
    [
      'a filtered first page replaces the pages, and filtered paging appends to it',
      [
        details('reviews/LOAD_REVIEW_DETAILS', page('123456-2', 1, ['a', 'b'])),
        more('reviews/LOAD_REVIEW_DETAILS_PAGE', page('123456-2', 2, ['c'])),
        details('reviews/LOAD_REVIEW_DETAILS_FILTER', page('123456-2', 1, ['four-1'])),
        more('reviews/LOAD_REVIEW_DETAILS_PAGE_FILTER', page('123456-2', 2, ['four-2'])),
      ],
      ['four-1', 'four-2'],
    ],
    ['Load More before any first page stores nothing', [more('reviews/LOAD_REVIEW_DETAILS_PAGE', page('123456-2', 2, ['c']))], undefined],
  ])('%s', (_name, actions, expected) => {
    expect(titles(after(...actions), '123456')).toEqual(expected);
  });

  it('takes the summary fields of an appended page from that page', () => {
    const state = after(
      details('reviews/LOAD_REVIEW_DETAILS', page('123456-2', 1, ['a'], 30)),
      more('reviews/LOAD_REVIEW_DETAILS_PAGE', page('123456-2', 2, ['b'], 31)),
    );
    // Totals go from 30 to 31 between the two loads. The appended page's fields win over the
    // earlier ones, and only `reviewPage` is joined from both.
    expect(state.reviewDetails['123456']).toMatchObject({ currentPageNo: 2, totalReviews: 31, summary: { totalReviewCount: 31 } });
  });

  // An error body ({"Message": ...}) or a failed load (no record) must pass by, never throw.
  it.each<[string, unknown]>([
    ['no record', undefined],
    ['an error body', { Message: 'An error has occurred.' }],
    ['a product id that is a number', { productId: 123456, reviewPage: [] }],
    ['an empty product id', { productId: '', reviewPage: [] }],
    ['a list', []],
  ])('leaves the slice as it is for %s', (_name, record) => {
    // A page is already held under '123456', so the paging actions are not turned away merely for
    // lack of something to append to.
    const start = after(details('reviews/LOAD_REVIEW_DETAILS', page('123456-2', 1, ['a'])));
    for (const type of [
      'reviews/LOAD_REVIEW_SUMMARY',
      'reviews/LOAD_REVIEW_DETAILS',
      'reviews/LOAD_REVIEW_DETAILS_FILTER',
      'reviews/LOAD_REVIEW_DETAILS_PAGE',
      'reviews/LOAD_REVIEW_DETAILS_PAGE_FILTER',
    ] as const) {
      // The same bad record sits under both field names, so one action shape serves all five
      // types; each case in the reducer reads only its own field.
      const action = { type, reviewSummary: record, reviewDetails: record } as unknown as RootAction;
      // `toBe` asks for the very same object, since an equal copy would still look like a change
      // to code that compares references.
      expect(reviews(start, action)).toBe(start);
    }
  });

  it('replaces the many-summaries list with each reply and keeps it after a failure', () => {
    const list = { '123456-2': { productId: '123456-2', averageOverallRating: 5, totalReviewCount: 1 } };
    const state = after({ type: 'reviews/LOAD_REVIEW_SUMMARY_LIST', reviewSummaryList: list });
    // The reply is stored by reference and keeps its full review keys, such as '123456-2', unlike
    // the two maps kept by product id.
    expect(state.reviewSummaryList).toBe(list);
    expect(reviews(state, { type: 'reviews/LOAD_REVIEW_SUMMARY_LIST', reviewSummaryList: undefined })).toBe(state);
  });

  it('starts every run empty', () => {
    const state = after(details('reviews/LOAD_REVIEW_DETAILS', page('123456-2', 1, ['a'])));
    // The restore payload carries a filled reviews slice, and the result is still empty: saved
    // reviews are dropped and not merged.
    expect(reviews(state, { type: REHYDRATE, key: 'primary', payload: { reviews: state } })).toEqual(reviewsDefaults());
  });
});
