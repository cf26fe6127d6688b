// The lower sections of the product page, fetched together: they share the HTML text view, the
// accordion and the supplier lookup.
export { DropShipInfo } from './DropShipInfo';
export { MoreInfoItems } from './MoreInfoItems';
export { PegiRatingPanel } from './PegiRatingPanel';
export { ProductInfoAccordion } from './ProductInfoAccordion';
