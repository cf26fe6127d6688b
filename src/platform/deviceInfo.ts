import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Network from 'expo-network';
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

/** The library's answer when it gives one, else what the system constants tell. */
const either = (value: string | null | undefined, fallback: () => string): string => (value ? value : fallback());

// Addresses that say there is no network to tell of.
const NO_ADDRESS = new Set(['', '0.0.0.0']);

let userAgent: string | undefined;

export const deviceInfo: DeviceInfo = {
  getBrand: () => either(Device.brand, () => (Platform.OS === 'android' ? Platform.constants.Brand : 'Apple')),
  getModel: () =>
    either(Device.modelName, () => {
      if (Platform.OS === 'android') return Platform.constants.Model;
      return Platform.OS === 'ios' && Platform.isPad ? 'iPad' : 'iPhone';
    }),
  getSystemName: () => either(Device.osName, () => (Platform.OS === 'ios' ? Platform.constants.systemName : 'Android')),
  getSystemVersion: () =>
    either(Device.osVersion, () => (Platform.OS === 'android' ? Platform.constants.Release : String(Platform.Version))),
  getPlatformVersion: () => String(Platform.Version),
  getVersion: () => either(Application.nativeApplicationVersion, () => APP_VERSION),
  getBuildNumber: () => either(Application.nativeBuildVersion, () => APP_BUILD_NUMBER),
  isTablet: readIsTablet,
  // Phones and tablets the app is built for all have one.
  hasCamera: () => true,
  getIpAddress: async () => {
    try {
      const address = await Network.getIpAddressAsync();
      return typeof address === 'string' && !NO_ADDRESS.has(address) ? address : undefined;
    } catch {
      return undefined;
    }
  },
  getUserAgent: async () => {
    if (userAgent !== undefined) return userAgent;
    try {
      // The web engine's agent is fixed for the run; asking starts a web view, so it is kept.
      const agent = await Constants.getWebViewUserAgentAsync();
      userAgent = agent ? agent : undefined;
    } catch {
      return undefined;
    }
    return userAgent;
  },
};
