// The look and the recommendations, fetched together with the card slider they share.
export { default as RecommendationsSection } from './RecommendationsSection';
export { default as ShopTheLookSection } from './ShopTheLookSection';
