import { memo, useCallback } from 'react';
import { Image, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { __ } from '../../../config/strings';
import { fixRelativeImage } from '../../../lib/shopUrls';
import type { GiftOffer } from '../../../records/product';
import { navigate } from '../../../services/navigation';
import { useAppDispatch } from '../../../state/hooks';
import { Text } from '../../../ui/Text';
import { showCategory } from './offerLink';
import { OfferStyles as styles } from './offerStyles';

export type GiftOfferPanelProps = {
  giftOffer: GiftOffer | undefined;
  style?: StyleProp<ViewStyle>;
};

/** A free gift with the product: a tap shows the gift's details, its own link shops the offer. */
export const GiftOfferPanel = memo(function GiftOfferPanel({ giftOffer, style }: GiftOfferPanelProps) {
  const dispatch = useAppDispatch();
  const showModal = useCallback(() => void dispatch(navigate('PromotionModal', { promotion: giftOffer })), [dispatch, giftOffer]);
  const shop = useCallback(() => void dispatch(showCategory(giftOffer?.offerUrl)), [dispatch, giftOffer]);
  if (!giftOffer) return null;
  const thumbnail = fixRelativeImage(giftOffer.images?.urlThumbnail);
  // The shop link sits beside the panel's touch area, not inside it, so neither press takes the other's.
  return (
    <View style={[styles.giftPanel, style]} testID="gift-offer">
      <TouchableOpacity
        style={styles.giftRow}
        onPress={showModal}
        accessibilityRole="button"
        accessibilityLabel={`${__('prom_free_gift')}: ${giftOffer.offerDescription ?? ''}. ${__('prom_more')}`}
      >
        <View style={styles.giftPicture}>{thumbnail ? <Image source={{ uri: thumbnail }} style={styles.giftPicture} resizeMode="contain" /> : null}</View>
        <View style={styles.giftTexts}>
          <Text style={styles.giftHeading}>{__('prom_free_gift')}</Text>
          <Text style={styles.giftDescription}>{giftOffer.offerDescription}</Text>
          <Text style={styles.giftDescription}>{__('prom_more')}</Text>
        </View>
      </TouchableOpacity>
      <TouchableOpacity style={styles.giftShopBox} onPress={shop} accessibilityRole="link" accessibilityLabel={__('prom_shop')}>
        <Text style={styles.giftShop}>{__('prom_shop')}</Text>
      </TouchableOpacity>
    </View>
  );
});

