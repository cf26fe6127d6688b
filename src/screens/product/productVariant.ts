import { firstColour, type ColourVariant, type Product } from '../../records/product';

/**
 * The colour a page opened with `productColourId` shows: that colour when the product has it,
 * else its first colour (always so for a bare product id); undefined for a product without colours.
 */
export function getProductVariant(product: Product, productColourId: string): ColourVariant | undefined {
  const colours = product.colours;
  if (!colours || typeof colours !== 'object') return undefined;
  if (productColourId && Object.prototype.hasOwnProperty.call(colours, productColourId)) {
    const named = colours[productColourId];
    if (named) return named;
  }
  return firstColour(product);
}
