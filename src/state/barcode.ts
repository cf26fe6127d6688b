import type { AnyAction } from './actionTypes';

export interface BarcodeState {
  product?: Record<string, unknown>;
  isBarcodeRead: boolean;
  isBottomSheetVisible: boolean;
  modalSwipeHeight: number;
}

export const barcodeDefaults: BarcodeState = {
  isBarcodeRead: false,
  isBottomSheetVisible: false,
  modalSwipeHeight: 300,
};

export function barcode(state: BarcodeState = barcodeDefaults, action: AnyAction): BarcodeState {
  void action;
  return state;
}
