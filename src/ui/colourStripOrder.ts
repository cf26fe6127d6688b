import type { ColourVariant, Product } from '../records/product';
import { sortComparable } from './sortComparable';

/**
 * A product's colours in the order the colour strip shows them: best sellers first. Only colours
 * that both have a position are compared; one without (or at 0) keeps its place.
 */
export function colourStripOrder(product: Product): ColourVariant[] {
  const colours = Object.values(product.colours ?? {}).filter((colour): colour is ColourVariant => Boolean(colour));
  return sortComparable(colours, (colour) => Boolean(colour.bestSellerPos), (a, b) => (a.bestSellerPos ?? 0) - (b.bestSellerPos ?? 0));
}
