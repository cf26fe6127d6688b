import { memo, useRef, type CSSProperties, type KeyboardEvent, type SyntheticEvent } from 'react';
import { StyleSheet, type GestureResponderEvent } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { __ } from '../../../config/strings';
import { Colours, Fonts } from '../../../config/theme';
import { SlotImage } from '../../../ui/SlotImage';
import { SASH_INSET, sameTile, type ProductTileProps } from './tileModel';
import { useTileParts } from './useTileParts';

export { sameTile, sashSize, type ProductTileProps, type SashSize } from './tileModel';

// The browser's tile is drawn with the page's own elements and styles made once: a shopper
// flicking through hundreds of tiles mounts dozens a second, and the generic views' style and
// press machinery was most of each frame. It shows, says and does what the phone's tile does.

const PRESSED_CLASS = 'veltra-tile';
if (typeof document !== 'undefined' && !document.getElementById('veltra-tile-style')) {
  const sheet = document.createElement('style');
  sheet.id = 'veltra-tile-style';
  // The white underlay at half opacity of a pressed tile.
  sheet.textContent = `.${PRESSED_CLASS}{cursor:pointer;outline-offset:-2px}.${PRESSED_CLASS}:active{opacity:.5}`;
  document.head.appendChild(sheet);
}

const box: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  flexShrink: 0,
};
const text: CSSProperties = { margin: 0, padding: 0, whiteSpace: 'pre-wrap', overflowWrap: 'break-word', color: BrandConfig.textColour };
const styles = {
  tile: { ...box, backgroundColor: Colours.surface, WebkitTapHighlightColor: 'transparent' },
  content: { ...box, flex: 1, alignItems: 'center', padding: '10px 8px', overflow: 'hidden' },
  imageSlot: { ...box, alignItems: 'center', justifyContent: 'center' },
  names: { ...box, alignSelf: 'stretch', justifyContent: 'center', marginTop: 8 },
  namesText: {
    ...text,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textAlign: 'center',
    fontFamily: Fonts.regular,
    fontSize: 14,
  },
  brand: { fontWeight: 'bold', fontSize: 14 },
  name: { fontSize: 13 },
  priceLine: { ...box, flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', marginTop: 4 },
  from: { ...text, fontFamily: Fonts.regular, fontSize: 11 },
  price: { ...text, fontFamily: Fonts.bold, fontSize: 14, fontWeight: 'bold' },
  ticket: { ...text, fontFamily: Fonts.regular, fontSize: 13, marginLeft: 6, color: Colours.textMuted, textDecorationLine: 'line-through' },
  sashOverTile: { position: 'absolute', top: SASH_INSET, right: 0 },
} satisfies Record<string, CSSProperties>;
const NAMES: Record<ProductTileProps['layout'], CSSProperties> = {
  grid: { ...styles.names, height: 70 },
  list: { ...styles.names, height: 40 },
};
const NAME_LINES: Record<ProductTileProps['layout'], CSSProperties> = {
  grid: { ...styles.namesText, WebkitLineClamp: 3 },
  list: { ...styles.namesText, WebkitLineClamp: 2 },
};

function ProductTileView({ product, layout, device, style, showSashes, onPress }: ProductTileProps) {
  const { box: size, side, imageUri, ticket, label, sash } = useTileParts({ product, layout, device, showSashes });
  const image = useRef<HTMLDivElement>(null);
  const extra = style ? (StyleSheet.flatten(style) as CSSProperties) : undefined;

  const press = (event: SyntheticEvent) => {
    // Measured at the press: the tile may have moved since it was laid out.
    const rect = image.current?.getBoundingClientRect();
    const frame = rect ? { width: rect.width || 0, height: rect.height || 0, x: rect.left || 0, y: rect.top || 0 } : { width: 0, height: 0, x: 0, y: 0 };
    onPress(event as unknown as GestureResponderEvent, frame, product);
  };
  const key = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    press(event);
  };

  return (
    <div
      className={PRESSED_CLASS}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={`tile-${product.colourId ?? ''}`}
      style={{ ...styles.tile, width: size.width, height: size.height, ...extra }}
      onClick={press}
      onKeyDown={key}
    >
      <div style={styles.content}>
        <div ref={image} style={{ ...styles.imageSlot, width: side, height: side }}>
          {imageUri ? <SlotImage uri={imageUri} width={side} height={side} corner={sash} cornerInset={SASH_INSET} /> : null}
        </div>
        <div style={NAMES[layout]}>
          <div style={NAME_LINES[layout]}>
            <span style={styles.brand}>{product.brand ?? ''}</span>
            {BrandConfig.brandNameUsesSeperateLine ? '\n' : ' '}
            <span style={styles.name}>{product.name ?? ''}</span>
          </div>
        </div>
        <div style={styles.priceLine}>
          {product.showFromPriceLabel ? <span style={styles.from}>{__('priceFrom')}</span> : null}
          <span style={styles.price}>{product.price ?? ''}</span>
          {ticket ? <span style={styles.ticket}>{ticket}</span> : null}
        </div>
        {imageUri ? null : sash ? <div style={styles.sashOverTile}>{sash}</div> : null}
      </div>
    </div>
  );
}

export const ProductTile = memo(ProductTileView, sameTile);
