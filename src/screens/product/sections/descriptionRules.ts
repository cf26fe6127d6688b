import { BrandConfig } from '../../../config/brand';
import { __ } from '../../../config/strings';
import type { ColourVariant, DisplayAttribute, KeyBenefit, Product } from '../../../records/product';
import { preOrderDate } from '../preOrder';

// The description's own rules. Its merges are not those of the product records: here a more
// specific level's entries come last, after the less specific entries it leaves standing.

/** The full description, with the stock note of a pre-order colour; empty without a description. */
export function description(product: Pick<Product, 'description'>, colour: Pick<ColourVariant, 'preOrderable' | 'preOrderAvailableDate'>): string {
  const text = typeof product.description === 'string' ? product.description : '';
  if (!text) return '';
  if (!colour.preOrderable) return text;
  return `${text}\r\n\r\n${__('UnavailablePreorder').replace('%DATE%', () => preOrderDate(colour.preOrderAvailableDate))}`;
}

/** The text cut to the configured length and "..." while the shopper has not asked for more. */
export function truncateDescription(text: string, showMore: boolean, limit = BrandConfig.descriptionCharacterLimit): string {
  return text.length > limit && !showMore ? `${text.slice(0, limit)}...` : text;
}

const escaped = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The product code line, as HTML. */
export function renderProductCode(product: Pick<Product, 'id'>): string {
  return `<html>${__('ProductCode')}: <b>${escaped(String(product.id))}</b>\r\n</html>`;
}

function listOf<T>(list: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(list) ? (list as readonly T[]) : [];
}

/** The base entries the overriding list does not name, then the overriding list. */
export function mergeAttributes(base: readonly DisplayAttribute[] | null | undefined, overriding: readonly DisplayAttribute[] | null | undefined): DisplayAttribute[] {
  const over = listOf(overriding);
  const named = new Set(over.map((entry) => entry.displayName));
  return [...listOf(base).filter((entry) => !named.has(entry.displayName)), ...over];
}

/** The product's, the colour's and the size's attributes, the more specific winning by name. */
export function attributesOf(
  product: readonly DisplayAttribute[] | undefined,
  colour: readonly DisplayAttribute[] | undefined,
  size: readonly DisplayAttribute[] | undefined,
): DisplayAttribute[] {
  return mergeAttributes(product, mergeAttributes(colour, size));
}

const ordered = (benefit: KeyBenefit) => typeof benefit.order === 'number' && Number.isFinite(benefit.order) && benefit.order !== 0;

/**
 * The base benefits the overriding list does not name, then the overriding list, in `order`.
 * Benefits with an order are sorted among the places such benefits hold; one without keeps its
 * place, so the result is the same on every run.
 */
export function mergeBenefits(base: readonly KeyBenefit[] | null | undefined, overriding: readonly KeyBenefit[] | null | undefined): KeyBenefit[] {
  const over = listOf(overriding);
  const named = new Set(over.map((entry) => entry.value));
  const merged = [...listOf(base).filter((entry) => !named.has(entry.value)), ...over];
  const places = merged.flatMap((entry, index) => (ordered(entry) ? [index] : []));
  const sorted = places.map((index) => merged[index]).sort((a, b) => (a.order as number) - (b.order as number));
  places.forEach((place, i) => {
    merged[place] = sorted[i];
  });
  return merged;
}

export function benefitsOf(
  product: readonly KeyBenefit[] | undefined,
  colour: readonly KeyBenefit[] | undefined,
  size: readonly KeyBenefit[] | undefined,
): KeyBenefit[] {
  return mergeBenefits(product, mergeBenefits(colour, size));
}

/** The picture name of a benefit: its value without its first space and first "-", in lower case. */
export function benefitPictureName(value: string | undefined): string {
  return (value ?? '').replace(' ', '').replace('-', '').toLowerCase();
}

/** The benefit's picture on the shop, its name encoded where it goes into the path. */
export function benefitPictureUrl(name: string): string {
  return `${BrandConfig.baseurl}/images/features/${encodeURIComponent(name)}.svg`;
}
