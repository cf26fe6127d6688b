import { StyleSheet } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { Colours, Spacing } from '../../../config/theme';

// The information block's sheet. The reviews' accordion draws its rows with the same entries, so
// both accordions look alike; `html` to `li` are the tag styles of its HTML text views.

const font = BrandConfig.s1;

export const raw = {
  descriptionContainer: { marginHorizontal: Spacing.xl, marginTop: Spacing.md },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', height: 45 },
  iconContainer: { width: '15%', height: 30, justifyContent: 'center' },
  sectionHeaderIcon: { width: 30, height: 30 },
  sectionHeaderTitle: { width: '90%', fontSize: 16, fontFamily: font.primaryFontBold, fontWeight: 'bold', textTransform: 'uppercase', color: Colours.textStrong },
  sectionHeaderChevron: { fontSize: 18, marginLeft: 'auto', color: Colours.textStrong },
  sectionContent: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colours.divider, paddingBottom: Spacing.sm },
  returnsIcon: { marginHorizontal: Spacing.md, marginBottom: 3 },
  html: { fontSize: 14, fontFamily: font.primaryFontRegular, color: Colours.textStrong },
  p: { lineHeight: 28 },
  a: { textDecorationLine: 'underline' },
  b: { fontFamily: font.primaryFontBold, fontWeight: 'bold' },
  h2: { fontFamily: font.primaryFontBold, fontWeight: 'bold' },
  li: { lineHeight: 28 },
  preorderTextContainer: { flexDirection: 'row', marginBottom: Spacing.md },
  preorderText: { fontSize: 14, fontFamily: font.primaryFontBold, fontWeight: 'bold', color: Colours.textStrong },
  preorderDate: { fontSize: 14, fontFamily: font.primaryFontLight, color: Colours.textStrong },
  deliveryList: { maxHeight: 400 },
  deliveryRow: { marginBottom: Spacing.sm },
  deliveryTitle: { fontSize: 12, fontFamily: font.primaryFontBold, fontWeight: 'bold', textTransform: 'uppercase', color: Colours.textStrong },
  deliveryDateRow: { flexDirection: 'row', alignItems: 'flex-start' },
  deliveryDateIcon: { fontSize: 18, marginRight: Spacing.sm, marginTop: Spacing.xs, color: Colours.textStrong },
  deliveryDateText: { flex: 1 },
} as const;

export const ProductInfoStyles = StyleSheet.create(raw);

/** The tag styles of the block's HTML text views. */
export const infoTagStyles = {
  html: ProductInfoStyles.html,
  p: ProductInfoStyles.p,
  a: ProductInfoStyles.a,
  b: ProductInfoStyles.b,
  strong: ProductInfoStyles.b,
  h2: ProductInfoStyles.h2,
  li: ProductInfoStyles.li,
};
