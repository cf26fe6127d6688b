import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import type { Product } from '../../records/product';
import { trackEvent } from '../../services/analyticsActions';
import { filterReviewDetails, filterReviewDetailsByPage, loadReviewDetails, loadReviewDetailsByPage } from '../../services/catalogue/reviewActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { BasicButton, BasicButtonType } from '../../ui/BasicButton';
import { Text } from '../../ui/Text';
import { RatingDistributionBar, SecondaryRatingView } from './RatingBars';
import { recommendation, sortRatings } from './ratingRules';
import { ReviewItem } from './ReviewItem';
import { ReviewStyles } from './reviewStyles';
import { ReviewSummaryView, useReviewsSwitch } from './ReviewSummaryView';

const PAGE_SIZE = BrandConfig.numReviewsToLoad;
const RATINGS = ['5', '4', '3', '2', '1'] as const;

export type ReviewDetailsProduct = Pick<Product, 'id' | 'productSequenceNumber' | 'headerHtml' | 'promoContent'>;

/**
 * The reviews of the product it is given: summary band, rating snapshot (a row filters the list),
 * average secondary ratings, the reviews held and Load More.
 */
export function ReviewDetailsView({ product }: { product: ReviewDetailsProduct }) {
  const dispatch = useAppDispatch();
  const enabled = useReviewsSwitch();
  const id = product.id ?? '';
  const sequence = product.productSequenceNumber;
  const details = useAppSelector((state) => (id ? state.reviews.reviewDetails[id] : undefined));
  const [filterRating, setFilterRating] = useState<number | null>(null);
  // What the list shows: the mark goes back to it when a change of filter fails.
  const shownFilter = useRef<number | null>(null);
  const pageOnItsWay = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  useEffect(() => {
    if (enabled && id) void dispatch(loadReviewDetails(id, sequence, 1, PAGE_SIZE));
    // Page 1 once, as the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const filterReviews = useCallback(
    async (rating: number, count: number | undefined) => {
      if (!count) return;
      const next = filterRating === rating ? null : rating;
      setFilterRating(next);
      dispatch(trackEvent('Reviews', 'Filter', { productId: id, rating: next }));
      const stored = await dispatch(filterReviewDetails(id, sequence, 1, PAGE_SIZE, next));
      if (!live.current) return;
      if (stored) shownFilter.current = next;
      // A failed or overtaken change: the marks follow the list that is shown.
      else setFilterRating((current) => (current === next ? shownFilter.current : current));
    },
    [dispatch, filterRating, id, sequence],
  );

  const loadMoreReviews = useCallback(async () => {
    if (pageOnItsWay.current || !details) return;
    pageOnItsWay.current = true;
    const page = (details.currentPageNo ?? 1) + 1;
    try {
      const rating = shownFilter.current;
      const ask = rating !== null ? filterReviewDetailsByPage(id, sequence, page, PAGE_SIZE, rating) : loadReviewDetailsByPage(id, sequence, page, PAGE_SIZE);
      dispatch(trackEvent('Reviews', 'Pagination', { productId: id, page }));
      await dispatch(ask);
    } finally {
      pageOnItsWay.current = false;
    }
  }, [details, dispatch, id, sequence]);

  if (!enabled || !details?.summary) return null;
  const { summary } = details;
  const total = summary.totalReviewCount ?? 0;
  const { count: recommending, share } = recommendation(summary);
  const held = Array.isArray(details.reviewPage) ? details.reviewPage : [];
  const averages = Array.isArray(summary.secondaryRatingsAverages) ? sortRatings(summary.secondaryRatingsAverages) : [];
  const totalReviews = details.totalReviews ?? 0;
  const more = totalReviews > PAGE_SIZE && (details.currentPageNo ?? 1) * PAGE_SIZE < totalReviews;
  const distribution = summary.ratingDistribution;

  return (
    <View testID="review-details">
      <View style={ReviewStyles.detailSummaryContainer}>
        <ReviewSummaryView product={product} initialSummary={summary} summaryStyle={ReviewStyles.detailSummary} />
        <Text style={ReviewStyles.recommendLine}>{`${recommending} out of ${total} (${share}) ${__('reviewsRecommended')}`}</Text>
      </View>
      <Text style={ReviewStyles.blockTitle}>{__('averageRating')}</Text>
      <Text style={ReviewStyles.blockHint}>{__('averageRatingSub')}</Text>
      {distribution && typeof distribution === 'object'
        ? RATINGS.map((rating) => {
            const count = typeof distribution[rating] === 'number' ? distribution[rating] : undefined;
            const active = Number(rating) === filterRating;
            return (
              <Pressable
                key={rating}
                onPress={() => void filterReviews(Number(rating), count)}
                accessibilityRole="button"
                aria-pressed={active}
                accessibilityLabel={`${active ? 'Show all reviews' : `Show ${rating} star reviews`} (${count ?? 0})`}
                testID={`rating-row-${rating}`}
              >
                <RatingDistributionBar numberOfReviews={total} rating={rating} total={count} isActive={active} product={product} />
              </Pressable>
            );
          })
        : null}
      {averages.length > 0 ? (
        <View>
          <Text style={ReviewStyles.blockTitle}>{__('secondaryRatings')}</Text>
          {averages.map((rating, index) => (
            <SecondaryRatingView key={`${rating.label ?? ''}-${index}`} secondaryRating={rating} product={product} textStyle={ReviewStyles.barTotalText} />
          ))}
        </View>
      ) : null}
      <Text style={ReviewStyles.countLine} testID="review-count">{`1 to ${held.length} of ${totalReviews} Reviews`}</Text>
      {held.map((review, index) => (
        <ReviewItem key={index} review={review} product={product} />
      ))}
      {more ? (
        <BasicButton type={BasicButtonType.tertiary} style={ReviewStyles.loadMoreButton} text={__('loadMoreReviews')} onPress={() => void loadMoreReviews()} testID="load-more-reviews" />
      ) : null}
    </View>
  );
}
