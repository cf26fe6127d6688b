import { memo } from 'react';
import { View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import type { ColourVariant, Product, SizeVariant } from '../../records/product';
import { RemoteSvg } from '../../ui/RemoteSvg';
import { Text } from '../../ui/Text';
import { ProductDetailStyles as styles } from './ProductDetailStyles';
import { productPrice } from './productPrice';
import { WishlistHeart } from './WishlistHeart';

export type TitleAndPriceProps = {
  product: Product;
  currentColour: ColourVariant;
  currentSize: SizeVariant | null;
  hasSelectedSize: boolean;
};

/** The price of the colour on screen, or of the chosen size. */
export const PriceBlock = memo(function PriceBlock({ product, currentColour, currentSize, hasSelectedSize }: TitleAndPriceProps) {
  const price = productPrice({ product, colour: currentColour, size: currentSize, hasSelectedSize });
  if (price.free) {
    return (
      <View style={styles.priceContainer}>
        <Text style={styles.price} testID="product-price">
          {__('Free Gift Product')}
        </Text>
      </View>
    );
  }
  return (
    <View>
      <View style={styles.priceContainer}>
        {price.from ? <Text style={styles.from}>{__('priceFrom')}</Text> : null}
        <Text style={[styles.price, price.onSale ? styles.salePrice : null]} testID="product-price">
          {price.price}
        </Text>
      </View>
      {price.regular !== undefined ? (
        <Text style={styles.RRP} testID="product-regular-price">
          {price.regular}
        </Text>
      ) : null}
    </View>
  );
});

/** Brand, name and price, with the wishlist heart beside them. */
export const TitleAndPrice = memo(function TitleAndPrice(props: TitleAndPriceProps) {
  const { product, currentColour, currentSize, hasSelectedSize } = props;
  const heartSize = hasSelectedSize && currentSize ? currentSize.sizeID : (Object.keys(currentColour.sizes ?? {})[0] ?? '');
  return (
    <View style={styles.productTitleAndPriceContainer}>
      <View style={styles.productTitleContainer}>
        {BrandConfig.displayBrandLogo && product.brandLogoUrl ? (
          <View style={styles.brandLogoBox}>
            <RemoteSvg uri={product.brandLogoUrl} width="100%" height={70} accessibilityLabel={product.brand} />
          </View>
        ) : (
          <Text style={styles.brand} accessibilityRole="header">
            {String(product.brand ?? '')}
          </Text>
        )}
        <Text style={styles.productTitle}>{String(product.name ?? '')}</Text>
        <PriceBlock {...props} />
      </View>
      <View style={styles.wishlistContainer}>
        <WishlistHeart product={product} selectedSizeID={heartSize} />
      </View>
    </View>
  );
});
