import { memo, useEffect, useRef, useSyncExternalStore } from 'react';
import {
  Dimensions,
  Image,
  StyleSheet,
  Pressable,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { __ } from '../../../config/strings';
import { Colours } from '../../../config/theme';
import { fixRelativeImage } from '../../../lib/shopUrls';
import { platform } from '../../../platform';
import type { Orientation } from '../../../state/device';
import { SlotImage } from '../../../ui/SlotImage';
import { Text } from '../../../ui/Text';
import { tileSize, type ListRow, type ProductLayout } from './listModel';
import { ProductBrandAndName } from './ProductBrandAndName';
import type { TileFrame } from './listState';
import { countTileRender } from './renderProbe';

export type ProductTileProps = {
  product: ListRow;
  layout: ProductLayout;
  device: { width: number; orientation: Orientation };
  /** The first row's extra margin, from the list. */
  style?: StyleProp<ViewStyle>;
  showSashes: boolean;
  onPress: (event: GestureResponderEvent, frame: TileFrame, product: ListRow) => void;
};

export interface SashSize {
  width: number;
  height: number;
}

/** A sash's drawn size from its natural size; an image 1 wide stands for no sash. */
export function sashSize(natural: SashSize, layout: ProductLayout): SashSize | null {
  if (natural.width === 1) return null;
  const scale = BrandConfig.sashScale;
  const columns = layout === 'grid' ? BrandConfig.numberOfGridColumns : 1;
  return { width: (natural.width * scale) / columns, height: (natural.height * scale) / columns };
}

// Sashes are a handful of pictures shown on many tiles: each is measured once a run, and every
// tile that shows it hears when its size is known.
const sashSizes = (() => {
  const sizes = new Map<string, SashSize>();
  const asked = new Set<string>();
  const listeners = new Set<() => void>();
  return {
    get: (url: string) => sizes.get(url),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    measure: (url: string) => {
      if (sizes.has(url) || asked.has(url)) return;
      asked.add(url);
      Image.getSize(
        url,
        (width, height) => {
          sizes.set(url, { width, height });
          for (const listener of [...listeners]) listener();
        },
        // No size, no sash; a later tile asks again.
        () => asked.delete(url),
      );
    },
  };
})();

// The phone grid splits the window as it was when the app started.
let startWindowWidth: number | undefined;
function windowWidthAtStart(): number {
  startWindowWidth ??= Dimensions.get('window').width;
  return startWindowWidth;
}

const IMAGE_SIDE: Record<ProductLayout, number> = { grid: 120, list: 240 };
const SASH_INSET = 10;

/** What a screen reader says for the tile: the texts it shows, in their order. */
function tileLabel(product: ListRow, ticket: string): string {
  const price = product.price ? `${product.showFromPriceLabel ? __('priceFrom') : ''}${product.price}` : '';
  return [product.brand, product.name, price, ticket].filter(Boolean).join(', ');
}

function ProductTileView({ product, layout, device, style, showSashes, onPress }: ProductTileProps) {
  countTileRender(product.colourId);
  const image = useRef<View>(null);
  const sashUrl = showSashes && product.imageSashUrl ? fixRelativeImage(product.imageSashUrl) : '';
  const natural = useSyncExternalStore(sashSizes.subscribe, () => (sashUrl ? sashSizes.get(sashUrl) : undefined));
  const sashShown = natural ? sashSize(natural, layout) : null;

  useEffect(() => {
    if (sashUrl) sashSizes.measure(sashUrl);
  }, [sashUrl]);

  const box = tileSize(platform.isTablet, layout, device.orientation, device.width, windowWidthAtStart());
  const side = IMAGE_SIDE[layout];
  const imageUri = fixRelativeImage(product.imageLarge);
  const ticket = product.ticketPrice && product.ticketPrice !== product.price ? product.ticketPrice : '';
  // On the picture's corner, not out in the tile's white beside it. Drawn as the picture is: the
  // web's image view measures itself on each mount, a forced layout per tile.
  const sash = sashShown ? <SlotImage uri={sashUrl} width={sashShown.width} height={sashShown.height} testID="sash" /> : null;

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
      accessibilityLabel={tileLabel(product, ticket)}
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

/**
 * A tile draws again only for another product, orientation or layout, or other list inputs: a
 * page appended or a scroll leaves every shown tile as it is.
 */
export function sameTile(before: ProductTileProps, after: ProductTileProps): boolean {
  return (
    before.product.colourId === after.product.colourId &&
    before.product.orientation === after.product.orientation &&
    before.product.layout === after.product.layout &&
    before.layout === after.layout &&
    before.device.width === after.device.width &&
    before.device.orientation === after.device.orientation &&
    before.style === after.style &&
    before.showSashes === after.showSashes &&
    before.onPress === after.onPress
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
