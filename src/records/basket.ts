// Lines the app posts to the bag and the wishlist, and the wishlist lines it keeps.

import { isRecord } from '../lib/records';

/** One personalisation line of the product page, sent as it was built there. */
export type PersonalisationLine = Record<string, unknown>;

export interface BagAddLine {
  colourVariantId: string;
  sizeVariantId: string;
  quantity: number;
  /** Left out of the JSON when there is none: the shop tells "none" from "an empty list". */
  personalisation?: PersonalisationLine[];
}

export interface WishlistAddLine {
  isProductRec: false;
  sizeVariantId: string;
  quantity: number;
  /** Always sent; an empty list when there is none. */
  personalisation: PersonalisationLine[];
}

/** Ids as the basket line gave them (text, or a number from some shops). */
export type BasketId = string | number | undefined;

export interface WishlistLine {
  /** The line item id, used to remove it. */
  id: BasketId;
  productId: BasketId;
  /** The size variant id. */
  variantId: BasketId;
}

function basketId(value: unknown): BasketId {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/**
 * The lines of a wishlist basket reply, empty entries skipped; undefined when the reply is no
 * basket (no `lines` list).
 */
export function parseWishlistLines(reply: unknown): WishlistLine[] | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.lines)) return undefined;
  const lines: WishlistLine[] = [];
  for (const line of reply.lines as unknown[]) {
    if (!isRecord(line)) continue;
    lines.push({ id: basketId(line.id), productId: basketId(line.productId), variantId: basketId(line.variantId) });
  }
  return lines;
}
