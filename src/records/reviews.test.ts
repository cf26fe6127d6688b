import { describe, expect, it } from 'vitest';
import { parseReviewDetails, parseReviewSummary, parseReviewSummaryList } from './reviews';

describe('review replies', () => {
  const summary = { productId: '123456-2', averageOverallRating: 4.5, totalReviewCount: 8 };

  it.each([
    ['a record that names its product', summary, summary],
    ["the shop's error body", { Message: 'An error has occurred.' }, undefined],
    ['an empty product id', { productId: '', totalReviewCount: 1 }, undefined],
    ['a product id that is no text', { productId: 123456 }, undefined],
    ['a list', [summary], undefined],
  ])('%s', (_name, body, expected) => {
    expect(parseReviewSummary(body)).toEqual(expected);
    expect(parseReviewDetails(body)).toEqual(expected);
  });

  it('keeps the summaries of a many-summaries reply that name their product, and no other entry', () => {
    const other = { productId: '654321-1', totalReviewCount: 0 };
    expect(parseReviewSummaryList({ '123456-2': summary, '000000-1': null, '777777-1': { Message: 'none' }, '654321-1': other })).toEqual({
      '123456-2': summary,
      '654321-1': other,
    });
    expect(parseReviewSummaryList([summary])).toBeUndefined();
  });
});
