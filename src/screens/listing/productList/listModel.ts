import { __ } from '../../../config/strings';
import { isRecord } from '../../../lib/records';
import { queryStringToObject } from '../../../lib/queryString';
import type { ProductListItem } from '../../../records/productList';
import type { Orientation } from '../../../state/device';

// The list screen's pure rules: how its query text splits, how sort options are named, how many
// columns and how large a tile is.

export type ProductLayout = 'grid' | 'list';

/** A row of the list: the shop's item, tagged with what it was drawn for. */
export type ListRow = ProductListItem & { orientation: Orientation; layout: ProductLayout };

/** Display name to the shop's sort value, in the shop's order. */
export type SortOptionMap = ReadonlyMap<string, string>;

export interface FiltersAndSort {
  currentSortOption: string;
  currentFilters: string;
}

/** `OrderBy` and `Filter` of a query text; each the empty text when missing. */
export function parseFiltersFromQueryString(queryString: string | null | undefined): FiltersAndSort {
  if (!queryString) return { currentSortOption: '', currentFilters: '' };
  const pairs = queryStringToObject(queryString);
  return { currentSortOption: pairs.OrderBy ?? '', currentFilters: pairs.Filter ?? '' };
}

/** The label of the option at place i is the text of `SortBy_i`, whatever the option is. */
export function mapSortOptionNames(values: readonly unknown[] | null | undefined): SortOptionMap {
  const map = new Map<string, string>();
  (Array.isArray(values) ? values : []).forEach((value, place) => {
    if (typeof value === 'string') map.set(__(`SortBy_${place}`), value);
  });
  return map;
}

/** The store's `Product Layout` setting as a layout: "list" unless it reads Grid or List. */
export function layoutOfSetting(setting: unknown): ProductLayout {
  return setting === 'Grid' ? 'grid' : 'list';
}

export function settingOfLayout(layout: ProductLayout): 'Grid' | 'List' {
  return layout === 'grid' ? 'Grid' : 'List';
}

export function getNumColumns(isTablet: boolean, layout: ProductLayout, orientation: Orientation): number {
  const landscape = orientation === 'LANDSCAPE';
  if (!isTablet) return layout === 'grid' ? 2 : 1;
  if (layout === 'grid') return landscape ? 4 : 3;
  return landscape ? 3 : 2;
}

export interface TileSize {
  width: number;
  height: number;
}

/** Tile heights; fixed on phones too, so the list can place rows without measuring them. */
const TILE_HEIGHT: Record<'phone' | 'tablet', Record<ProductLayout, number>> = {
  phone: { grid: 250, list: 350 },
  tablet: { grid: 340, list: 400 },
};

/** On phones the first row stands a little lower. */
export const FIRST_ROW_MARGIN = 20;

/** Where each row of the list lies, from the list's top: the header, then rows of one height. */
export function rowLayout(
  isTablet: boolean,
  layout: ProductLayout,
  top: number,
): (index: number) => { length: number; offset: number; index: number } {
  const height = TILE_HEIGHT[isTablet ? 'tablet' : 'phone'][layout];
  const first = isTablet ? 0 : FIRST_ROW_MARGIN;
  return (index) => (index === 0 ? { length: height + first, offset: top, index } : { length: height, offset: top + first + index * height, index });
}

/**
 * The outer box of a tile. On phones the grid takes half of the window width measured at start,
 * so a later change of the window does not resize tiles under the shopper's thumb.
 */
export function tileSize(
  isTablet: boolean,
  layout: ProductLayout,
  orientation: Orientation,
  deviceWidth: number,
  startWindowWidth: number,
): TileSize {
  const height = TILE_HEIGHT[isTablet ? 'tablet' : 'phone'][layout];
  if (!isTablet) return { width: layout === 'grid' ? startWindowWidth / 2 : deviceWidth, height };
  const columns = getNumColumns(true, layout, orientation);
  return { width: deviceWidth / columns, height };
}

/** Rows tagged for the layout and orientation; a row already tagged so is kept as it is. */
export function tagRows(
  items: readonly (ProductListItem | ListRow)[],
  orientation: Orientation,
  layout: ProductLayout,
): ListRow[] {
  return items
    .filter((item): item is ProductListItem => isRecord(item))
    .map((item) =>
      'orientation' in item && item.orientation === orientation && 'layout' in item && item.layout === layout
        ? (item as ListRow)
        : { ...item, orientation, layout },
    );
}
