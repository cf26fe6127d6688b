import { useState } from 'react';
import { Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { Colours, Spacing } from '../../config/theme';
import { isRecord } from '../../lib/records';
import { fixRelativeImage } from '../../lib/shopUrls';
import type { GiftOffer } from '../../records/product';
import type { ScreenProps } from '../../navigation/screenProps';
import { navigate } from '../../services/navigation';
import { useAppDispatch } from '../../state/hooks';
import { BasicButton, BasicButtonType } from '../../ui/BasicButton';
import { SmallLink } from '../../ui/SmallLink';
import { Text } from '../../ui/Text';
import { URLRouter } from '../../web/urlRouter';
import { showCategory } from './sections/offerLink';

const { s1 } = BrandConfig;

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The gift offer of the params, its text fields only: a wrong field shows as nothing. */
function giftOfferOf(value: unknown): GiftOffer {
  if (!isRecord(value)) return {};
  const images = isRecord(value.images) ? { urlThumbnail: textOf(value.images.urlThumbnail) } : undefined;
  return {
    brand: textOf(value.brand),
    displayName: textOf(value.displayName),
    offerDescription: textOf(value.offerDescription),
    colourName: textOf(value.colourName),
    sizeName: textOf(value.sizeName),
    images,
    tsAndCsUrl: textOf(value.tsAndCsUrl),
    offerUrl: textOf(value.offerUrl),
  };
}

export const raw = Object.freeze({
  container: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: Colours.overlayAccent },
  sheet: { minHeight: 200, backgroundColor: s1.bgColour, paddingTop: Spacing.xl, paddingBottom: 30, paddingHorizontal: Spacing.xl, alignItems: 'center' },
  close: { position: 'absolute', top: 10, right: 20, padding: Spacing.xs },
  heading: { fontFamily: s1.primaryFontBold, fontWeight: 'bold', fontSize: 20, textTransform: 'uppercase', color: s1.primaryColour, textAlign: 'center', marginBottom: Spacing.md },
  picture: { width: '100%', height: 150, marginBottom: Spacing.md },
  brand: { fontFamily: s1.primaryFontBold, fontWeight: 'bold', fontSize: 16, textTransform: 'uppercase', color: s1.primaryColour, textAlign: 'center' },
  details: { fontSize: 12, color: s1.primaryColour, textAlign: 'center', marginTop: Spacing.xs },
  terms: { color: s1.primaryColour },
  instruction: { fontFamily: s1.primaryFontBold, fontWeight: 'bold', fontSize: 13, color: s1.primaryColour, textAlign: 'center', marginVertical: Spacing.md },
  button: { alignSelf: 'stretch' },
} as const);

const styles = StyleSheet.create({ ...raw });

/** The details of a free gift, over the product page it came from. */
export default function PromotionModalScreen({ route }: Pick<ScreenProps<'PromotionModal'>, 'route'>) {
  const dispatch = useAppDispatch();
  const [gift] = useState(() => giftOfferOf(route.params?.promotion));
  const dismiss = () => void dispatch(navigate('back'));
  const showTerms = () => {
    if (gift.tsAndCsUrl) void dispatch(navigate('WebView', { path: URLRouter.parseURL(gift.tsAndCsUrl).href, showBackButton: true }));
  };
  const shop = () => void dispatch(showCategory(gift.offerUrl));
  const thumbnail = fixRelativeImage(gift.images?.urlThumbnail);

  return (
    <View style={styles.container} testID="promotion-modal">
      <Pressable style={styles.backdrop} onPress={dismiss} accessibilityRole="button" accessibilityLabel={__('Close')} />
      <View style={styles.sheet}>
        <TouchableOpacity style={styles.close} onPress={dismiss} accessibilityRole="button" accessibilityLabel={__('Close')}>
          <Svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
            <Path d="M6 6l12 12M18 6L6 18" stroke={s1.primaryColour} strokeWidth={2} strokeLinecap="round" />
          </Svg>
        </TouchableOpacity>
        <Text style={styles.heading} accessibilityRole="header">
          {__('prom_free_gift')}
        </Text>
        {thumbnail ? <Image source={{ uri: thumbnail }} style={styles.picture} resizeMode="contain" accessibilityLabel={gift.displayName} /> : null}
        <Text style={styles.brand}>{gift.brand}</Text>
        <Text style={styles.details}>{gift.displayName}</Text>
        <Text style={styles.details}>{gift.offerDescription}</Text>
        <SmallLink text={__('prom_terms')} textStyle={styles.terms} onPress={showTerms} />
        <Text style={styles.details}>{`${__('prom_colour')} - ${gift.colourName ?? ''}`}</Text>
        <Text style={styles.details}>{`${__('prom_size')} - ${gift.sizeName ?? ''}`}</Text>
        <Text style={styles.instruction}>{__('prom_auto_add')}</Text>
        <BasicButton type={BasicButtonType.primary} text={__('prom_shop')} onPress={shop} style={styles.button} />
      </View>
    </View>
  );
}
