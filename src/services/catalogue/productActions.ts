import { __ } from '../../config/strings';
import { hasOwn, isRecord } from '../../lib/records';
import { platform } from '../../platform';
import type { PersonalisationDetails } from '../../records/personalisation';
import { isProduct, type ProductLook } from '../../records/product';
import { handleAPIError } from '../../state/networkError';
import { productLoaded, selectVariant, setPersonalisation } from '../../state/products';
import type { AppThunk } from '../../state/store';
import { navigate } from '../navigation';
import { addRequest, callShop } from '../shopApiCall';
import { getSearchSuggestionsObject } from './suggestionApi';
import { filterSuggestions } from './suggestions';

export { selectVariant };

// The start-up and the sign-in use this module for the suggestions and the wishlist; the product
// and wishlist endpoints load when first asked for, so the app's first screen does not carry them.
const productEndpoints = () => import('./productApi').then((module) => module.productApi);

/**
 * Makes the product the current one. A product already loaded this run under exactly this id is
 * taken from the store; products are kept under their six-character id, so a colour id always
 * asks the shop again (which is how a change of currency brings new prices).
 */
export const loadProduct =
  (id: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { products } = getState().products;
    if (hasOwn(products, id)) {
      dispatch(productLoaded(products[id]));
      return;
    }
    const requestId = dispatch(addRequest());
    const { getProduct } = await productEndpoints();
    const product = await callShop(dispatch, getState, getProduct(id));
    if (isProduct(product)) {
      dispatch(productLoaded(product));
      return;
    }
    // No data: the endpoint's own rule has reported the failure already, and once is enough.
    if (product === undefined) return;
    if (!getState().networkError.requests.includes(requestId)) return;
    if (isRecord(product)) {
      // The shop's error reply: it has no product for the id.
      platform.alerts.alert(__('somethingWentWrong'), __('productLoadError'), [
        { text: __('OK'), onPress: () => void dispatch(navigate('back')) },
      ]);
      return;
    }
    dispatch(handleAPIError());
  };

/**
 * Without a look id the stored look is emptied. Resolves with what it stored, so that a page can
 * tell its own look from one another page asked for since.
 */
export const loadProductLookDetails =
  (lookId?: string | null): AppThunk<Promise<ProductLook | undefined>> =>
  async (dispatch, getState) => {
    if (!lookId) {
      dispatch({ type: 'products/LOAD_LOOK_DETAILS' });
      return undefined;
    }
    const { getLookDetails } = await productEndpoints();
    const lookDetails = await callShop(dispatch, getState, getLookDetails, lookId);
    dispatch({ type: 'products/LOAD_LOOK_DETAILS', lookDetails });
    return lookDetails ?? undefined;
  };

export const loadEmbloSpecification =
  (id: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { getEmbloSpecification } = await productEndpoints();
    const embloSpec = await callShop(dispatch, getState, getEmbloSpecification, id);
    dispatch({ type: 'products/LOAD_EMBLO_SPEC', embloSpec });
  };

/** The check of a whole personalisation record, which belongs to the personalisation rules. */
export type ValidateRequiredFields = (details: PersonalisationDetails) => { valid: boolean };

/**
 * Clears every value the shopper gave, in the stored record itself, and republishes it with its
 * validity by `validateRequiredFields`. Nothing happens before any details were loaded.
 */
export const resetPersonalisation =
  (validateRequiredFields: ValidateRequiredFields): AppThunk =>
  (dispatch, getState) => {
    const details = getState().products.personalisationDetails;
    const items: unknown = details?.PersonalisationItems;
    if (!Array.isArray(items)) return;
    for (const item of items as unknown[]) {
      if (isRecord(item)) item.UserValue = null;
    }
    dispatch(setPersonalisation(details, validateRequiredFields(details).valid, false));
  };

/** Reads the wishlist's lines again; after a failure the store holds none. */
export const updateWishlist = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { wishlistApi } = await import('./wishlistApi');
  const wishlist = await callShop(dispatch, getState, wishlistApi.fetchWishListContents);
  dispatch({ type: 'products/UPDATE_WISHLIST', wishlist });
};

/** Fetches every suggestion once; a failed fetch leaves both lists empty. */
export const getSearchSuggestions = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const reply = await callShop(dispatch, getState, getSearchSuggestionsObject);
  const suggestions = reply ?? [];
  dispatch({ type: 'products/GET_SEARCH_SUGGESTIONS', suggestions });
};

export const filterSearchSuggestions =
  (text?: string | null): AppThunk =>
  (dispatch, getState) => {
    const { suggestions } = getState().products;
    if (!Array.isArray(suggestions)) return;
    dispatch({ type: 'products/FILTER_SEARCH_SUGGESTIONS', suggestions: filterSuggestions(suggestions, text) });
  };
