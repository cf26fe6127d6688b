import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { __, fillIn } from '../../../config/strings';
import { Colours, Spacing } from '../../../config/theme';
import { Text } from '../../../ui/Text';
import { TextLink } from '../../../ui/TextLink';

export type PegiRatingPanelProps = {
  /** The game's PEGI age; nothing is drawn without one. */
  rating: number | string | undefined | null;
};

/** The badge of a PEGI age on the shop. */
export function pegiBadgeUrl(rating: string): string {
  return `${BrandConfig.baseurl}${fillIn(__('pegiRatingImage'), encodeURIComponent(rating))}`;
}

/** A game's age rating: badge, age line, and the category's description behind Read More. */
export const PegiRatingPanel = memo(function PegiRatingPanel({ rating }: PegiRatingPanelProps) {
  const [showMore, setShowMore] = useState(false);
  const age = typeof rating === 'number' || typeof rating === 'string' ? String(rating).trim() : '';
  if (!age) return null;
  return (
    <View style={styles.row} testID="pegi-rating">
      <View style={styles.badgeBox}>
        <Image source={{ uri: pegiBadgeUrl(age) }} style={styles.badge} accessibilityLabel={`PEGI ${age}`} testID="pegi-badge" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.heading}>{__('pegiRating')}</Text>
        <Text style={styles.text}>{fillIn(__('pegiRatingSubTitle'), age)}</Text>
        <TextLink text={__(showMore ? 'readLess' : 'readMore')} onPress={() => setShowMore((more) => !more)} style={styles.link} />
        {showMore ? <Text style={styles.text}>{__(`pegiRatingText${age}`)}</Text> : null}
      </View>
    </View>
  );
});


export const raw = {
  row: { flexDirection: 'row', marginHorizontal: Spacing.xl, marginVertical: Spacing.md },
  badgeBox: { width: '20%' },
  badge: { width: 59, height: 72 },
  texts: { flex: 1, paddingLeft: Spacing.md },
  heading: { fontFamily: BrandConfig.s1.primaryFontBold, fontWeight: 'bold', fontSize: 14, color: Colours.textStrong },
  text: { fontSize: 14, color: Colours.textStrong, marginTop: Spacing.xs },
  link: { color: Colours.textStrong },
} as const;

const styles = StyleSheet.create(raw);
