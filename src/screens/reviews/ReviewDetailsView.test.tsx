// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Image } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../../config/brand';
import type { Review, ReviewDetails } from '../../records/reviews';
import { pageHarness, withStore, type PageHarness } from '../../testing/productPage';
import { ReviewDetailsView } from './ReviewDetailsView';
import ReviewsSection from './ReviewsSection';
import { ReviewSummaryView } from './ReviewSummaryView';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let h: PageHarness | undefined;
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await h?.done();
  h = undefined;
});

const detailsUrl = (id: string, page: number) => `${BrandConfig.baseurl}API/productreview/${id}-1/details/${page}`;
const summaryUrl = (id: string) => `${BrandConfig.baseurl}API/productreview/${id}-1`;
const product = (id: string) => ({ id, productSequenceNumber: 1 });

const review = (n: number, fields: Partial<Review> = {}): Review => ({ rating: 5, userNickname: `Reader ${n}`, reviewText: `Review ${n}`, ...fields });
function page(id: string, pageNo: number, total: number, fields: Partial<ReviewDetails> = {}, perPage = 10): ReviewDetails {
  const count = Math.max(0, Math.min(perPage, total - (pageNo - 1) * perPage));
  return {
    productId: `${id}-1`,
    summary: { averageOverallRating: 4.25, totalReviewCount: total, notRecommendedCount: 4, ratingDistribution: { 5: total - 2, 4: 2, 3: 0, 2: 0, 1: 0 } },
    reviewPage: Array.from({ length: count }, (_, i) => review((pageNo - 1) * perPage + i + 1)),
    currentPageNo: pageNo,
    totalReviews: total,
    ...fields,
  };
}

async function harness(remote: Record<string, unknown> = { product_reviews_enabled: true }) {
  const p = (h = await pageHarness());
  p.store.dispatch({ type: 'config/FIREBASE_REMOTE', config: remote });
  return p;
}
const sent = (p: PageHarness, pattern: RegExp) => p.fake.http.requests.filter((r) => pattern.test(r.url)).map((r) => `${r.method} ${r.url.replace(/.*productreview\//, '')}${r.body ? ` ${r.body}` : ''}`);
const countLine = () => screen.getByTestId('review-count').textContent;
const loadMore = () => screen.queryByRole('button', { name: 'Load More' });

describe('the list and Load More', () => {
  it.each([
    [37, [true, true, true, false], ['1 to 10 of 37 Reviews', '1 to 20 of 37 Reviews', '1 to 30 of 37 Reviews', '1 to 37 of 37 Reviews'], '33 out of 37 (89%)'],
    [11, [true, false], ['1 to 10 of 11 Reviews', '1 to 11 of 11 Reviews'], '7 out of 11 (64%)'],
    [10, [false], ['1 to 10 of 10 Reviews'], '6 out of 10 (60%)'],
  ])('%s reviews: Load More shown %j', async (total, shown, lines, recommending) => {
    const p = await harness();
    for (let n = 1; n <= shown.length; n++) p.fake.http.reply('GET', detailsUrl('100001', n), 200, page('100001', n, total));
    render(withStore(p, <ReviewDetailsView product={product('100001')} />));
    for (let n = 0; n < shown.length; n++) {
      await waitFor(() => expect(countLine()).toBe(lines[n]));
      expect(Boolean(loadMore())).toBe(shown[n]);
      if (shown[n]) fireEvent.click(loadMore()!);
    }
    expect(screen.getAllByTestId('review')).toHaveLength(total);
    expect(screen.getByText(`${recommending} reviewers recommend this product`)).toBeTruthy();
  });

  it('a second Load More press while a page is on its way asks for nothing more', async () => {
    const p = await harness();
    p.fake.http.reply('GET', detailsUrl('100001', 1), 200, page('100001', 1, 37));
    p.fake.http.route('GET', detailsUrl('100001', 2), { status: 200, body: page('100001', 2, 37), delayMs: 30 });
    render(withStore(p, <ReviewDetailsView product={product('100001')} />));
    await waitFor(() => expect(loadMore()).toBeTruthy());
    fireEvent.click(loadMore()!);
    fireEvent.click(loadMore()!);
    await waitFor(() => expect(countLine()).toBe('1 to 20 of 37 Reviews'));
    expect(sent(p, /details\/2/)).toHaveLength(1);
    expect(new Set(screen.getAllByTestId('review').map((node) => node.textContent)).size).toBe(20);
  });

  it('shows the product it is given, whatever the store holds for another', async () => {
    const p = await harness();
    p.fake.http.reply('GET', detailsUrl('200002', 1), 200, page('200002', 1, 3, { reviewPage: [review(1, { reviewText: 'Second product' })] }));
    p.store.dispatch({ type: 'reviews/LOAD_REVIEW_DETAILS', reviewDetails: page('100001', 1, 5, { reviewPage: [review(1, { reviewText: 'First product' })] }) });
    render(withStore(p, <ReviewDetailsView product={product('200002')} />));
    await screen.findByText('Second product');
    expect(screen.queryByText('First product')).toBeNull();
  });
});

describe('filtering by a snapshot row', () => {
  it('a row filters, its second tap clears through the filtered request; an empty row does nothing', async () => {
    const p = await harness();
    p.fake.http.reply('GET', detailsUrl('100001', 1), 200, page('100001', 1, 37));
    p.fake.http.route('POST', detailsUrl('100001', 1), (request) => {
      const rating = (JSON.parse(request.body ?? '{}') as { ReviewRating: number | null }).ReviewRating;
      return { status: 200, body: page('100001', 1, rating === 5 ? 35 : 37) };
    });
    p.fake.http.reply('POST', detailsUrl('100001', 2), 200, page('100001', 2, 35));
    render(withStore(p, <ReviewDetailsView product={product('100001')} />));
    const row = (rating: string) => screen.getByTestId(`rating-row-${rating}`);
    await waitFor(() => expect(countLine()).toBe('1 to 10 of 37 Reviews'));

    fireEvent.click(row('3'));
    expect(sent(p, /details/)).toEqual(['GET 100001-1/details/1']);

    fireEvent.click(row('5'));
    await waitFor(() => expect(countLine()).toBe('1 to 10 of 35 Reviews'));
    expect(row('5').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(loadMore()!);
    await waitFor(() => expect(countLine()).toBe('1 to 20 of 35 Reviews'));

    fireEvent.click(row('5'));
    await waitFor(() => expect(countLine()).toBe('1 to 10 of 37 Reviews'));
    expect(sent(p, /details/)).toEqual([
      'GET 100001-1/details/1',
      'POST 100001-1/details/1 {"ReviewRating":5}',
      'POST 100001-1/details/2 {"ReviewRating":5}',
      'POST 100001-1/details/1 {"ReviewRating":null}',
    ]);
    expect(p.fake.analytics.events.map((event) => event.name)).toEqual(expect.arrayContaining(['reviews_filter', 'reviews_pagination']));
  });

  it('a failed change of filter puts the mark back on what the list shows', async () => {
    const p = await harness();
    p.fake.http.reply('GET', detailsUrl('100001', 1), 200, page('100001', 1, 37));
    p.fake.http.reply('POST', detailsUrl('100001', 1), 500, 'down');
    render(withStore(p, <ReviewDetailsView product={product('100001')} />));
    await waitFor(() => expect(countLine()).toBe('1 to 10 of 37 Reviews'));
    fireEvent.click(screen.getByTestId('rating-row-4'));
    await waitFor(() => expect(p.fake.http.requests.filter((r) => r.method === 'POST')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('rating-row-4').getAttribute('aria-pressed')).toBe('false'));
    expect(countLine()).toBe('1 to 10 of 37 Reviews');
  });

  it('a page asked before a newer first page is dropped when it comes', async () => {
    const p = await harness();
    p.fake.http.reply('GET', detailsUrl('100001', 1), 200, page('100001', 1, 37));
    p.fake.http.route('GET', detailsUrl('100001', 2), { status: 200, body: page('100001', 2, 37), delayMs: 60 });
    p.fake.http.reply('POST', detailsUrl('100001', 1), 200, page('100001', 1, 35));
    render(withStore(p, <ReviewDetailsView product={product('100001')} />));
    await waitFor(() => expect(loadMore()).toBeTruthy());
    fireEvent.click(loadMore()!);
    fireEvent.click(screen.getByTestId('rating-row-5'));
    await waitFor(() => expect(countLine()).toBe('1 to 10 of 35 Reviews'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(countLine()).toBe('1 to 10 of 35 Reviews');
  });
});

describe('one review', () => {
  it('names, the recommendation line and the syndication logo', async () => {
    vi.spyOn(Image, 'getSize').mockImplementation((_url, done) => done(200, 100));
    const p = await harness();
    const reviews = [
      review(1, { userNickname: '', userLocation: 'Leeds', isRecommended: null }),
      review(2, { userNickname: 'Sam', isRecommended: true }),
      review(3, { userNickname: 'Ana', isSyndicated: true, syndicationSource: { logoImageUrl: 'https://shop.example/logo.png', name: 'Elsewhere' } }),
    ];
    p.fake.http.reply('GET', detailsUrl('100001', 1), 200, page('100001', 1, 3, { reviewPage: reviews }));
    render(withStore(p, <ReviewDetailsView product={product('100001')} />));
    const items = await screen.findAllByTestId('review');
    expect(items[0].textContent).toContain('Anonymous, Leeds');
    expect(items[0].textContent).not.toMatch(/recommend this product/);
    expect(items[1].textContent).toContain('Yes, I recommend this product.');
    expect(items[2].textContent).toContain('No, I do not recommend this product.');
    // The logo's box shows once its size is known.
    expect((await within(items[2]).findByTestId('syndication')).textContent).toContain('Originally posted on Elsewhere');
    const logo = within(items[2]).getByTestId('syndication-logo');
    expect(getComputedStyle(logo).width).toBe('34.5px');
    expect(getComputedStyle(logo).height).toBe('17.25px');
  });
});

describe('the section and the summary line', () => {
  it('closing the section drops its filter; opening it asks for page 1 again', async () => {
    const p = await harness();
    p.fake.http.reply('GET', detailsUrl('100001', 1), 200, page('100001', 1, 37));
    p.fake.http.reply('POST', detailsUrl('100001', 1), 200, page('100001', 1, 35));
    render(withStore(p, <ReviewsSection product={product('100001')} />));
    await waitFor(() => expect(countLine()).toBe('1 to 10 of 37 Reviews'));
    fireEvent.click(screen.getByTestId('rating-row-5'));
    await waitFor(() => expect(countLine()).toBe('1 to 10 of 35 Reviews'));
    const header = screen.getByRole('button', { name: /Reviews/ });
    fireEvent.click(header);
    expect(screen.queryByTestId('review-details')).toBeNull();
    fireEvent.click(header);
    await waitFor(() => expect(countLine()).toBe('1 to 10 of 37 Reviews'));
    expect(screen.getByTestId('rating-row-5').getAttribute('aria-pressed')).toBe('false');
    expect(sent(p, /details\/1$/).filter((line) => line.startsWith('GET'))).toHaveLength(2);
  });

  it.each([
    ['off', { product_reviews_enabled: false }],
    ['not loaded', {}],
  ])('with the switch %s nothing is drawn or asked for', async (_what, remote) => {
    const p = await harness(remote);
    render(withStore(p, <><ReviewsSection product={product('100001')} /><ReviewSummaryView product={product('100001')} onLinkPress={() => undefined} /></>));
    await act(() => Promise.resolve());
    expect(document.body.textContent).toBe('');
    expect(p.fake.http.requests).toEqual([]);
  });

  it('the summary line: stars, score, link; a press without a handler records nothing', async () => {
    const p = await harness();
    p.fake.http.reply('GET', summaryUrl('100001'), 200, { productId: '100001-1', averageOverallRating: 0, totalReviewCount: 0 });
    const onLinkPress = vi.fn();
    const view = render(withStore(p, <ReviewSummaryView product={product('100001')} onLinkPress={onLinkPress} />));
    const link = await screen.findByRole('link', { name: '0 reviews' });
    expect(screen.getByTestId('review-summary').textContent).toBe('0.00 reviews');
    expect(screen.getAllByTestId('star-outline')).toHaveLength(5);
    fireEvent.click(link);
    expect(onLinkPress).toHaveBeenCalledOnce();
    expect(p.fake.analytics.events).toContainEqual({ name: 'reviews_linkpress', params: { productId: '100001' } });

    view.rerender(withStore(p, <ReviewSummaryView product={product('100001')} initialSummary={{ averageOverallRating: 4.25, totalReviewCount: 1 }} />));
    const events = p.fake.analytics.events.length;
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.click(screen.getByText('1 reviews'));
    expect(p.fake.analytics.events).toHaveLength(events);
    expect(screen.getAllByTestId('star')).toHaveLength(4);
    expect(screen.getAllByTestId('star-half')).toHaveLength(1);
    expect(sent(p, /productreview/)).toEqual(['GET 100001-1']);
  });
});
