import { memo, useCallback, useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { __ } from '../../config/strings';
import type { Product } from '../../records/product';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { HeartIcon } from '../../ui/HeartIcon';
import { addSizeToWishlist, removeSizeFromWishlist, wishlistLineOf } from '../../services/catalogue/wishlistActions';

export type WishlistHeartProps = {
  /** The size the heart acts on. */
  selectedSizeID: string;
  product: Product;
};

/** Filled while the size is in the shopper's wishlist; a press adds or removes it. */
export const WishlistHeart = memo(function WishlistHeart({ selectedSizeID, product }: WishlistHeartProps) {
  const dispatch = useAppDispatch();
  const wishlist = useAppSelector((state) => state.products.wishlist);
  // A boutique product keeps its heart for the life of the page.
  const [promotion] = useState(() => Boolean(product.headerHtml));
  const inWishlist = wishlistLineOf(wishlist, selectedSizeID) !== undefined;
  const onPress = useCallback(() => {
    void dispatch(inWishlist ? removeSizeFromWishlist(selectedSizeID) : addSizeToWishlist(selectedSizeID));
  }, [dispatch, inWishlist, selectedSizeID]);
  return (
    <TouchableOpacity
      style={styles.heart}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={__(inWishlist ? 'Added to Wishlist' : 'Add to Wishlist')}
      accessibilityState={{ selected: inWishlist }}
      aria-pressed={inWishlist}
      testID="wishlist-heart"
    >
      <HeartIcon filled={inWishlist} promotion={promotion} />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  heart: { width: 21, height: 21 },
});
