import type { Product } from '../records/product';
import { passOver, type RootAction } from './actionTypes';
import type { FieldKinds } from './savedFields';

export interface BarcodeState {
  /** The product of the last successful scan. */
  product?: Product;
  /** The product's id as a number once stored; -1 while there is none. */
  currentProductId: number;
  /** A code has been read; the scanner ignores further codes while this is set. */
  isBarcodeRead: boolean;
  isBottomSheetVisible: boolean;
  /** Height of the product sheet's swipe area, from the card's layout. */
  modalSwipeHeight: number;
}

export type BarcodeAction =
  | { type: 'barcode/LOAD_BARCODE_PRODUCT' }
  | { type: 'barcode/LOAD_BARCODE_PRODUCT_SUCCESS'; payload: Product }
  | { type: 'barcode/RESET_STATE' }
  | { type: 'barcode/SET_MODAL_SWIPE_HEIGHT'; payload: number };

export const NO_SCANNED_PRODUCT = -1;

export const barcodeDefaults: BarcodeState = {
  currentProductId: NO_SCANNED_PRODUCT,
  isBarcodeRead: false,
  isBottomSheetVisible: false,
  modalSwipeHeight: 300,
};

export const barcodeFieldKinds: FieldKinds<BarcodeState> = { product: 'record' };

export const scannedProductRequested = (): BarcodeAction => ({ type: 'barcode/LOAD_BARCODE_PRODUCT' });

export const scannedProductRetrieved = (product: Product): BarcodeAction => ({
  type: 'barcode/LOAD_BARCODE_PRODUCT_SUCCESS',
  payload: product,
});

export const resetBarcodeState = (): BarcodeAction => ({ type: 'barcode/RESET_STATE' });

export const setModalSwipeHeight = (height: number): BarcodeAction => ({
  type: 'barcode/SET_MODAL_SWIPE_HEIGHT',
  payload: height,
});

// Product ids are digits; one that is not reads as no product rather than NaN (saved as null).
function numericId(id: unknown): number {
  const number = typeof id === 'string' && id.trim() !== '' ? Number(id) : Number.NaN;
  return Number.isFinite(number) ? number : NO_SCANNED_PRODUCT;
}

const unchanged = passOver<BarcodeAction>();

// The saved fields are laid over these defaults at the restore, so the reducer takes no part in it.
export function barcode(state: BarcodeState = barcodeDefaults, action: RootAction): BarcodeState {
  switch (action.type) {
    case 'barcode/LOAD_BARCODE_PRODUCT':
      return {
        ...state,
        product: undefined,
        currentProductId: NO_SCANNED_PRODUCT,
        isBarcodeRead: true,
        isBottomSheetVisible: true,
      };
    case 'barcode/LOAD_BARCODE_PRODUCT_SUCCESS':
      return {
        ...state,
        product: action.payload,
        currentProductId: numericId(action.payload.id),
        isBarcodeRead: true,
        isBottomSheetVisible: true,
      };
    case 'barcode/RESET_STATE':
      return {
        ...state,
        product: undefined,
        currentProductId: NO_SCANNED_PRODUCT,
        isBarcodeRead: false,
        isBottomSheetVisible: false,
      };
    case 'barcode/SET_MODAL_SWIPE_HEIGHT':
      return { ...state, modalSwipeHeight: action.payload };
    default:
      return unchanged(action, state);
  }
}
