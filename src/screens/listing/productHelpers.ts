import { isRecord } from '../../lib/records';
import type { ColourVariant, SizeVariant } from '../../records/product';
import type { ChildCategory, FilterGroup, FilterValue, ProductListItem } from '../../records/productList';

/** One list reply as the list screen uses it: every field there, with its default where the reply lacks it. */
export interface ProductListPage {
  availableSortOptions: string[] | null;
  currentSortOption: string | null;
  filters: FilterGroup[] | null;
  products: ProductListItem[] | null;
  numberOfPages: number | null;
  currentPage: number | null;
  numberOfProducts: number | null;
  headerReference: string | null;
  childCategories: ChildCategory[] | null;
  showChildCategories: boolean | null;
}

function pageDefaults(): ProductListPage {
  return {
    availableSortOptions: [],
    currentSortOption: '',
    filters: [],
    products: [],
    numberOfPages: 1,
    currentPage: 1,
    numberOfProducts: 1,
    headerReference: '',
    childCategories: [],
    showChildCategories: false,
  };
}

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/**
 * A list reply as a page, or undefined when the reply is no record. A field the reply has wins,
 * also when it is null: only a missing field takes its default.
 */
function parseCategory(reply: unknown): ProductListPage | undefined {
  if (!isRecord(reply)) return undefined;
  const page = pageDefaults();
  for (const key of Object.keys(page) as Array<keyof ProductListPage>) {
    if (hasOwn(reply, key)) (page as unknown as Record<string, unknown>)[key] = reply[key];
  }
  return page;
}

/** The selected-filters text from the groups' flags: groups and values in their own order. */
function filtersQueryString(groups: readonly FilterGroup[] | null | undefined): string {
  const parts: string[] = [];
  const list: readonly FilterGroup[] = Array.isArray(groups) ? groups : [];
  for (const group of list) {
    const values: readonly FilterValue[] = Array.isArray(group?.filters) ? group.filters : [];
    const keys = values
      .filter((value) => value?.active === true)
      .map((value) => value.key);
    if (keys.length > 0) parts.push(`${group.key}^${keys.join(',')}`);
  }
  return parts.join('|');
}

const lowered = (name: string | null | undefined) => (typeof name === 'string' ? name.toLowerCase() : name);

/** The colour's first size of that name, in any letter case; a nameless size matches only a missing name. */
function selectSizeInColour(colour: ColourVariant | null | undefined, sizeName: string | null | undefined): SizeVariant | null {
  const wanted = lowered(sizeName);
  for (const size of Object.values(colour?.sizes ?? {})) {
    if (size && lowered(size.sizeName) === wanted) return size;
  }
  return null;
}

/** The last colour that holds a size of that name; the first colour when none does. */
function selectFirstColourForSize(
  colours: Record<string, ColourVariant> | null | undefined,
  sizeName: string | null | undefined,
): ColourVariant | undefined {
  const all = Object.values(colours ?? {});
  let answer = all[0];
  for (const colour of all) {
    if (colour && selectSizeInColour(colour, sizeName)) answer = colour;
  }
  return answer;
}

/** The size code that sizes are ordered by: characters 8 to 10 of an id of 11 or more. */
function getSizeCode(sizeId: string | null | undefined): string {
  return typeof sizeId === 'string' && sizeId.length >= 11 ? sizeId.slice(8, 11) : '';
}

/** Pure helpers that the list, the product page and the scanned-product card share. */
export const ProductHelpers = Object.freeze({
  parseCategory,
  filtersQueryString,
  selectSizeInColour,
  selectFirstColourForSize,
  getSizeCode,
});
