import { memo } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { Colours } from '../../config/theme';
import type { Product } from '../../records/product';
import type { SecondaryRating } from '../../records/reviews';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { Text } from '../../ui/Text';
import { filledShare, notches, shownRating } from './ratingRules';
import { brandBarStyle, ReviewStyles } from './reviewStyles';

type BrandOf = Pick<Product, 'headerHtml' | 'promoContent'>;

export type RatingDistributionBarProps = {
  numberOfReviews: number | undefined;
  rating: string;
  total: number | undefined;
  isActive: boolean;
  product: BrandOf;
};

/** One snapshot row: the rating, a bar filled by its share of reviews, and its count. */
export const RatingDistributionBar = memo(function RatingDistributionBar({ numberOfReviews, rating, total, isActive, product }: RatingDistributionBarProps) {
  const share = filledShare(numberOfReviews, total);
  const brand = brandBarStyle(product.headerHtml, product.promoContent?.reference);
  const fill = brand ?? (isActive ? ReviewStyles.barActive : ReviewStyles.barLeft);
  const text = [ReviewStyles.barTotalText, isActive && ReviewStyles.barActiveText];
  return (
    <View style={ReviewStyles.barRow}>
      <View style={ReviewStyles.barRating}>
        <Text style={text}>{rating}</Text>
        <GlyphIcon name="star" size={14} color={isActive ? Colours.ratingActive : BrandConfig.s1.palBlack} />
      </View>
      <View style={ReviewStyles.bar}>
        <View style={[fill, { width: `${share}%` }]} testID="bar-filled" />
        <View style={[ReviewStyles.barRight, { width: `${100 - share}%` }]} />
      </View>
      <View style={ReviewStyles.barTotal}>
        <Text style={text}>({typeof total === 'number' && Number.isFinite(total) ? total : 0})</Text>
      </View>
    </View>
  );
});

export type NotchRatingBarProps = {
  label: string | undefined;
  rating: number;
  range: number | undefined;
  textStyle?: StyleProp<TextStyle>;
  barStyle?: StyleProp<ViewStyle>;
  headerHtml?: string;
  reference?: string;
  hideRating?: boolean;
};

/** A bar of equal notches, as many filled as the rating is worth (never more than the range). */
export const NotchRatingBar = memo(function NotchRatingBar({ label, rating, range, textStyle, barStyle, headerHtml, reference, hideRating }: NotchRatingBarProps) {
  const { filled, empty, score } = notches(rating, range);
  const fill = [ReviewStyles.notchBarLeft, brandBarStyle(headerHtml, reference)];
  return (
    <View style={ReviewStyles.notchRow}>
      <View style={ReviewStyles.notchBarRating}>
        <Text style={[ReviewStyles.barTotalText, textStyle]}>{label ?? ''}</Text>
      </View>
      <View style={[ReviewStyles.notchBar, barStyle]} accessible accessibilityRole="image" accessibilityLabel={`${label ?? ''}: ${filled} of ${filled + empty}`}>
        {Array.from({ length: filled }, (_, i) => (
          <View key={`f${i}`} style={fill} testID="notch-filled" />
        ))}
        {Array.from({ length: empty }, (_, i) => (
          <View key={`e${i}`} style={ReviewStyles.notchBarRight} testID="notch-empty" />
        ))}
      </View>
      <View style={ReviewStyles.notchBarTotal}>
        {hideRating ? null : <Text style={[ReviewStyles.barTotalText, textStyle]}>{`${score}/${filled + empty}`}</Text>}
      </View>
    </View>
  );
});

export type SecondaryRatingViewProps = {
  secondaryRating: SecondaryRating | undefined;
  product: BrandOf;
  textStyle?: StyleProp<TextStyle>;
  smallTextStyle?: StyleProp<TextStyle>;
  barStyle?: StyleProp<ViewStyle>;
};

/** A secondary rating as a notch bar; a slider shows its two end labels instead of a score. */
export const SecondaryRatingView = memo(function SecondaryRatingView({ secondaryRating, product, textStyle, smallTextStyle, barStyle }: SecondaryRatingViewProps) {
  if (!secondaryRating) return null;
  const slider = secondaryRating.displayType === 'SLIDER';
  if (!slider && secondaryRating.displayType !== 'NORMAL') return null;
  const bar = (
    <NotchRatingBar
      label={secondaryRating.label}
      rating={shownRating(secondaryRating)}
      range={secondaryRating.valueRange}
      textStyle={textStyle}
      barStyle={barStyle}
      headerHtml={product.headerHtml}
      reference={product.promoContent?.reference}
      hideRating={slider}
    />
  );
  if (!slider) return bar;
  return (
    <View>
      {bar}
      <View style={ReviewStyles.sliderLabels}>
        <Text style={[ReviewStyles.sliderLabelTextSmall, smallTextStyle]}>{secondaryRating.minLabel ?? ''}</Text>
        <Text style={[ReviewStyles.sliderLabelTextSmall, smallTextStyle]}>{secondaryRating.maxLabel ?? ''}</Text>
      </View>
    </View>
  );
});
