import { firstColour, hasMessage, isProduct } from '../../records/product';
import {
  resetBarcodeState,
  scannedProductRequested,
  scannedProductRetrieved,
  setModalSwipeHeight,
} from '../../state/barcode';
import { productLoaded, selectVariant } from '../../state/products';
import type { AppThunk } from '../../state/store';
import { callShop } from '../shopApiCall';
import { productApi } from './productApi';

// Only the newest lookup may answer: a slower reply of an earlier scan would otherwise replace
// the product on the card, or close it with its not-found answer.
let latestLookup = 0;

/**
 * Looks up a scanned product number. `onDone` hears true when nothing was found (the scanner then
 * shows its error sheet) and false once the product is stored as the current one. A reply is
 * dropped, callback and all, when a newer scan has started, when the slice was reset since (a
 * new scan asked for), or when `signal` has aborted (the scanner has gone).
 */
export const requestScannedProduct =
  (productNumber: string, onDone?: (notFound: boolean) => void, signal?: AbortSignal): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    latestLookup += 1;
    const lookup = latestLookup;
    dispatch(scannedProductRequested());
    const result = await callShop(dispatch, getState, productApi.getProductWithoutGlobalError, productNumber);
    if (lookup !== latestLookup || signal?.aborted || !getState().barcode.isBarcodeRead) return;
    const colour = isProduct(result) && !hasMessage(result) ? firstColour(result) : undefined;
    if (!isProduct(result) || hasMessage(result) || !colour) {
      onDone?.(true);
      return;
    }
    // The card, the product page and the add-to-bag confirmation all open on the first colour.
    dispatch(selectVariant(colour));
    dispatch(productLoaded(result));
    dispatch(scannedProductRetrieved(result));
    onDone?.(false);
  };

export const clearBarcodeState = (): AppThunk => (dispatch) => {
  dispatch(resetBarcodeState());
};

export const onModalSwipeHeightChanged =
  (height: number): AppThunk =>
  (dispatch) => {
    dispatch(setModalSwipeHeight(height));
  };

export { resetBarcodeState, setModalSwipeHeight };
