import type { RootAction } from './actionTypes';
import type { FieldKinds } from './savedFields';

export interface BarcodeState {
  product?: Record<string, unknown>;
  isBarcodeRead: boolean;
  isBottomSheetVisible: boolean;
  modalSwipeHeight: number;
}

/** The slice takes no actions yet. */
export type BarcodeAction = never;

export const barcodeDefaults: BarcodeState = {
  isBarcodeRead: false,
  isBottomSheetVisible: false,
  modalSwipeHeight: 300,
};

export const barcodeFieldKinds: FieldKinds<BarcodeState> = { product: 'record' };

export function barcode(state: BarcodeState = barcodeDefaults, action: RootAction): BarcodeState {
  void action;
  return state;
}
