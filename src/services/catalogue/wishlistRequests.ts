import { isRecord } from '../../lib/records';
import type { BasketId, PersonalisationLine, WishlistAddLine, WishlistLine } from '../../records/basket';
import { apiUrl, encodeQueryValue, REQUEST_TIMEOUT_MS, siteUrl } from '../shopApi';
import { JSON_CONTENT_TYPE, type CatalogueRequest, type HeaderSet } from './request';

// The shop spells the basket "Wishlist:" when adding and deleting, "WishList:" when reading.

export function addToWishlistRequest(
  sizeVariantId: string,
  personalisation: PersonalisationLine[] | null | undefined,
  quantity: number | undefined,
  appHeaders: HeaderSet,
): CatalogueRequest {
  const line: WishlistAddLine = {
    isProductRec: false,
    sizeVariantId,
    quantity: quantity ?? 1,
    personalisation: personalisation ?? [],
  };
  return {
    method: 'POST',
    // No slash of its own after the base URL, unlike the other basket addresses.
    url: siteUrl('api/basket/v1/add?basketName=Wishlist:'),
    headers: { 'Content-Type': JSON_CONTENT_TYPE, ...appHeaders },
    body: JSON.stringify([line]),
    credentials: 'include',
    timeoutMs: REQUEST_TIMEOUT_MS,
    takesRequestId: true,
  };
}

export function removeItemFromWishlistRequest(lineItemId: string | number, appHeaders: HeaderSet): CatalogueRequest {
  return {
    method: 'POST',
    url: siteUrl(`/api/basket/v1/delete?basketName=Wishlist:&lineItemId=${encodeQueryValue(String(lineItemId))}`),
    headers: { 'Content-Type': JSON_CONTENT_TYPE, ...appHeaders },
    credentials: 'include',
    timeoutMs: REQUEST_TIMEOUT_MS,
    takesRequestId: true,
  };
}

export function fetchWishListContentsRequest(appHeaders: HeaderSet): CatalogueRequest {
  return {
    method: 'GET',
    url: apiUrl('basket/v1/get?basketName=WishList:'),
    headers: appHeaders,
    credentials: 'include',
    timeoutMs: REQUEST_TIMEOUT_MS,
    takesRequestId: true,
  };
}

function basketId(value: unknown): BasketId {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/**
 * The lines of a wishlist basket reply, empty entries skipped; undefined when the reply is no
 * basket (no `lines` list), which counts as a failed read.
 */
export function wishlistLinesFrom(reply: unknown): WishlistLine[] | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.lines)) return undefined;
  const lines: WishlistLine[] = [];
  for (const line of reply.lines as unknown[]) {
    if (!isRecord(line)) continue;
    lines.push({ id: basketId(line.id), productId: basketId(line.productId), variantId: basketId(line.variantId) });
  }
  return lines;
}
