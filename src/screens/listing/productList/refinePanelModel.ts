import { __ } from '../../../config/strings';
import { getCurrencySymbol } from '../../../lib/currency';
import { toHighestNumber, toLowestNumber } from '../../../lib/numbers';
import { filterValueLabel, type FilterGroup, type FilterValue, type ProductListItem } from '../../../records/productList';

// The refine and sort panel's pure rules: its group rows and their summaries, the brand search and
// sort, how many rows an open group shows, and the price slider's bounds.

export const BRAND_GROUP = 'ABRA';
export const PRICE_GROUP = 'APRI';
export const MAX_FILTER_DISPLAY_LENGTH = 15;
export const SUMMARY_LIMIT = 4;
export const PRICE_STEP = 10;

export interface GroupRow {
  name: string | undefined;
  key: string;
  /** The active values' texts, or "All". */
  value: string[];
  data: FilterGroup;
  /** The price row with the slider on: it cannot be pressed. */
  ignoreTouch: boolean;
  toggle: true;
}

export type BrandSortType = 'qty' | 'name';
export type SortDirection = 'asc' | 'desc';
export interface BrandSort {
  type: BrandSortType;
  direction: SortDirection;
}

export const START_BRAND_SORT: BrandSort = { type: 'qty', direction: 'desc' };

const valuesOf = (group: FilterGroup | null | undefined): FilterValue[] =>
  Array.isArray(group?.filters) ? group.filters.filter((value): value is FilterValue => value != null) : [];

/** One row per group, in the groups' order. */
export function parseFilters(groups: readonly FilterGroup[] | null | undefined, usePriceSlider: boolean): GroupRow[] {
  const list: readonly FilterGroup[] = Array.isArray(groups) ? groups : [];
  return list
    .filter((group): group is FilterGroup => group != null)
    .map((group) => {
      const active = valuesOf(group)
        .filter((value) => value.active === true)
        .map(filterValueLabel);
      return {
        name: group.title,
        key: group.key,
        value: active.length > 0 ? active : [__('All')],
        data: group,
        ignoreTouch: usePriceSlider && group.key === PRICE_GROUP,
        toggle: true,
      };
    });
}

/** The first four texts, and how many more there are: "A, B, C, D +1". */
export function summary(texts: readonly string[]): string {
  const shown = texts.slice(0, SUMMARY_LIMIT).join(', ');
  return texts.length > SUMMARY_LIMIT ? `${shown} +${texts.length - SUMMARY_LIMIT}` : shown;
}

/** A value row's text: its label (or key) and its count when above 0. */
export function valueText(value: FilterValue): string {
  const count = typeof value.count === 'number' && value.count > 0 ? ` (${value.count})` : '';
  return `${filterValueLabel(value)}${count}`;
}

/** The values an open group lists: brands by the search text (active ones always), no price rows with the slider. */
export function visibleValues(group: FilterGroup, brandFilter: string, usePriceSlider: boolean): FilterValue[] {
  const values = valuesOf(group).filter((value) => value.group === group.key);
  if (usePriceSlider && group.key === PRICE_GROUP) return [];
  if (group.key !== BRAND_GROUP || brandFilter === '') return values;
  const wanted = brandFilter.toLowerCase();
  return values.filter((value) => value.active === true || filterValueLabel(value).toLowerCase().includes(wanted));
}

/** The next brand sort after a press of one of the two icons: that type, the other direction. */
export function nextBrandSort(current: BrandSort, type: BrandSortType): BrandSort {
  return { type, direction: current.direction === 'asc' ? 'desc' : 'asc' };
}

/**
 * Sorts the brand group's values in place and gives the list back with the brand group's place.
 * Equal counts, or keys equal in lower case, keep the order they came in.
 */
export function applyBrandSort(groups: FilterGroup[], sort: BrandSort): { sortedFilters: FilterGroup[]; brandsIndex: number } {
  const brandsIndex = Math.max(
    0,
    groups.findIndex((group) => group?.key === BRAND_GROUP),
  );
  const brands = groups[brandsIndex];
  if (brands?.key === BRAND_GROUP && Array.isArray(brands.filters)) {
    const sign = sort.direction === 'asc' ? 1 : -1;
    const compare =
      sort.type === 'qty'
        ? (a: FilterValue, b: FilterValue) => ((a?.count ?? 0) - (b?.count ?? 0)) * sign
        : (a: FilterValue, b: FilterValue) => {
            const x = String(a?.key ?? '').toLowerCase();
            const y = String(b?.key ?? '').toLowerCase();
            return (x < y ? -1 : x > y ? 1 : 0) * sign;
          };
    // Array.prototype.sort is stable, so ties keep their incoming order.
    brands.filters.sort(compare);
  }
  return { sortedFilters: groups, brandsIndex };
}

/** How many rows an open group has (the brand search box counts as one) and how many it shows. */
export function shownRowCount(rowCount: number, showMore: boolean): { shown: number; hidden: number } {
  if (rowCount <= MAX_FILTER_DISPLAY_LENGTH) return { shown: rowCount, hidden: 0 };
  return { shown: showMore ? rowCount : MAX_FILTER_DISPLAY_LENGTH, hidden: rowCount - MAX_FILTER_DISPLAY_LENGTH };
}

/**
 * A price text as a number: every character but digits and "." dropped, so a thousands separator
 * does not end the number ("£1,299.00" is 1299). Undefined when no number is left.
 */
export function priceValue(price: unknown): number | undefined {
  if (typeof price !== 'string') return undefined;
  // Reading stops where the text can no longer continue a number, as at a second ".".
  const value = Number.parseFloat(price.replace(/[^\d.]/g, ''));
  return Number.isFinite(value) ? value : undefined;
}

export interface PriceBounds {
  lowestPrice: number | null;
  highestPrice: number | null;
}

/** The slider's range from the products' prices, to whole steps of 10 outwards. */
export function priceBounds(products: readonly ProductListItem[] | null | undefined): PriceBounds {
  const list: readonly ProductListItem[] = Array.isArray(products) ? products : [];
  const prices = list
    .map((product) => priceValue(product?.price))
    .filter((value): value is number => value !== undefined);
  if (prices.length === 0) return { lowestPrice: null, highestPrice: null };
  return {
    lowestPrice: toLowestNumber(Math.min(...prices), PRICE_STEP),
    highestPrice: toHighestNumber(Math.max(...prices), PRICE_STEP),
  };
}

/** The chosen range as shown under the slider: "£20-80", or "All". */
export function priceRangeText(values: readonly [number, number] | null, currencyCode: string | null | undefined): string {
  if (!values) return __('All');
  return `${getCurrencySymbol(currencyCode)}${values[0]}-${values[1]}`;
}

/** The sort list's name of an option: "Rank" reads "Recommended". */
export function sortOptionName(name: string): string {
  return name === 'Rank' ? __('Rank') : name;
}
