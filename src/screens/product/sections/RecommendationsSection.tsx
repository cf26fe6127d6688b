import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { __ } from '../../../config/strings';
import { Colours, Spacing } from '../../../config/theme';
import { recommendedColourId, type RecommendedProduct, type Recommendations } from '../../../records/recommendations';
import { trackEvent } from '../../../services/analyticsActions';
import {
  confirmDySession,
  getRecommendations,
  recommendationsEnabled,
  recommendationsKey,
  sendDyEngagement,
} from '../../../services/catalogue/recommendationActions';
import { navigate } from '../../../services/navigation';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { Text } from '../../../ui/Text';
import { ProductSlider } from './ProductSlider';

export type RecommendationsSectionProps = {
  /** The chosen colour's id, "-" and the product's sequence number. */
  productId: string;
};

/**
 * "You May Like": the products the recommendation service chose for this page. The store keeps one
 * list for the whole app, so the section shows only the reply to its own request, asked for once
 * when it was created: a page lower in the stack keeps its own list, and a new page shows nothing
 * until its own reply is in.
 */
export default function RecommendationsSection({ productId }: RecommendationsSectionProps) {
  const dispatch = useAppDispatch();
  const enabled = useAppSelector(recommendationsEnabled);
  const key = useAppSelector(recommendationsKey);
  const [own, setOwn] = useState<Recommendations | undefined>(undefined);
  const [asked] = useState(() => ({ productId, key }));

  useEffect(() => {
    let live = true;
    if (asked.key !== undefined) {
      void dispatch(getRecommendations(asked.productId, asked.key)).then((reply) => {
        if (live) setOwn(reply);
      });
    }
    return () => {
      live = false;
    };
  }, [dispatch, asked]);

  const onNavigate = useCallback(
    (item: RecommendedProduct) => {
      const colourId = recommendedColourId(item);
      if (!colourId) return;
      dispatch(confirmDySession(true));
      void dispatch(navigate('PDP', { productColourId: colourId, push: true, isDY: true }));
      dispatch(trackEvent('ProductRecommendation', 'Navigate', { productId: colourId, productName: item.name }));
      void dispatch(sendDyEngagement(item.productId ?? colourId, item.thirdPartyDataId, own?.recommendationId, key));
    },
    [dispatch, own, key],
  );

  const products = Array.isArray(own?.products) ? own.products : [];
  if (!enabled || products.length === 0) return null;
  return (
    <View style={styles.band} testID="recommendations">
      <Text style={styles.title} accessibilityRole="header">
        {__('recommendationsTitle')}
      </Text>
      <ProductSlider products={products} onNavigate={onNavigate} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: Colours.recommendationsBand, paddingTop: Spacing.xl, marginTop: Spacing.xl },
  title: { fontSize: 18, fontWeight: 'bold', textTransform: 'uppercase', textAlign: 'center', color: Colours.textStrong },
});
