import { useCallback, useEffect, useRef } from 'react';
import { Dimensions, type LayoutChangeEvent, type ScrollView } from 'react-native';

/** How far above the window's bottom edge the reviews come to rest. */
const anchorGap = 500;
/** Lets the press settle before the page moves. */
const scrollDelay = 50;

/**
 * The phone page's scroll down to its reviews: the scroll view's ref, the layout handler of the
 * empty anchor just above the reviews, and the scroll itself.
 */
export function useReviewsScroll() {
  const scrollView = useRef<ScrollView>(null);
  const anchorY = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The anchor is a direct child of the scroll view's content, so its y is the content offset.
  const onAnchorLayout = useCallback((event: LayoutChangeEvent) => {
    anchorY.current = event.nativeEvent.layout.y;
  }, []);

  const scrollToReviews = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const y = Math.max(0, anchorY.current - (Dimensions.get('window').height - anchorGap));
      scrollView.current?.scrollTo({ y, animated: true });
    }, scrollDelay);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  return { scrollView, onAnchorLayout, scrollToReviews };
}
