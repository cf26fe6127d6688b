import { lazy } from 'react';

// The look and the recommendations come in their own chunk, fetched when the page first draws
// them; the product slider they share comes with them.
export const ShopTheLookSection = lazy(() => import('./ShopTheLookSection'));
export const RecommendationsSection = lazy(() => import('./RecommendationsSection'));
