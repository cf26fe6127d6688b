import { memo, useEffect, useState } from 'react';
import { Animated, Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Product } from '../../records/product';
import type { ReviewSummary } from '../../records/reviews';
import { trackEvent } from '../../services/analyticsActions';
import { loadReviewSummary } from '../../services/catalogue/reviewActions';
import { remoteBoolean } from '../../services/remoteConfigValues';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Text } from '../../ui/Text';
import { TextLink } from '../../ui/TextLink';
import { ReviewScore, ReviewStars } from './ReviewStars';
import { ReviewStyles } from './reviewStyles';

const FADE_MS = 500;
const NATIVE_DRIVER = Platform.OS !== 'web';

export type ReviewSummaryViewProps = {
  product: Pick<Product, 'id' | 'productSequenceNumber'>;
  onLinkPress?: () => void;
  summaryStyle?: StyleProp<ViewStyle>;
  initialSummary?: Pick<ReviewSummary, 'averageOverallRating' | 'totalReviewCount'>;
};

export const useReviewsSwitch = () => useAppSelector((state) => remoteBoolean(state.config.firebaseConfig, 'product_reviews_enabled'));

/** The stars, the score and "N reviews" for one product; nothing until its summary is in. */
export const ReviewSummaryView = memo(function ReviewSummaryView({ product, onLinkPress, summaryStyle, initialSummary }: ReviewSummaryViewProps) {
  const dispatch = useAppDispatch();
  const enabled = useReviewsSwitch();
  const id = product.id ?? '';
  const stored = useAppSelector((state) => (initialSummary || !id ? undefined : state.reviews.reviewSummary[id]));
  const summary = initialSummary ?? stored;
  const [opacity] = useState(() => new Animated.Value(0));

  // The switch is read as the line is made: turned on later, it loads nothing until the next page.
  const [enabledAtStart] = useState(enabled);
  useEffect(() => {
    if (enabledAtStart && !initialSummary && id) void dispatch(loadReviewSummary(id, product.productSequenceNumber));
    // Once, when the line is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = enabled && summary !== undefined;
  useEffect(() => {
    if (shown) Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
  });

  if (!shown) return null;
  const count = typeof summary.totalReviewCount === 'number' ? summary.totalReviewCount : 0;
  const press = onLinkPress
    ? () => {
        dispatch(trackEvent('Reviews', 'LinkPress', { productId: id }));
        onLinkPress();
      }
    : undefined;
  return (
    <Animated.View style={[summaryStyle, { opacity }]} testID="review-summary">
      <ReviewStars rating={summary.averageOverallRating} starStyle={ReviewStyles.summaryStar} />
      <ReviewScore rating={summary.averageOverallRating} />
      <View style={ReviewStyles.summaryLinkContainer}>
        {/* Without a handler the count is only text: a link that goes nowhere would be announced as one. */}
        {press ? <TextLink text={`${count} reviews`} style={ReviewStyles.summaryLink} onPress={press} /> : <Text style={ReviewStyles.summaryLink}>{`${count} reviews`}</Text>}
      </View>
    </Animated.View>
  );
});
