// The two offer panels, fetched together: they share the offer link and their sheet.
export { GiftOfferPanel } from './GiftOfferPanel';
export { PromotionPanel } from './PromotionPanel';
