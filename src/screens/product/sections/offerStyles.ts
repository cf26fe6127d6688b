import { StyleSheet } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { Colours, Spacing } from '../../../config/theme';

const font = BrandConfig.s1;
const bold = { fontFamily: font.primaryFontBold, fontWeight: 'bold' } as const;

export const raw = {
  giftPanel: { marginHorizontal: Spacing.xl },
  giftRow: { flexDirection: 'row' },
  giftShopBox: { marginLeft: 75 + 38, alignSelf: 'flex-start' },
  giftPicture: { width: 75, height: 75 },
  giftTexts: { flex: 1, paddingHorizontal: 38, justifyContent: 'center' },
  giftHeading: { ...bold, fontSize: 12, textTransform: 'uppercase', color: Colours.textStrong },
  giftDescription: { fontSize: 11, color: Colours.textStrong },
  giftShop: { ...bold, fontSize: 12, textTransform: 'uppercase', color: Colours.textStrong, marginTop: Spacing.xs },
  promoBox: { flexDirection: 'row', marginHorizontal: Spacing.xl, padding: Spacing.md, backgroundColor: Colours.offerPanel },
  promoPicture: { width: 75, height: 75, marginRight: Spacing.md },
  promoTexts: { flex: 1 },
  promoTitle: { ...bold, fontSize: 14, textTransform: 'uppercase', color: Colours.textStrong },
  promoDescription: { fontSize: 12, color: Colours.textStrong },
  promoTerms: { ...bold, fontSize: 12, color: Colours.textStrong },
  promoShop: { ...bold, fontSize: 14, color: Colours.textStrong },
} as const;

export const OfferStyles = StyleSheet.create(raw);
