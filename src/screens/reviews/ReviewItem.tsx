import { memo, useEffect, useState } from 'react';
import { Image, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { timeAgo } from '../../lib/relativeTime';
import type { Product } from '../../records/product';
import type { Review } from '../../records/reviews';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { Text } from '../../ui/Text';
import { SecondaryRatingView } from './RatingBars';
import { sortRatings } from './ratingRules';
import { ReviewStars } from './ReviewStars';
import { ReviewStyles } from './reviewStyles';

const LOGO_HEIGHT = 23 * 0.75;

/** A syndication logo's drawn size: 17.25 high, its proportions kept. */
export function logoSize(natural: { width: number; height: number }): { width: number; height: number } | null {
  if (!(natural.width > 0 && natural.height > 0)) return null;
  return { width: (23 / natural.height) * natural.width * 0.75, height: LOGO_HEIGHT };
}

const entries = <T,>(record: Record<string, T> | undefined): T[] =>
  record && typeof record === 'object' ? Object.values(record).filter((value): value is T => Boolean(value) && typeof value === 'object') : [];

export type ReviewItemProps = { review: Review; product: Pick<Product, 'headerHtml' | 'promoContent'> };

export const ReviewItem = memo(function ReviewItem({ review, product }: ReviewItemProps) {
  const logo = review.isSyndicated ? review.syndicationSource?.logoImageUrl : undefined;
  const [logoNatural, setLogoNatural] = useState({ width: 0, height: 0 });
  useEffect(() => {
    if (!logo) return;
    let live = true;
    Image.getSize(
      logo,
      (width, height) => live && setLogoNatural({ width, height }),
      () => undefined,
    );
    return () => {
      live = false;
    };
    // Asked once, when the review is drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const logoBox = logo ? logoSize(logoNatural) : null;
  const black = BrandConfig.s1.palBlack;
  const secondary = sortRatings(entries(review.secondaryRatings));

  return (
    <View style={ReviewStyles.review} testID="review">
      <ReviewStars rating={review.rating} starStyle={ReviewStyles.reviewStar} />
      <Text style={ReviewStyles.text}>
        <Text style={ReviewStyles.reviewer}>{review.userNickname ? review.userNickname : __('anonymousUser')}</Text>
        {review.userLocation ? `, ${review.userLocation}` : ''}
      </Text>
      <Text style={ReviewStyles.reviewDate}>{timeAgo(review.submissionTime)}</Text>
      {review.title ? <Text style={ReviewStyles.boldText}>{review.title}</Text> : null}
      <Text style={ReviewStyles.text}>{review.reviewText ?? ''}</Text>
      {entries(review.contextDataValues).map((entry, index) => (
        <Text key={`c${index}`} style={ReviewStyles.text}>
          <Text style={ReviewStyles.boldText}>{`${entry.label ?? ''}: `}</Text>
          {entry.valueLabel ?? ''}
        </Text>
      ))}
      {entries(review.additionalFields).map((entry, index) => (
        <Text key={`a${index}`} style={ReviewStyles.text}>
          <Text style={ReviewStyles.boldText}>{`${entry.label ?? ''}: `}</Text>
          {entry.value ?? ''}
        </Text>
      ))}
      {review.isRecommended === null ? null : (
        <View style={ReviewStyles.recommendRow}>
          <GlyphIcon name={review.isRecommended === true ? 'check' : 'close'} size={16} color={black} />
          <Text style={ReviewStyles.text}>{review.isRecommended === true ? __('reviewRecommended') : __('reviewNotRecommended')}</Text>
        </View>
      )}
      {secondary.length > 0 ? (
        <View style={ReviewStyles.secondaryRow}>
          {secondary.map((rating, index) => (
            <View key={`${rating.label ?? ''}-${index}`} style={ReviewStyles.secondaryItem}>
              <SecondaryRatingView
                secondaryRating={rating}
                product={product}
                textStyle={ReviewStyles.barTotalTextSmall}
                smallTextStyle={ReviewStyles.sliderLabelTextSmall}
                barStyle={ReviewStyles.notchBarSmall}
              />
            </View>
          ))}
        </View>
      ) : null}
      {logo && logoBox ? (
        <View style={ReviewStyles.syndicationContainer} testID="syndication">
          <View style={ReviewStyles.syndicationLogo}>
            <Image source={{ uri: logo }} style={logoBox} accessibilityIgnoresInvertColors testID="syndication-logo" />
          </View>
          <Text style={[ReviewStyles.text, ReviewStyles.syndicationText]}>{`${__('syndicatedReviewPrefix')} ${review.syndicationSource?.name ?? ''}`}</Text>
        </View>
      ) : null}
      <View style={ReviewStyles.votingRow}>
        <Text style={ReviewStyles.text}>{__('votingPrefix')}</Text>
        <View style={ReviewStyles.votingBox}>
          <Text style={ReviewStyles.text}>{`${__('votingYes')} - ${review.totalPositiveFeedbackCount ?? 0}`}</Text>
        </View>
        <View style={ReviewStyles.votingBox}>
          <Text style={ReviewStyles.text}>{`${__('votingNo')} - ${review.totalNegativeFeedbackCount ?? 0}`}</Text>
        </View>
      </View>
    </View>
  );
});
