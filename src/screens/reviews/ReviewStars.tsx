import { memo } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { BrandConfig } from '../../config/brand';
import { Text } from '../../ui/Text';
import { scoreText, starKinds, type StarKind } from './ratingRules';
import { ReviewStyles } from './reviewStyles';

const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8Z';
// The star is even about x = 12: its left half, for a half star.
const LEFT_HALF = 'M12 2.5L9.1 8.6l-6.6.8 4.9 4.6-1.3 6.6L12 17.3Z';

function Star({ kind, style }: { kind: StarKind; style?: StyleProp<ViewStyle> }) {
  const colour = BrandConfig.s1.palBlack;
  return (
    <View style={style} testID={kind}>
      <Svg width="100%" height="100%" viewBox="0 0 24 24">
        {kind === 'star-half' ? <Path d={LEFT_HALF} fill={colour} /> : null}
        <Path d={STAR} fill={kind === 'star' ? colour : 'none'} stroke={colour} strokeWidth={1.5} strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

export type ReviewStarsProps = { rating: number | undefined; starStyle?: StyleProp<ViewStyle> };

/** Five stars for a rating, to the nearest half. Read-only: it takes no touches. */
export const ReviewStars = memo(function ReviewStars({ rating, starStyle }: ReviewStarsProps) {
  const kinds = starKinds(rating);
  const stars = kinds.reduce((sum, kind) => sum + (kind === 'star' ? 1 : kind === 'star-half' ? 0.5 : 0), 0);
  return (
    <View style={{ flexDirection: 'row' }} accessible accessibilityRole="image" accessibilityLabel={`${stars} out of 5 stars`} pointerEvents="none">
      {kinds.map((kind, position) => (
        <Star key={position} kind={kind} style={starStyle} />
      ))}
    </View>
  );
});

export type ReviewScoreProps = { rating: number | undefined; textStyle?: StyleProp<TextStyle> };

export const ReviewScore = memo(function ReviewScore({ rating, textStyle }: ReviewScoreProps) {
  return <Text style={textStyle ?? ReviewStyles.reviewScore}>{scoreText(rating)}</Text>;
});
