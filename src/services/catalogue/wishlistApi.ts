import type { PersonalisationLine, WishlistLine } from '../../records/basket';
import { appHeaders, sameForAll, ShopError, shopEndpoint, type ShopResult } from '../shopApi';
import { parsedBody, wholeReply } from './send';
import {
  addToWishlistRequest,
  fetchWishListContentsRequest,
  removeItemFromWishlistRequest,
  wishlistLinesFrom,
} from './wishlistRequests';

/** Adds a size to the wishlist: the reply of any status but a 5xx. */
const addToWishlist = /* @__PURE__ */ shopEndpoint(
  { registers: true, failures: () => sameForAll({ registered: 'Failed to add to wishlist' }) },
  (sizeVariantId: string, personalisation?: PersonalisationLine[] | null, quantity?: number) =>
    wholeReply(addToWishlistRequest(sizeVariantId, personalisation, quantity, appHeaders())),
);

const removeItemFromWishlist = /* @__PURE__ */ shopEndpoint(
  { registers: true, failures: () => sameForAll({ registered: 'Failed to remove item from wishlist' }) },
  (lineItemId: string | number) => wholeReply(removeItemFromWishlistRequest(lineItemId, appHeaders())),
);

/** The wishlist's lines; a reply that is no basket (no `lines`) is a failure. */
const fetchWishListContents = /* @__PURE__ */ shopEndpoint(
  { registers: true, failures: (error) => sameForAll({ registered: `Failed to Fetch Wishlist - ${error.text}` }) },
  async (): Promise<ShopResult<WishlistLine[]>> => {
    const reply = await parsedBody<unknown>(fetchWishListContentsRequest(appHeaders()));
    if ('error' in reply) return reply;
    const lines = wishlistLinesFrom(reply.data);
    return lines ? { data: lines } : { error: ShopError.of(new Error('The wishlist reply holds no lines')) };
  },
);

export const wishlistApi = /* @__PURE__ */ Object.freeze({ addToWishlist, removeItemFromWishlist, fetchWishListContents });
