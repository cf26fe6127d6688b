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

/**
 * The list's top padding, and where its rows start below the header. The bar floats over the top:
 * the banner, while it shows, stands just below it, and the list below that.
 */
export function listOffsets(countUnderBanner: boolean, hasLogo: boolean): { padding: number; top: number } {
  const padding = countUnderBanner ? 10 : REFINE_BAR_HEIGHT;
  return { padding, top: padding + (hasLogo ? LOGO_HEIGHT : 0) + (countUnderBanner ? COUNT_HEIGHT - COUNT_MARGIN : COUNT_HEIGHT) };
}

export interface ListHeaderProps {
  /** The brand whose logo heads the list, if any. */
  headerReference: string | null;
  numberOfProducts: number | null;
  countUnderBanner: boolean;
}

/** The brand's logo, when the list has one, and the count of products found. */
export function ListHeader({ headerReference, numberOfProducts, countUnderBanner }: ListHeaderProps) {
  return (
    <View>
      {headerReference ? (
        <View style={styles.logo}>
          <SvgUri uri={`${getLogoUrl(headerReference)}.svg`} width={200} height={100} preserveAspectRatio="xMidYMid meet" />
        </View>
      ) : null}
      <Text style={[styles.count, countUnderBanner && styles.countUnderBanner]} testID="product-count">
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
