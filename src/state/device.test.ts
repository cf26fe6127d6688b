/*
 * Checks the device slice in two ways: the reducer alone for its starting value, and a small redux
 * store with the thunk middleware for the path from a layout event to the stored width, height and
 * orientation.
 */
import { describe, expect, it } from 'vitest';
import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { undeclaredAction } from '../testing/storeHelpers';
import { device, deviceDefaults } from './device';
import { setDimensionsFromLayout } from '../services/deviceActions';

describe('device slice', () => {
  it('reads 0, 0 and UNKNOWN before any layout', () => {
    expect(device(undefined, undeclaredAction('@@init'))).toEqual({ width: 0, height: 0, orientation: 'UNKNOWN' });
  });

  // The square case fixes the tie: 500 by 500 is PORTRAIT, so LANDSCAPE needs a width strictly
  // greater than the height.
  it.each([
    [400, 700, 'PORTRAIT'],
    [700, 400, 'LANDSCAPE'],
    [500, 500, 'PORTRAIT'],
  ])('a layout %i by %i is %s', (width, height, orientation) => {
    const store = createStore(device, deviceDefaults, applyMiddleware(thunk));
    store.dispatch(setDimensionsFromLayout({ nativeEvent: { layout: { width, height } } }) as never);
    expect(store.getState()).toEqual({ width, height, orientation });
  });
});
