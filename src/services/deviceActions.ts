/*
 * Turns a layout event into the stored device size, with the orientation derived from the same two
 * numbers: 800 by 600 gives LANDSCAPE, 600 by 600 PORTRAIT.
 */
import type { AppThunk } from '../state/store';
import { setDeviceSize, type Orientation } from '../state/device';

export interface LayoutEvent {
  nativeEvent: { layout: { width: number; height: number } };
}

export const setDimensionsFromLayout =
  (event: LayoutEvent): AppThunk =>
  (dispatch) => {
    const { width, height } = event.nativeEvent.layout;
    // A square area counts as portrait.
    const orientation: Orientation = width > height ? 'LANDSCAPE' : 'PORTRAIT';
    dispatch(setDeviceSize(width, height, orientation));
  };
