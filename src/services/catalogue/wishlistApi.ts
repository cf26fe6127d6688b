import { parseWishlistLines, type PersonalisationLine } from '../../records/basket';
import { appHeaders } from '../appHeaders';
import { sameForAll } from '../shopApiCall';
import { declareEndpoint } from '../shopEndpoint';
import { jsonBody, theReply, wholeReply } from '../shopReplies';
import { addToWishlistRequest, fetchWishListContentsRequest, removeItemFromWishlistRequest } from './wishlistRequests';

/** Adds a size to the wishlist: the reply of any status but a 5xx. */
const addToWishlist = /* @__PURE__ */ declareEndpoint({
  request: (sizeVariantId: string, personalisation?: PersonalisationLine[] | null, quantity?: number) =>
    addToWishlistRequest(sizeVariantId, personalisation, quantity, appHeaders()),
  reply: wholeReply(),
  parse: theReply,
  registers: true,
  failures: () => sameForAll({ registered: 'Failed to add to wishlist' }),
});

const removeItemFromWishlist = /* @__PURE__ */ declareEndpoint({
  request: (lineItemId: string | number) => removeItemFromWishlistRequest(lineItemId, appHeaders()),
  reply: wholeReply(),
  parse: theReply,
  registers: true,
  failures: () => sameForAll({ registered: 'Failed to remove item from wishlist' }),
});

/** The wishlist's lines; a reply that is no basket (no `lines`) is a failure. */
const fetchWishListContents = /* @__PURE__ */ declareEndpoint({
  request: () => fetchWishListContentsRequest(appHeaders()),
  reply: jsonBody(),
  parse: parseWishlistLines,
  notRecord: 'The wishlist reply holds no lines',
  registers: true,
  failures: (error) => sameForAll({ registered: `Failed to Fetch Wishlist - ${error.text}` }),
});

export const wishlistApi = /* @__PURE__ */ Object.freeze({ addToWishlist, removeItemFromWishlist, fetchWishListContents });
