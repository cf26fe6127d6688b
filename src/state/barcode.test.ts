/*
 * Runs lists of actions through the barcode reducer and compares the whole resulting state, then
 * repeats a scan across a simulated restart. The rows cover a scan's stages in order: the code is
 * read, the product is found, and the slice is reset.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../records/product';
import { stateAfterRestart } from '../testing/restart';
import type { RootAction } from './actionTypes';
import {
  barcode,
  barcodeDefaults,
  resetBarcodeState,
  scannedProductRequested,
  scannedProductRetrieved,
  setModalSwipeHeight,
  type BarcodeState,
} from './barcode';

/**
 * The leading zero matters: as a number '012345' becomes 12345, so the two forms of the id differ.
 */
const scarf: Product = { id: '012345', name: 'Scarf', colours: { '01234501': { colourID: '01234501' } } };

/**
 * Folds the actions left to right from the defaults; with no actions the defaults themselves come
 * back.
 */
function after(...actions: RootAction[]): BarcodeState {
  return actions.reduce(barcode, barcodeDefaults);
}

describe('barcode slice', () => {
  // The 'AB12CD' row shows that a product without a numeric id is still stored and shown, with -1
  // as its number. `toEqual` treats an undefined product like a missing one, so the first row can
  // omit it.
  it.each<[string, RootAction[], BarcodeState]>([
    ['at start', [], { currentProductId: -1, isBarcodeRead: false, isBottomSheetVisible: false, modalSwipeHeight: 300 }],
    [
      'a code read: the sheet opens with no product yet',
      [setModalSwipeHeight(410), scannedProductRetrieved(scarf), scannedProductRequested()],
      { product: undefined, currentProductId: -1, isBarcodeRead: true, isBottomSheetVisible: true, modalSwipeHeight: 410 },
    ],
    [
      'a product found: kept, with its id as a number',
      [scannedProductRequested(), scannedProductRetrieved(scarf)],
      { product: scarf, currentProductId: 12345, isBarcodeRead: true, isBottomSheetVisible: true, modalSwipeHeight: 300 },
    ],
    [
      'a product whose id is no number',
      [scannedProductRetrieved({ ...scarf, id: 'AB12CD' })],
      { product: { ...scarf, id: 'AB12CD' }, currentProductId: -1, isBarcodeRead: true, isBottomSheetVisible: true, modalSwipeHeight: 300 },
    ],
    [
      'a reset: everything but the swipe height',
      [setModalSwipeHeight(410), scannedProductRetrieved(scarf), resetBarcodeState()],
      { product: undefined, currentProductId: -1, isBarcodeRead: false, isBottomSheetVisible: false, modalSwipeHeight: 410 },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(after(...actions)).toEqual(expected);
  });

  it('comes back after a restart with the last scan and the swipe height', async () => {
    const state = await stateAfterRestart([setModalSwipeHeight(380), scannedProductRequested(), scannedProductRetrieved(scarf)]);
    expect(state.barcode).toEqual({
      product: scarf,
      currentProductId: 12345,
      isBarcodeRead: true,
      isBottomSheetVisible: true,
      modalSwipeHeight: 380,
    });
  });
});
