import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRow } from './listModel';
import { ProductTile, type ProductTileProps } from './ProductTile';

export type TileRowProps = Omit<ProductTileProps, 'product'> & { products: readonly ListRow[] };

/**
 * One row of tiles. The list draws every row in its window again each time the window moves; a
 * row whose products and inputs are the same stops there instead of going down to its tiles.
 */
export const TileRow = memo(function TileRow({ products, ...tile }: TileRowProps) {
  return (
    <View style={styles.row}>
      {products.map((product, column) => (
        <ProductTile key={`${column}-${product.colourId ?? ''}`} product={product} {...tile} />
      ))}
    </View>
  );
}, sameRow);

export function sameRow(before: TileRowProps, after: TileRowProps): boolean {
  return (
    before.layout === after.layout &&
    before.device === after.device &&
    before.style === after.style &&
    before.showSashes === after.showSashes &&
    before.onPress === after.onPress &&
    before.products.length === after.products.length &&
    before.products.every((product, column) => product === after.products[column])
  );
}

/** The products in rows of `columns`, the last row possibly short. */
export function inRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += columns) rows.push(items.slice(start, start + columns));
  return rows;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
