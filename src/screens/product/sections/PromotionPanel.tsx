import { memo, useCallback } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';
import { __ } from '../../../config/strings';
import { fixRelativeImage } from '../../../lib/shopUrls';
import type { PromoContent } from '../../../records/product';
import { navigate } from '../../../services/navigation';
import { useAppDispatch } from '../../../state/hooks';
import { Text } from '../../../ui/Text';
import { TextLink } from '../../../ui/TextLink';
import { URLRouter } from '../../../web/urlRouter';
import { showCategory } from './offerLink';
import { OfferStyles as styles } from './offerStyles';

export type PromotionPanelProps = {
  promo: PromoContent | undefined;
  style?: StyleProp<ViewStyle>;
};

/** A promotion of the product: picture, title, description, and its terms and shop links. */
export const PromotionPanel = memo(function PromotionPanel({ promo, style }: PromotionPanelProps) {
  const dispatch = useAppDispatch();
  // A site path gets the shop in front of it, which a web view needs; a full address stays.
  const onPressTerms = useCallback(() => {
    if (promo?.tsAndCsUrl) void dispatch(navigate('WebView', { path: URLRouter.parseURL(promo.tsAndCsUrl).href, pageName: 'Terms' }));
  }, [dispatch, promo]);
  const shop = useCallback(() => void dispatch(showCategory(promo?.promoUrl)), [dispatch, promo]);
  if (!promo?.title) return null;
  const thumbnail = fixRelativeImage(promo.images?.urlThumbnail);
  return (
    <View style={[styles.promoBox, style]} testID="promotion">
      {thumbnail ? <Image source={{ uri: thumbnail }} style={styles.promoPicture} resizeMode="contain" /> : null}
      <View style={styles.promoTexts}>
        <Text style={styles.promoTitle}>{promo.title}</Text>
        <Text style={styles.promoDescription}>{promo.promoDescription}</Text>
        {promo.tsAndCsUrl ? <TextLink text={__('Terms Apply')} style={styles.promoTerms} onPress={onPressTerms} /> : null}
        {promo.promoUrl ? <TextLink text={__('prom_shop')} style={styles.promoShop} onPress={shop} /> : null}
      </View>
    </View>
  );
});

