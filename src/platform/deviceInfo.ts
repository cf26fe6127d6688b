import { Dimensions, Platform } from 'react-native';
import { APP_BUILD_NUMBER, APP_VERSION } from './appVersion';
import type { DeviceInfo, OS } from './types';

export function readOs(): OS {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

let tablet: boolean | undefined;

/** Decided once from the physical screen, so rotation or split view never flips it. */
export function readIsTablet(): boolean {
  if (tablet === undefined) {
    const { width, height } = Dimensions.get('screen');
    tablet = Math.min(width, height) >= 600;
  }
  return tablet;
}

export const deviceInfo: DeviceInfo = {
  getBrand: () => (Platform.OS === 'android' ? Platform.constants.Brand : 'Apple'),
  getModel: () => {
    if (Platform.OS === 'android') return Platform.constants.Model;
    return Platform.OS === 'ios' && Platform.isPad ? 'iPad' : 'iPhone';
  },
  getSystemName: () => (Platform.OS === 'ios' ? Platform.constants.systemName : 'Android'),
  getSystemVersion: () => (Platform.OS === 'android' ? Platform.constants.Release : String(Platform.Version)),
  getPlatformVersion: () => String(Platform.Version),
  getVersion: () => APP_VERSION,
  getBuildNumber: () => APP_BUILD_NUMBER,
  isTablet: readIsTablet,
  // Phones and tablets the app is built for all have one.
  hasCamera: () => true,
  // No device-information module is linked in this build, so neither can be told.
  getIpAddress: () => Promise.resolve(undefined),
  getUserAgent: () => Promise.resolve(undefined),
};
