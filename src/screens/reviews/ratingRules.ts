import type { ReviewDetailsSummary, SecondaryRating } from '../../records/reviews';

// The numbers behind the reviews block: stars, scores, bar shares and the order of secondary
// ratings. Nothing here reads the store or draws.

const halfUp = (value: number) => Math.floor(value + 0.5);
const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export type StarKind = 'star' | 'star-half' | 'star-outline';

/** Five stars for a rating taken to the nearest half, halves upwards. */
export function starKinds(rating: number | undefined): StarKind[] {
  const value = halfUp(2 * finite(rating)) / 2;
  return [1, 2, 3, 4, 5].map((position) => (value >= position ? 'star' : value >= position - 0.5 ? 'star-half' : 'star-outline'));
}

/** The rating with one decimal place. */
export function scoreText(rating: number | undefined): string {
  return (halfUp(finite(rating) * 10) / 10).toFixed(1);
}

/** Reviewers who recommend (saying nothing counts as recommending) and their share as "89%". */
export function recommendation(summary: ReviewDetailsSummary): { count: number; share: string } {
  const total = finite(summary.totalReviewCount);
  const count = total - finite(summary.notRecommendedCount);
  return { count, share: `${total > 0 ? halfUp((count / total) * 100) : 0}%` };
}

// A full snapshot bar stands for a fixed number of reviews, by how many the product has.
const BAR_BRACKETS: readonly [upTo: number, full: number][] = [
  [10, 10],
  [50, 50],
  [99, 100],
  [999, 1000],
];

/** The filled share (0 to 100) of a snapshot row: `count` of the product's `total` reviews. */
export function filledShare(total: number | undefined, count: number | undefined): number {
  const reviews = finite(total);
  const full = BAR_BRACKETS.find(([upTo]) => reviews <= upTo)?.[1] ?? 10_000;
  return Math.min(100, Math.max(0, (finite(count) / full) * 100));
}

/** The rating a secondary rating shows: its average, or the reviewer's value where there is none. */
export function shownRating(rating: SecondaryRating): number {
  const average = finite(rating.averageRating);
  return average !== 0 ? average : finite(rating.value);
}

/** Filled and empty notches of a bar of `range`; the filled ones never run past the range. */
export function notches(rating: number, range: number | undefined): { filled: number; empty: number; score: number } {
  const all = Math.max(0, Math.floor(finite(range)));
  const score = halfUp(finite(rating));
  const filled = Math.min(all, Math.max(0, score));
  return { filled, empty: all - filled, score };
}

const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Normal ratings before sliders, each kind by label, descending; a new list, the given one untouched. */
export function sortRatings(list: readonly SecondaryRating[]): SecondaryRating[] {
  return list
    .filter(Boolean)
    .map((rating, index) => ({ rating, index }))
    .sort(
      (a, b) =>
        byCodes(String(a.rating.displayType ?? ''), String(b.rating.displayType ?? '')) ||
        byCodes(String(b.rating.label ?? ''), String(a.rating.label ?? '')) ||
        a.index - b.index,
    )
    .map(({ rating }) => rating);
}
