import type { DeviceInfo, OS } from '../types';

/** The answers the fake gives; change a field and the next call answers with it. */
export interface FakeDeviceValues {
  brand: string;
  model: string;
  systemName: string;
  systemVersion: string;
  platformVersion: string;
  version: string;
  buildNumber: string;
  isTablet: boolean;
  hasCamera: boolean;
  ipAddress: string | undefined;
  userAgent: string | undefined;
}

export function defaultDeviceValues(os: OS, isTablet: boolean): FakeDeviceValues {
  const common = { version: '1.0.0', buildNumber: '1', isTablet, hasCamera: true, ipAddress: '192.0.2.10', userAgent: `FakeEngine/1.0 (${os})` };
  return os === 'ios'
    ? { ...common, brand: 'Apple', model: isTablet ? 'iPad' : 'iPhone', systemName: 'iOS', systemVersion: '17.5', platformVersion: '17.5' }
    : { ...common, brand: 'Google', model: isTablet ? 'Pixel Tablet' : 'Pixel 8', systemName: 'Android', systemVersion: '14', platformVersion: '34' };
}

export function createFakeDeviceInfo(values: FakeDeviceValues): { deviceInfo: DeviceInfo; handle: FakeDeviceValues } {
  const deviceInfo: DeviceInfo = {
    getBrand: () => values.brand,
    getModel: () => values.model,
    getSystemName: () => values.systemName,
    getSystemVersion: () => values.systemVersion,
    getPlatformVersion: () => values.platformVersion,
    getVersion: () => values.version,
    getBuildNumber: () => values.buildNumber,
    isTablet: () => values.isTablet,
    hasCamera: () => values.hasCamera,
    getIpAddress: () => Promise.resolve(values.ipAddress),
    getUserAgent: () => Promise.resolve(values.userAgent),
  };
  return { deviceInfo, handle: values };
}
