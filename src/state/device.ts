/*
 * Stores the screen's width, height and orientation, which arrive together in one action and
 * replace the slice as a whole.
 */
import { passOver, type RootAction } from './actionTypes';

export type Orientation = 'UNKNOWN' | 'LANDSCAPE' | 'PORTRAIT';

export interface DeviceState {
  width: number;
  height: number;
  orientation: Orientation;
}

export type DeviceAction = { type: 'device/SET_WIDTH'; width: number; height: number; orientation: Orientation };

/**
 * Zero sizes go with UNKNOWN, so readers can tell that no layout has arrived yet.
 */
export const deviceDefaults: DeviceState = { width: 0, height: 0, orientation: 'UNKNOWN' };

export const setDeviceSize = (width: number, height: number, orientation: Orientation): DeviceAction => ({
  type: 'device/SET_WIDTH',
  width,
  height,
  orientation,
});

const unchanged = passOver<DeviceAction>();

export function device(state: DeviceState = deviceDefaults, action: RootAction): DeviceState {
  switch (action.type) {
    case 'device/SET_WIDTH':
      // The old state is not spread in because the action carries all three fields, despite a type
      // that names just the width.
      return { width: action.width, height: action.height, orientation: action.orientation };
    default:
      return unchanged(action, state);
  }
}
