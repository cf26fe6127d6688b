// Product list replies (a category page or a search page) and the search suggestions.

import { isRecord } from '../lib/records';

export interface FilterValue {
  key: string;
  label?: string;
  count?: number;
  /** Selected; the refine panel writes it. */
  active?: boolean;
  /** The key of its group. */
  group?: string;
}

/** "ABRA" brand, "APRI" price, "ACSIZE" size; other codes as the shop sends them. */
export interface FilterGroup {
  key: string;
  title?: string;
  filters?: FilterValue[];
}

export interface ProductListItem {
  colourId?: string;
  productId?: string;
  productSequenceNumber?: number | string;
  brand?: string;
  name?: string;
  price?: string;
  ticketPrice?: string;
  showFromPriceLabel?: boolean;
  sizes?: string;
  imageLarge?: string;
  imageSashUrl?: string;
}

export interface ChildCategory {
  id?: string;
  name?: string;
}

export interface ProductListResponse {
  availableSortOptions?: string[];
  currentSortOption?: string;
  filters?: FilterGroup[];
  products?: ProductListItem[];
  numberOfPages?: number;
  /** From 1. */
  currentPage?: number;
  numberOfProducts?: number;
  priceFilterMin?: number;
  priceFilterMax?: number;
  headerReference?: string;
  childCategories?: ChildCategory[];
  showChildCategories?: boolean;
  /** Search only: go there instead of showing the list. */
  redirectUrl?: string;
}

/**
 * A list reply: any record. The list screen reads it leniently, field by field, each with its
 * default where the reply lacks it, so nothing more is asked of it here.
 */
export function parseProductListResponse(body: unknown): ProductListResponse | undefined {
  return isRecord(body) ? body : undefined;
}

/** The options of one list request. */
export interface ProductListQuery {
  page: number | null;
  productsPerPage: number | null;
  /** The empty text is the shop's default order. */
  sortOption: string | null;
  /** The refine panel's selected-filters text; "" for none. */
  selectedFilters: string | null;
}

/** A value without a label is shown by its key. */
export function filterValueLabel(value: FilterValue): string {
  return value.label ?? value.key;
}

export interface SearchSuggestion {
  /** The suggested words. */
  l: string;
  /** "A" help pages, "B" brands, "C" categories, "T" trending, "S" popular searches, "U" static URLs. */
  c: string;
}

/** Any record is a suggestion: its fields are read one by one where it is shown. */
export function isSearchSuggestion(entry: unknown): entry is SearchSuggestion {
  return isRecord(entry);
}

/** The suggestions of a list reply; entries that are no record are left out. */
export function parseSearchSuggestions(body: unknown): SearchSuggestion[] | undefined {
  return Array.isArray(body) ? body.filter(isSearchSuggestion) : undefined;
}
