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

/**
 * Looks up a scanned product number. `onDone` hears true when nothing was found (the scanner then
 * shows its error sheet) and false once the product is stored as the current one.
 */
export const requestScannedProduct =
  (productNumber: string, onDone?: (notFound: boolean) => void): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(scannedProductRequested());
    const result = await callShop(dispatch, getState, productApi.getProductWithoutGlobalError, productNumber);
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
