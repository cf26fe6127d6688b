import { lazy } from 'react';
import { recommendationsKey } from '../../../services/catalogue/recommendationActions';
import { remoteBoolean } from '../../../services/remoteConfigValues';
import { useAppSelector } from '../../../state/hooks';
import type { RecommendationsSectionProps } from './RecommendationsSection';
import { SectionSlot } from './SectionSlot';
import type { ShopTheLookSectionProps } from './ShopTheLookSection';

// The look and the recommendations come in their own chunk, fetched only while their switch is on;
// the product slider they share comes with them.
const LazyShopTheLook = lazy(() => import('./ShopTheLookSection'));
const LazyRecommendations = lazy(() => import('./RecommendationsSection'));

export function ShopTheLookSection(props: ShopTheLookSectionProps) {
  const enabled = useAppSelector((state) => remoteBoolean(state.config.firebaseConfig, 'product_looks_enabled'));
  if (!enabled) return null;
  return (
    <SectionSlot>
      <LazyShopTheLook {...props} />
    </SectionSlot>
  );
}

/** Without the service's key nothing could be asked for, so nothing is drawn either. */
export function RecommendationsSection(props: RecommendationsSectionProps) {
  const usable = useAppSelector((state) => recommendationsKey(state) !== undefined);
  if (!usable) return null;
  return (
    <SectionSlot>
      <LazyRecommendations {...props} />
    </SectionSlot>
  );
}
