import { __ } from '../../config/strings';
import type { ColourVariant, Product } from '../../records/product';
import { isPreOrder } from './preOrder';

export interface AddToBagLabelInputs {
  product: Product;
  colour: ColourVariant;
  hasSelectedSize: boolean;
  addingToBag: boolean;
  addedToBag: boolean;
  now: Date;
}

/** The button's caption: the first rule that applies. */
export function addToBagLabel({ product, colour, hasSelectedSize, addingToBag, addedToBag, now }: AddToBagLabelInputs): string {
  if (product.nonBuyableProductText) return String(product.nonBuyableProductText);
  if (!hasSelectedSize) return __('Select Size');
  if (isPreOrder(colour, now)) return __('PreOrder');
  if (addingToBag) return __('Adding to bag');
  if (addedToBag) return __('Added to Bag');
  return __('Buy Now');
}

/** A product only given away with another has no button, nor has a page without a colour id. */
export function showsAddToBag(product: Product, productColourId: string | undefined): boolean {
  if (product.isNonBuyable && product.giftOffer) return false;
  return Boolean(productColourId);
}
