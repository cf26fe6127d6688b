/*
 * Adds a size to the wishlist or takes its line out, then refreshes the stored wishlist. Both
 * actions take a size variant id, call the shop, record an event and finish with `updateWishlist`.
 * Adding needs a signed-in shopper, while removing needs a stored line to find the line id the
 * shop is asked to delete.
 */
import { __ } from '../../config/strings';
import { platform } from '../../platform';
import type { WishlistLine } from '../../records/basket';
import { hasPersonalisation } from '../../records/personalisation';
import { trackEvent } from '../analyticsActions';
import { updateWishlist } from './productActions';
import { wishlistApi } from './wishlistApi';
import { navigate } from '../navigation';
import { callShop } from '../shopApiCall';
import type { AppThunk } from '../../state/store';
import { formatPersonalisationItems } from './personalisationLines';
import { logPositiveInteraction } from '../ratingActions';

/** The wishlist line of that size; line ids and variant ids may come as numbers. */
export function wishlistLineOf(wishlist: readonly WishlistLine[] | undefined, sizeVariantId: string): WishlistLine | undefined {
  // Comparing as text lets a variant id of 123 match "123"; an absent wishlist, an empty entry or
  // a line without a variant id matches nothing.
  return (wishlist ?? []).find((line) => line && line.variantId !== undefined && String(line.variantId) === sizeVariantId);
}

/**
 * A reply may also carry a status such as 404, so its presence alone does not mean the line was
 * taken.
 */
const isSuccess = (status: number) => status >= 200 && status < 300;

function askToSignIn(dispatch: Parameters<AppThunk>[0]) {
  platform.alerts.alert(__('accountRequired'), __('wishlistSignInPrompt'), [
    { text: __('Cancel'), style: 'cancel' },
    { text: __('loginButton'), style: 'default', onPress: () => void dispatch(navigate('Login', { callbacktype: 'pop' })) },
  ]);
}

/** The outline heart: the size goes into the signed-in shopper's wishlist. */
export const addSizeToWishlist =
  (sizeVariantId: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { user, products } = getState();
    if (!user.isLoggedIn) {
      askToSignIn(dispatch);
      return;
    }
    // Products without personalisation send an empty list, whatever items the state still holds.
    const personalisation = hasPersonalisation(products.personalisationDetails)
      ? (formatPersonalisationItems(products.personalisationItems) ?? [])
      : [];
    const reply = await callShop(dispatch, getState, wishlistApi.addToWishlist, sizeVariantId, personalisation);
    dispatch(trackEvent('Wishlist', 'Add', { label: sizeVariantId, value: 1 }));
    // Only a line the shop took is a good experience worth a rating.
    if (reply && isSuccess(reply.status)) dispatch(logPositiveInteraction());
    // Runs after the add has been answered, so the refresh cannot overtake it.
    await dispatch(updateWishlist());
  };

/** The filled heart: the size's line leaves the wishlist. */
export const removeSizeFromWishlist =
  (sizeVariantId: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const line = wishlistLineOf(getState().products.wishlist, sizeVariantId);
    // With no stored line for the size, or a line without an id, nothing is sent or tracked.
    if (!line || line.id === undefined) return;
    await callShop(dispatch, getState, wishlistApi.removeItemFromWishlist, line.id);
    dispatch(trackEvent('Wishlist', 'Remove', { label: sizeVariantId, value: 1 }));
    await dispatch(updateWishlist());
  };
