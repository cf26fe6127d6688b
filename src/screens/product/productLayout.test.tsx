// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Dimensions, ScrollView, View } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Product } from '../../records/product';
import { productLoaded } from '../../state/products';
import { colour, product } from '../../testing/productFixtures';
import { preloadSections } from './ProductDetailsView';
import { pageHarness, renderPage, type PageHarness } from '../../testing/productPage';
import { useReviewsScroll } from './useReviewsScroll';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The sections arrive in their own chunks; fetched once up front, so that no test waits for them.
beforeAll(() => preloadSections());

let h: PageHarness | undefined;
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await h?.done();
  h = undefined;
});

const full: Partial<Product> = {
  pegiRating: 12,
  description: '<p>Fast.</p>',
  giftOffer: { offerDescription: 'A free bottle', offerUrl: '/c/sale' },
  promoContent: { title: 'Half price', promoUrl: '/c/sale' },
};

/** The test ids of the sections, in the order the page draws them. */
const order = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-testid]')]
    .map((node) => node.getAttribute('data-testid'))
    .filter((id): id is string => ['pegi-rating', 'product-information', 'gift-offer', 'promotion', 'reviews-anchor', 'add-to-bag'].includes(id ?? ''));

describe('the product page’s sections', () => {
  it.each([
    ['android', false],
    ['ios', false],
    ['android', true],
  ] as const)('on %s (tablet %s) each section takes its place', async (os, isTablet) => {
    const page = (h = await pageHarness({ os, isTablet }));
    page.store.dispatch(productLoaded(product('500001', [colour('50000101', 'Red', [['S', '001'], ['M', '002']])], full)));
    renderPage(page, { productColourId: '50000101' });
    await screen.findByTestId('product-information');
    await screen.findByTestId('promotion');
    await screen.findByTestId('pegi-rating');
    if (isTablet) {
      expect(order(screen.getByTestId('product-details-left'))).toEqual(['pegi-rating', 'product-information']);
      expect(order(screen.getByTestId('product-details-right'))).toEqual(['add-to-bag', 'gift-offer', 'promotion']);
    } else {
      expect(order(screen.getByTestId('product-details'))).toEqual(['add-to-bag', 'gift-offer', 'promotion', 'pegi-rating', 'product-information', 'reviews-anchor']);
    }
  });
});

describe('the scroll to the reviews', () => {
  it('waits a moment, then brings the anchor to 500 above the window’s bottom, never above the top', () => {
    vi.useFakeTimers();
    const scrollTo = vi.fn();
    let scroll: () => void = () => undefined;
    function Page({ anchorY }: { anchorY: number }) {
      const { scrollView, onAnchorLayout, scrollToReviews } = useReviewsScroll();
      useEffect(() => {
        if (scrollView.current) scrollView.current.scrollTo = scrollTo;
        onAnchorLayout({ nativeEvent: { layout: { x: 0, y: anchorY, width: 0, height: 0 } } } as never);
        scroll = scrollToReviews;
      });
      return (
        <ScrollView ref={scrollView}>
          <View />
        </ScrollView>
      );
    }
    const height = 800;
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height, scale: 1, fontScale: 1 });
    const { rerender } = render(<Page anchorY={2000} />);
    act(() => scroll());
    act(() => {
      vi.advanceTimersByTime(49);
    });
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(scrollTo).toHaveBeenCalledWith({ y: 2000 - (height - 500), animated: true });
    rerender(<Page anchorY={100} />);
    act(() => scroll());
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: true });
  });
});
