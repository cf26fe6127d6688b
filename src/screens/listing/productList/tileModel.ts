import { Dimensions, Image, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { __ } from '../../../config/strings';
import type { Orientation } from '../../../state/device';
import type { ListRow, ProductLayout } from './listModel';
import type { TileFrame } from './listState';

// What the phone's tile and the browser's tile share: their props, the sash rules and the label.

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
export const sashSizes = (() => {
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
export function windowWidthAtStart(): number {
  startWindowWidth ??= Dimensions.get('window').width;
  return startWindowWidth;
}

export const IMAGE_SIDE: Record<ProductLayout, number> = { grid: 120, list: 240 };
export const SASH_INSET = 10;

/** The ticket price shown struck through, when it differs from the price. */
export function ticketOf(product: ListRow): string {
  return product.ticketPrice && product.ticketPrice !== product.price ? product.ticketPrice : '';
}

/** What a screen reader says for the tile: the texts it shows, in their order. */
export function tileLabel(product: ListRow, ticket: string): string {
  const price = product.price ? `${product.showFromPriceLabel ? __('priceFrom') : ''}${product.price}` : '';
  return [product.brand, product.name, price, ticket].filter(Boolean).join(', ');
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
