import { lazy } from 'react';
import { SectionSlot } from '../product/sections/SectionSlot';
import type { ReviewDetailsProduct } from './ReviewDetailsView';
import { useReviewsSwitch } from './ReviewSummaryView';

// The reviews block comes in its own chunk, fetched only while the reviews switch is on.
const LazyReviews = lazy(() => import('./ReviewsSection'));

export function ReviewsSlot({ product }: { product: ReviewDetailsProduct }) {
  const enabled = useReviewsSwitch();
  if (!enabled) return null;
  return (
    <SectionSlot>
      <LazyReviews product={product} />
    </SectionSlot>
  );
}
