import { memo, useRef } from 'react';
import { StyleSheet, Pressable, View, type GestureResponderEvent } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { __ } from '../../../config/strings';
import { Colours } from '../../../config/theme';
import { SlotImage } from '../../../ui/SlotImage';
import { Text } from '../../../ui/Text';
import { ProductBrandAndName } from './ProductBrandAndName';
import { SASH_INSET, sameTile, type ProductTileProps } from './tileModel';
import { useTileParts } from './useTileParts';

export { sameTile, sashSize, type ProductTileProps, type SashSize } from './tileModel';

function ProductTileView({ product, layout, device, style, showSashes, onPress }: ProductTileProps) {
  const { box, side, imageUri, ticket, label, sash } = useTileParts({ product, layout, device, showSashes });
  const image = useRef<View>(null);

  const press = (event: GestureResponderEvent) => {
    // Measured at the press: the tile may have moved since it was laid out.
    const target = image.current;
    if (!target) {
      onPress(event, { width: 0, height: 0, x: 0, y: 0 }, product);
      return;
    }
    target.measure((_x, _y, width, height, pageX, pageY) => {
      onPress(event, { width: width || 0, height: height || 0, x: pageX || 0, y: pageY || 0 }, product);
    });
  };

  return (
    <Pressable
      style={({ pressed }) => [styles.tile, { width: box.width, height: box.height }, style, pressed && styles.pressed]}
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`tile-${product.colourId ?? ''}`}
    >
      <View style={styles.content}>
        <View ref={image} style={[styles.imageSlot, { width: side, height: side }]} collapsable={false}>
          {imageUri ? <SlotImage uri={imageUri} width={side} height={side} corner={sash} cornerInset={SASH_INSET} /> : null}
        </View>
        <ProductBrandAndName
          product={product}
          containerStyle={[styles.names, layout === 'grid' ? styles.namesGrid : styles.namesList]}
          numberOfLines={layout === 'grid' ? 3 : 2}
        />
        <View style={styles.priceLine}>
          {product.showFromPriceLabel ? <Text style={styles.from}>{__('priceFrom')}</Text> : null}
          <Text style={styles.price}>{product.price ?? ''}</Text>
          {ticket ? <Text style={styles.ticket}>{ticket}</Text> : null}
        </View>
        {imageUri ? null : sash ? <View style={styles.sashOverTile}>{sash}</View> : null}
      </View>
    </Pressable>
  );
}

export const ProductTile = memo(ProductTileView, sameTile);

const styles = StyleSheet.create({
  tile: { backgroundColor: Colours.surface },
  // The white underlay at half opacity of a pressed tile.
  pressed: { opacity: 0.5 },
  content: { flex: 1, alignItems: 'center', paddingVertical: 10, paddingHorizontal: 8, overflow: 'hidden' },
  imageSlot: { alignItems: 'center', justifyContent: 'center' },
  names: { alignSelf: 'stretch', justifyContent: 'center', marginTop: 8 },
  namesGrid: { height: 70 },
  namesList: { height: 40 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', marginTop: 4 },
  from: { fontSize: 11, color: BrandConfig.textColour },
  price: { fontSize: 14, fontWeight: 'bold', color: BrandConfig.textColour },
  ticket: { fontSize: 13, marginLeft: 6, color: Colours.textMuted, textDecorationLine: 'line-through' },
  sashOverTile: { position: 'absolute', top: SASH_INSET, right: 0 },
});
