import type { AnyAction } from './actionTypes';

export type Orientation = 'UNKNOWN' | 'LANDSCAPE' | 'PORTRAIT';

export interface DeviceState {
  width: number;
  height: number;
  orientation: Orientation;
}

export const deviceDefaults: DeviceState = { width: 0, height: 0, orientation: 'UNKNOWN' };

export function device(state: DeviceState = deviceDefaults, action: AnyAction): DeviceState {
  if (action.type === 'device/SET_WIDTH') {
    return {
      width: action.width as number,
      height: action.height as number,
      orientation: action.orientation as Orientation,
    };
  }
  return state;
}
