// Product records as the shop sends them. They are kept exactly as received; the readers below
// are the only place that interprets them, so every screen reads a field the same way.

import { isRecord } from '../lib/records';

export interface DisplayAttribute {
  displayName?: string;
  displayValue?: string;
}

export interface KeyBenefit {
  value?: string;
  order?: number;
}

/** Fields a size overrides over its colour, and a colour over its product. */
export interface OverridableFields {
  displayAttributes?: DisplayAttribute[];
  keyBenefits?: KeyBenefit[];
  ingredients?: string;
  regime?: string;
  howToUse?: string;
}

export interface ImageSet {
  url?: string;
  urlThumbnail?: string;
}

export interface ZoomImage {
  urlLarge?: string;
}

export interface AlternateImages {
  urlColourSelectorImage?: string;
  zoomImages?: ZoomImage[];
  /** Paths without scheme. */
  videos?: string[];
}

export interface Prices {
  listPrice?: string;
  listPriceRaw?: number;
  ticketPrice?: string;
  ticketPriceRaw?: number;
}

export interface SizeVariant extends Prices, OverridableFields {
  sizeID: string;
  sizeName?: string;
  sizeSequence?: number;
  preOrderable?: boolean;
  preOrderAvailableDate?: string;
  /** A key of the product's `suppliers` when a partner sells this size. */
  suppliedBy?: string;
}

export interface ColourVariant extends Prices, OverridableFields {
  colourID: string;
  colourName?: string;
  bestSellerPos?: number;
  sizes?: Record<string, SizeVariant>;
  images?: ImageSet;
  alternateImages?: AlternateImages;
  showFrom?: boolean;
  additionalPriceLabel?: string;
  preOrderable?: boolean;
  preOrderAvailableDate?: string;
  productLookId?: string;
}

export interface PromoContent {
  reference?: string;
  title?: string;
  promoDescription?: string;
  images?: ImageSet;
  tsAndCsUrl?: string;
  promoUrl?: string;
}

export interface GiftOffer {
  brand?: string;
  displayName?: string;
  offerDescription?: string;
  colourName?: string;
  sizeName?: string;
  images?: ImageSet;
  tsAndCsUrl?: string;
  offerUrl?: string;
}

export type DeliveryTypeCode = 'STD' | 'NDD' | 'CIS';

export interface Supplier {
  name?: string;
  address?: string;
  soldByInfo?: string;
  deliveryInfoDetails?: string;
  deliveryCountries?: string;
  deliveryOptions?: DeliveryTypeCode[];
  returnsInfoData?: { pdp?: string; popup?: string };
}

export interface DeliveryAvailability {
  standard?: boolean;
  nextDayDelivery?: boolean;
  collectPlusDelivery?: boolean;
  internationalDelivery?: boolean;
  airDelivery?: boolean;
  twoManDelivery?: boolean;
  collectInStoreDelivery?: boolean;
  saturday?: boolean;
  standardText?: string;
  nextDayDeliveryText?: string;
  twoManDeliveryText?: string;
  collectInStoreDeliveryText?: string;
  internationalDeliveryText?: string;
  standardPrice?: number;
  nextDayDeliveryPrice?: number;
  twoManDeliveryPrice?: number;
  collectInStoreDeliveryPrice?: number;
  formattedStandardPrice?: string;
  formattedNextDayDeliveryPrice?: string;
  formattedTwoManDeliveryPrice?: string;
  formattedCollectInStoreDeliveryPrice?: string;
  standardDeliveryDate?: string;
  nextDayDeliveryDate?: string;
}

export interface Product extends OverridableFields {
  /** Six characters; the key of the product in the store. */
  id: string;
  /** In the shop's order; the first entry is the default colour. */
  colours: Record<string, ColourVariant>;
  name?: string;
  brand?: string;
  brandLogoUrl?: string;
  description?: string;
  productSequenceNumber?: number | string;
  hasPersonalisation?: boolean;
  embloSpecification?: string;
  promoContent?: PromoContent;
  headerHtml?: string;
  footerHtml?: string;
  giftOffer?: GiftOffer;
  isNonBuyable?: boolean;
  nonBuyableProductText?: string;
  pegiRating?: number;
  ageRestrictionYears?: number;
  suppliers?: Record<string, Supplier>;
  deliveryMethodAvailability?: DeliveryAvailability;
  isColourSwatchDropdownVisible?: boolean;
  showColourLabel?: boolean;
  hideSizeGuide?: boolean;
}

/** The shop's error reply where a record was asked for. */
export interface MessageReply {
  Message: string;
}

export interface LookItem {
  colourId?: string;
  colourName?: string;
  image?: string;
  brand?: string;
  name?: string;
  price?: string;
  showFromPriceLabel?: boolean;
}

export interface ProductLook {
  imageUrl?: string;
  cssClass?: string;
  products?: LookItem[];
}

export interface EmbloSpecification {
  curved?: boolean;
  /** Hexadecimal; used as it stands when `usesSvg` is set. */
  colour?: string;
  font?: string;
  usesSvg?: boolean;
}

// ---- Identifiers ----

export const PRODUCT_ID_LENGTH = 6;

/** A product colour id (or a product id) begins with the product id. */
export function productIdOf(colourId: string): string {
  return colourId.slice(0, PRODUCT_ID_LENGTH);
}

/** Characters 9 to 11 of a size variant id; shorter ids carry no size code. */
export function sizeCodeOf(sizeId: string): string | undefined {
  return sizeId.length >= 11 ? sizeId.slice(8, 11) : undefined;
}

/** The key reviews are asked for by: product id, "-", sequence number. */
export function reviewKey(productId: string, sequenceNumber: number | string | undefined): string {
  return `${productId}-${String(sequenceNumber)}`;
}

// ---- Reading a reply ----

/** A reply is a product only when it has its id and colours; an error reply has neither. */
export function isProduct(reply: unknown): reply is Product {
  return isRecord(reply) && typeof reply.id === 'string' && isRecord(reply.colours);
}

export function hasMessage(reply: unknown): reply is MessageReply {
  return isRecord(reply) && 'Message' in reply;
}

/**
 * What the product lookup answers: the product, or another record when the shop has none for the
 * id (its error record holds `Message`), which the caller tells apart with `isProduct`.
 */
export type ProductReply = Product | MessageReply | Record<string, unknown>;

export function parseProductReply(body: unknown): ProductReply | undefined {
  return isRecord(body) ? body : undefined;
}

/** A look or a shirt design: any record, read field by field where it is shown. */
export function parseProductLook(body: unknown): ProductLook | undefined {
  return isRecord(body) ? body : undefined;
}

export function parseEmbloSpecification(body: unknown): EmbloSpecification | undefined {
  return isRecord(body) ? body : undefined;
}

/**
 * The default colour: the first entry of `colours`, in the order the parsed record keeps its keys
 * (ids that read as whole numbers come first, lowest first, as in any parsed JSON record).
 */
export function firstColour(product: Product): ColourVariant | undefined {
  const first = Object.keys(product.colours)[0];
  return first === undefined ? undefined : product.colours[first];
}

// ---- Prices ----

/** On sale when the reference price is set and above the selling price. */
export function isOnSale(prices: Prices): boolean {
  const ticket = prices.ticketPriceRaw ?? 0;
  return ticket !== 0 && ticket > (prices.listPriceRaw ?? 0);
}

/** A selling price of 0 shows the free-gift text instead of a price. */
export function showsFreeGiftPrice(prices: Prices): boolean {
  return prices.listPriceRaw === 0;
}

// ---- Overrides: size over colour over product ----

export type OverridableText = 'ingredients' | 'regime' | 'howToUse';

export function overriddenText(
  field: OverridableText,
  product: Product,
  colour?: ColourVariant,
  size?: SizeVariant,
): string | undefined {
  return size?.[field] ?? colour?.[field] ?? product[field];
}

// Later levels replace entries of the same key in place; new keys are added after.
function mergeBy<T>(key: (entry: T) => string | undefined, ...levels: Array<T[] | undefined>): T[] {
  const merged: T[] = [];
  const places = new Map<string, number>();
  for (const level of levels) {
    for (const entry of Array.isArray(level) ? level : []) {
      const name = key(entry);
      const place = name === undefined ? undefined : places.get(name);
      if (place !== undefined) {
        merged[place] = entry;
      } else {
        if (name !== undefined) places.set(name, merged.length);
        merged.push(entry);
      }
    }
  }
  return merged;
}

export function mergedDisplayAttributes(
  product: Product,
  colour?: ColourVariant,
  size?: SizeVariant,
): DisplayAttribute[] {
  return mergeBy(
    (entry) => entry?.displayName,
    product.displayAttributes,
    colour?.displayAttributes,
    size?.displayAttributes,
  );
}

export function mergedKeyBenefits(product: Product, colour?: ColourVariant, size?: SizeVariant): KeyBenefit[] {
  return mergeBy((entry) => entry?.value, product.keyBenefits, colour?.keyBenefits, size?.keyBenefits);
}
