import { StyleSheet, View } from 'react-native';
import { SvgUri } from 'react-native-svg';
import { fillIn, __ } from '../../../config/strings';
import { Colours } from '../../../config/theme';
import { getLogoUrl } from '../../../lib/shopUrls';
import { REFINE_BAR_HEIGHT } from '../../../ui/RefineAndSortBar';
import { Text } from '../../../ui/Text';

/** The header's fixed heights: the count line, and the logo when the list has one. */
const COUNT_HEIGHT = 44;
const COUNT_MARGIN = 18;
const LOGO_HEIGHT = 110;

/** What the list's top depends on: a banner text is set, and the store's flag shows the banner. */
export interface BannerState {
  hasBannerText: boolean;
  showBanner: boolean;
}

/**
 * The list's top padding, and where its rows start below the header. The bar floats over the top:
 * the banner, when a text is set, stands just below it, and the list below that. The count's
 * margin follows the store's flag alone, so it is back as soon as scrolling hides the banner.
 */
export function listOffsets({ hasBannerText, showBanner }: BannerState, hasLogo: boolean): { padding: number; top: number } {
  const padding = hasBannerText ? 10 : REFINE_BAR_HEIGHT;
  return { padding, top: padding + (hasLogo ? LOGO_HEIGHT : 0) + (showBanner ? COUNT_HEIGHT - COUNT_MARGIN : COUNT_HEIGHT) };
}

export interface ListHeaderProps {
  /** The brand whose logo heads the list, if any. */
  headerReference: string | null;
  numberOfProducts: number | null;
  /** The store's `showBanner` flag: the count then loses its top margin. */
  showBanner: boolean;
}

/** The brand's logo, when the list has one, and the count of products found. */
export function ListHeader({ headerReference, numberOfProducts, showBanner }: ListHeaderProps) {
  return (
    <View>
      {headerReference ? (
        <View style={styles.logo}>
          <SvgUri uri={`${getLogoUrl(headerReference)}.svg`} width={200} height={100} preserveAspectRatio="xMidYMid meet" />
        </View>
      ) : null}
      <Text style={[styles.count, showBanner && styles.countUnderBanner]} testID="product-count">
        {fillIn(__('productsFound'), String(numberOfProducts ?? 0))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', justifyContent: 'flex-end', height: LOGO_HEIGHT },
  count: { textAlign: 'center', marginTop: COUNT_MARGIN, marginBottom: COUNT_HEIGHT - COUNT_MARGIN - 18, lineHeight: 18, height: 18, color: Colours.text },
  countUnderBanner: { marginTop: 0 },
});
