import { isOnSale, type ColourVariant, type Product, type SizeVariant } from '../../records/product';

/** What the price block shows for the colour and size on screen. */
export type ProductPrice =
  | { free: true }
  | {
      free: false;
      /** "From " goes before the price. */
      from: boolean;
      price: string;
      onSale: boolean;
      /** The struck-through regular price, with the colour's label in front; only on sale. */
      regular?: string;
    };

export interface PriceInputs {
  product: Product;
  colour: ColourVariant;
  size: SizeVariant | null;
  hasSelectedSize: boolean;
}

/** A product is free when it is only given away with another, or when the colour costs nothing. */
export function isFreeGift(product: Product, colour: ColourVariant): boolean {
  return (Boolean(product.isNonBuyable) && Boolean(product.giftOffer)) || colour.listPriceRaw === 0;
}

export function productPrice({ product, colour, size, hasSelectedSize }: PriceInputs): ProductPrice {
  if (isFreeGift(product, colour)) return { free: true };
  const source = hasSelectedSize && size ? size : colour;
  const onSale = isOnSale(source);
  const price: ProductPrice = {
    free: false,
    from: !hasSelectedSize && Boolean(colour.showFrom),
    price: String(source.listPrice ?? ''),
    onSale,
  };
  if (onSale) {
    const label = colour.additionalPriceLabel ? `${colour.additionalPriceLabel} ` : '';
    price.regular = `${label}${String((size ?? colour).ticketPrice ?? '')}`;
  }
  return price;
}
