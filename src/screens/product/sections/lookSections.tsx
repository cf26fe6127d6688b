import { lateModule } from '../../../lib/lateModule';
import { recommendationsKey } from '../../../services/catalogue/recommendationActions';
import { remoteBoolean } from '../../../services/remoteConfigValues';
import { useAppSelector } from '../../../state/hooks';
import type { RecommendationsSectionProps } from './RecommendationsSection';
import { lazySection, SectionSlot } from './SectionSlot';
import type { ShopTheLookSectionProps } from './ShopTheLookSection';

// The look and the recommendations come in a chunk of their own, fetched only while a switch is on.
const code = lateModule(() => import('./lookSectionCode'));
const LazyShopTheLook = lazySection(code, (module) => module.ShopTheLookSection);
const LazyRecommendations = lazySection(code, (module) => module.RecommendationsSection);

/** Fetches the sections' code ahead of their first showing. */
export const preloadLookSections = (): Promise<unknown> => code.load();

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
