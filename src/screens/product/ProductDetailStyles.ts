import { StyleSheet } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { Colours, Spacing } from '../../config/theme';

// The product page's shared sheet. Entries named after a brand (its reference up to the first
// "-") give that brand's boutique its own look; other brands take the common entries.

export const ProductDetailStyles = StyleSheet.create({
  superContainer: { flex: 1, backgroundColor: Colours.surface },
  container: { flex: 1, backgroundColor: Colours.surface },
  tabletColumns: { flexDirection: 'row' },
  tabletContainerLeft: { flex: 1, borderRightWidth: 5, borderRightColor: BrandConfig.seperatorColourLight },
  tabletContainerRight: { flex: 1, paddingVertical: Spacing.xl },
  productDetailsContainer: { marginTop: Spacing.lg, marginBottom: 25 },
  buyButton: { marginHorizontal: Spacing.xl },
  promotion: { marginTop: 14 },
  kestrellogo: { width: '100%', height: 70, backgroundColor: Colours.ink, alignItems: 'center', justifyContent: 'center', marginBottom: Spacing.lg },
  northpeaklogo: { width: '70%', height: 50, backgroundColor: Colours.surface, alignSelf: 'center', alignItems: 'center', justifyContent: 'center', marginBottom: Spacing.md },
  productTitleAndPriceContainer: { flexDirection: 'row', marginHorizontal: Spacing.xl, marginBottom: Spacing.lg },
  productTitleContainer: { flex: 5 },
  wishlistContainer: { flex: 1, alignItems: 'flex-end' },
  brand: { fontSize: 24, fontWeight: 'bold', textTransform: 'uppercase', color: Colours.textStrong },
  productTitle: { fontSize: 14, color: Colours.textStrong },
  priceContainer: { flexDirection: 'row', alignItems: 'baseline', marginTop: Spacing.xl },
  price: { fontSize: 18, fontWeight: 'bold', color: Colours.ink },
  salePrice: { color: BrandConfig.s1.palRed },
  RRP: { fontSize: 14, color: Colours.textFaint, textDecorationLine: 'line-through', marginTop: Spacing.xs },
  from: { fontSize: 14, fontWeight: 'bold', marginRight: 2, color: Colours.ink },
  brandLogoBox: { width: '50%', marginTop: Spacing.md, marginBottom: Spacing.lg },
});

/** The entry `name` followed by "_" and the brand of `reference`, when the sheet has one. */
export function brandOf(reference: string | undefined): string {
  return (reference ?? '').split('-')[0];
}
