import type { PersonalisationLine, WishlistAddLine } from '../../records/basket';
import { apiUrl, encodeQueryValue, siteUrl } from '../shopAddresses';
import { jsonHeaders, shopGet, shopPost, type HeaderSet, type ShopRequest } from '../shopRequest';

// The shop spells the basket "Wishlist:" when adding and deleting, "WishList:" when reading.

export function addToWishlistRequest(
  sizeVariantId: string,
  personalisation: PersonalisationLine[] | null | undefined,
  quantity: number | undefined,
  appHeaders: HeaderSet,
): ShopRequest {
  const line: WishlistAddLine = {
    isProductRec: false,
    sizeVariantId,
    quantity: quantity ?? 1,
    personalisation: personalisation ?? [],
  };
  // No slash of its own after the base URL, unlike the other basket addresses.
  return shopPost(siteUrl('api/basket/v1/add?basketName=Wishlist:'), jsonHeaders(appHeaders), JSON.stringify([line]));
}

export function removeItemFromWishlistRequest(lineItemId: string | number, appHeaders: HeaderSet): ShopRequest {
  return shopPost(siteUrl(`/api/basket/v1/delete?basketName=Wishlist:&lineItemId=${encodeQueryValue(String(lineItemId))}`), jsonHeaders(appHeaders));
}

export function fetchWishListContentsRequest(appHeaders: HeaderSet): ShopRequest {
  return shopGet(apiUrl('basket/v1/get?basketName=WishList:'), appHeaders);
}
