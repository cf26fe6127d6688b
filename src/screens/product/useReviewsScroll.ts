import { useCallback, useEffect, useRef } from 'react';
import { Dimensions, type LayoutChangeEvent, type ScrollView, type View } from 'react-native';

/** How far above the window's bottom edge the reviews come to rest. */
const anchorGap = 500;
/** Lets the press settle before the page moves. */
const scrollDelay = 50;

/**
 * The phone page's scroll down to its reviews: the scroll view's ref, the empty anchor just above
 * the reviews (its ref and layout handler), and the scroll itself.
 */
export function useReviewsScroll() {
  const scrollView = useRef<ScrollView>(null);
  const anchor = useRef<View>(null);
  const anchorY = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The anchor is a direct child of the scroll view's content, so its y is the content offset.
  const onAnchorLayout = useCallback((event: LayoutChangeEvent) => {
    anchorY.current = event.nativeEvent.layout.y;
  }, []);

  const scrollToReviews = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const scroll = (y: number) => scrollView.current?.scrollTo({ y: Math.max(0, y - (Dimensions.get('window').height - anchorGap)), animated: true });
      // Sections above the anchor arrive after it was laid out and push it down without changing
      // its size, which the browser's layout events do not report: it is measured at the press.
      const content = scrollView.current?.getInnerViewNode() as Parameters<View['measureLayout']>[0] | undefined;
      if (!anchor.current || !content) {
        scroll(anchorY.current);
        return;
      }
      try {
        anchor.current.measureLayout(
          content,
          (_x, y) => scroll(y),
          () => scroll(anchorY.current),
        );
      } catch {
        scroll(anchorY.current);
      }
    }, scrollDelay);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  return { scrollView, anchor, onAnchorLayout, scrollToReviews };
}
