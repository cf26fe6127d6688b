import { StyleSheet, type ViewStyle } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { Colours, Spacing } from '../../config/theme';

const black = BrandConfig.s1.palBlack;
const regular = BrandConfig.s1.primaryFontRegular;
const bold = BrandConfig.s1.primaryFontBold;

export const ReviewStyles = StyleSheet.create({
  summaryContainer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', marginVertical: Spacing.xs },
  detailSummary: { flexDirection: 'row', alignItems: 'center', marginHorizontal: Spacing.lg, marginVertical: Spacing.sm },
  detailSummaryContainer: { backgroundColor: Colours.surfaceSunken, paddingVertical: Spacing.sm },
  summaryStar: { width: 16, height: 16, marginRight: 1 },
  summaryLinkContainer: { borderLeftWidth: 1, borderLeftColor: Colours.reviewDivider, marginLeft: Spacing.sm, paddingLeft: Spacing.sm },
  summaryLink: { color: black, fontFamily: bold, fontWeight: 'bold', fontSize: 14 },
  reviewScore: { color: black, fontFamily: bold, fontWeight: 'bold', fontSize: 14, marginLeft: Spacing.sm },
  text: { color: black, fontFamily: regular, fontSize: 14 },
  boldText: { color: black, fontFamily: bold, fontWeight: 'bold', fontSize: 14 },
  recommendLine: { color: black, fontFamily: regular, fontSize: 14, marginHorizontal: Spacing.lg },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.md },
  sectionTitle: { flex: 1, color: black, fontFamily: bold, fontWeight: 'bold', fontSize: 16 },
  sectionIcon: { marginHorizontal: Spacing.md },
  container: { paddingBottom: Spacing.md },
  accordionContainer: { borderTopWidth: 1, borderTopColor: Colours.divider },
  blockTitle: { color: black, fontFamily: bold, fontWeight: 'bold', fontSize: 16, marginHorizontal: Spacing.lg, marginTop: Spacing.lg },
  blockHint: { color: black, fontFamily: regular, fontSize: 13, marginHorizontal: Spacing.lg, marginBottom: Spacing.sm },
  barRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: Spacing.lg, minHeight: 28 },
  barRating: { width: '18%', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: Spacing.sm },
  bar: { width: '70%', height: 14, flexDirection: 'row' },
  barLeft: { backgroundColor: Colours.ratingFill },
  barRight: { backgroundColor: Colours.ratingEmpty },
  barActive: { backgroundColor: Colours.ratingActive },
  barActiveText: { color: Colours.ratingActive },
  barActive_kestrel: { backgroundColor: Colours.ratingBrand },
  barActive_boutique: { backgroundColor: Colours.ratingBrand },
  barTotal: { width: '12%', paddingLeft: Spacing.sm },
  barTotalText: { color: black, fontFamily: bold, fontWeight: 'bold', fontSize: 13 },
  barTotalTextSmall: { color: black, fontFamily: bold, fontWeight: 'bold', fontSize: 11 },
  notchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  notchBarRating: { width: '18%', alignItems: 'flex-end', paddingRight: Spacing.sm },
  notchBar: { width: '70%', height: 12, flexDirection: 'row' },
  notchBarSmall: { height: 10 },
  notchBarTotal: { width: '12%', paddingLeft: Spacing.sm },
  notchBarLeft: { flex: 1, marginRight: 1, backgroundColor: Colours.ratingFill },
  notchBarRight: { flex: 1, marginRight: 1, backgroundColor: Colours.ratingEmpty },
  sliderLabels: { flexDirection: 'row', justifyContent: 'space-between', marginLeft: '18%', width: '70%' },
  sliderLabelTextSmall: { color: black, fontFamily: regular, fontSize: 10 },
  countLine: { color: black, fontFamily: bold, fontWeight: 'bold', fontSize: 14, marginHorizontal: Spacing.lg, marginVertical: Spacing.md },
  review: { marginHorizontal: Spacing.lg, paddingVertical: Spacing.md, borderBottomWidth: 1, borderBottomColor: Colours.divider },
  reviewStar: { width: 18, height: 18, marginRight: 1 },
  reviewer: { color: black, fontFamily: bold, fontWeight: 'bold', textDecorationLine: 'underline', fontSize: 14 },
  reviewDate: { fontStyle: 'italic', color: Colours.reviewDate, fontSize: 13, marginVertical: Spacing.xs },
  recommendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: Spacing.xs },
  secondaryRow: { flexDirection: 'row', flexWrap: 'wrap' },
  secondaryItem: { width: '50%' },
  syndicationContainer: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colours.reviewSyndication, padding: Spacing.sm, marginVertical: Spacing.xs },
  syndicationLogo: { flex: 0.3 },
  syndicationText: { flex: 0.7 },
  votingRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.sm },
  votingBox: { borderWidth: 1, borderColor: Colours.divider, paddingHorizontal: Spacing.sm, paddingVertical: 2, marginLeft: Spacing.sm },
  loadMoreButton: { marginHorizontal: Spacing.lg, marginVertical: Spacing.md },
});

const BRAND_BARS: Readonly<Record<string, ViewStyle>> = { kestrel: ReviewStyles.barActive_kestrel, boutique: ReviewStyles.barActive_boutique };

/**
 * A brand's own bar colour: the brand is the promotion reference up to its first "-", and it
 * counts only on a brand page (with header HTML). Undefined for a brand the sheet has no colour for.
 */
export function brandBarStyle(headerHtml: string | undefined, reference: string | undefined): ViewStyle | undefined {
  if (!headerHtml || !reference) return undefined;
  const brand = reference.split('-')[0];
  return Object.prototype.hasOwnProperty.call(BRAND_BARS, brand) ? BRAND_BARS[brand] : undefined;
}
