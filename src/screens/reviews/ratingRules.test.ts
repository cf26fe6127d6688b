import { describe, expect, it } from 'vitest';
import { timeAgo } from '../../lib/relativeTime';
import type { SecondaryRating } from '../../records/reviews';
import { filledShare, notches, recommendation, scoreText, shownRating, sortRatings, starKinds } from './ratingRules';

const stars = (rating: number) =>
  starKinds(rating)
    .map((kind) => ({ star: '*', 'star-half': '/', 'star-outline': '.' })[kind])
    .join('');

describe('stars and score', () => {
  it.each([
    [0, '.....', '0.0'],
    [4, '****.', '4.0'],
    [4.25, '****/', '4.3'],
    [4.24, '****.', '4.2'],
    [4.75, '*****', '4.8'],
    [3.74, '***/.', '3.7'],
    [3.75, '****.', '3.8'],
    [4.56, '****/', '4.6'],
    [Number.NaN, '.....', '0.0'],
  ])('%s shows %s and %s', (rating, drawn, score) => {
    expect(stars(rating)).toBe(drawn);
    expect(scoreText(rating)).toBe(score);
  });
});

describe('snapshot bar share', () => {
  it.each([
    [7, 3, 30],
    [10, 10, 100],
    [11, 10, 20],
    [40, 20, 40],
    [99, 99, 99],
    [100, 99, 9.9],
    [250, 120, 12],
    [1000, 500, 5],
    [5, undefined, 0],
    // Past what a full bar stands for: the bar is full, never wider.
    [1000, 20_000, 100],
    [5, 12, 100],
    [5, -3, 0],
  ])('%s reviews, %s of them: %s %%', (total, count, share) => {
    expect(filledShare(total, count)).toBeCloseTo(share, 6);
  });
});

describe('notches', () => {
  it.each([
    [2.5, 5, { filled: 3, empty: 2, score: 3 }],
    [3.6, 5, { filled: 4, empty: 1, score: 4 }],
    [0, 5, { filled: 0, empty: 5, score: 0 }],
    // A rating above its range fills the bar and no more.
    [7, 5, { filled: 5, empty: 0, score: 7 }],
    [3, undefined, { filled: 0, empty: 0, score: 3 }],
  ])('%s of %s', (rating, range, expected) => {
    expect(notches(rating, range)).toEqual(expected);
  });

  it('a rating shows its average, or the reviewer value where the average is 0 or absent', () => {
    expect(shownRating({ averageRating: 3.2, value: 5 })).toBe(3.2);
    expect(shownRating({ averageRating: 0, value: 4 })).toBe(4);
    expect(shownRating({ value: 2 })).toBe(2);
  });
});

describe('order of secondary ratings', () => {
  const rating = (displayType: string, label: string, id = 0): SecondaryRating => ({ displayType, label, value: id });

  it('normal before slider, labels descending, ties in their order; the given list untouched', () => {
    const list = [rating('SLIDER', 'Fit'), rating('NORMAL', 'Comfort'), rating('NORMAL', 'Quality'), rating('NORMAL', 'Value', 1), rating('NORMAL', 'Value', 2)];
    const before = [...list];
    expect(sortRatings(list).map((r) => `${r.label}${r.value ? r.value : ''}`)).toEqual(['Value1', 'Value2', 'Quality', 'Comfort', 'Fit']);
    expect(list).toEqual(before);
  });
});

describe('recommend line', () => {
  it.each([
    [{ totalReviewCount: 37, notRecommendedCount: 4 }, 33, '89%'],
    [{ totalReviewCount: 0, notRecommendedCount: 0 }, 0, '0%'],
    [{ totalReviewCount: 8 }, 8, '100%'],
    [{ totalReviewCount: 8, notRecommendedCount: 1 }, 7, '88%'],
  ])('%j', (summary, count, share) => {
    expect(recommendation(summary)).toEqual({ count, share });
  });
});

describe('how long ago', () => {
  const now = Date.parse('2026-12-28T12:00:00Z');
  it.each([
    ['2026-12-28T11:59:30Z', 'a few seconds ago'],
    ['2026-12-28T11:58:00Z', '2 minutes ago'],
    ['2026-12-28T11:00:00Z', 'an hour ago'],
    ['2026-12-27T12:00:00Z', 'a day ago'],
    ['2026-12-18T12:00:00Z', '10 days ago'],
    ['2026-09-28T12:00:00Z', '3 months ago'],
    ['2025-12-01T12:00:00Z', 'a year ago'],
    ['2023-12-28T12:00:00Z', '3 years ago'],
    ['not a date', ''],
    [undefined, ''],
  ])('%s: %j', (when, text) => {
    expect(timeAgo(when, now)).toBe(text);
  });
});
