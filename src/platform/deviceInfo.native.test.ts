import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, jest } from '@jest/globals';
import { Platform } from 'react-native';
import { APP_BUILD_NUMBER, APP_VERSION } from './appVersion';
import type * as DeviceInfoModule from './deviceInfo';
import type { DeviceInfo } from './types';

// The Expo modules read the device once at import, so each case loads the module afresh over
// stand-ins with the libraries' names; the first test holds the names to their typings.

interface Answers {
  version: string | null;
  build: string | null;
  brand: string | null;
  model: string | null;
  osName: string | null;
  osVersion: string | null;
  ip: () => Promise<string>;
  agent: () => Promise<string | null>;
}

const known: Answers = {
  version: '4.2.0',
  build: '417',
  brand: 'google',
  model: 'Pixel 8',
  osName: 'Android',
  osVersion: '14',
  ip: () => Promise.resolve('192.168.1.20'),
  agent: () => Promise.resolve('Mozilla/5.0 (Linux; Android 14) Mobile'),
};

function standIns(answers: Answers) {
  return {
    'expo-application': { nativeApplicationVersion: answers.version, nativeBuildVersion: answers.build },
    'expo-device': { brand: answers.brand, modelName: answers.model, osName: answers.osName, osVersion: answers.osVersion },
    'expo-network': { getIpAddressAsync: jest.fn(answers.ip) },
    'expo-constants': { __esModule: true, default: { getWebViewUserAgentAsync: jest.fn(answers.agent) } },
  };
}

let libs: ReturnType<typeof standIns>;

function load(answers: Partial<Answers> = {}): DeviceInfo {
  jest.resetModules();
  libs = standIns({ ...known, ...answers });
  for (const [name, standIn] of Object.entries(libs)) jest.doMock(name, () => standIn);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./deviceInfo') as typeof DeviceInfoModule).deviceInfo;
}

describe('the device stand-ins', () => {
  const declared = (pkg: string, file: string, pattern: RegExp) => {
    const typings = fs.readFileSync(path.join(path.dirname(require.resolve(`${pkg}/package.json`)), 'build', file), 'utf8');
    return new Set([...typings.matchAll(pattern)].map(([, name]) => name));
  };
  const exportedNames = /export declare (?:function|const) (\w+)/g;

  const table: [keyof ReturnType<typeof standIns>, string, RegExp][] = [
    ['expo-application', 'Application.d.ts', exportedNames],
    ['expo-device', 'Device.d.ts', exportedNames],
    ['expo-network', 'Network.d.ts', exportedNames],
    ['expo-constants', 'Constants.types.d.ts', /^\s+(\w+)[?]?: /gm],
  ];

  it.each(table)('name only what %s offers', (pkg, file, pattern) => {
    const offered = declared(pkg, file, pattern);
    const libraries = standIns(known);
    const names = Object.keys(pkg === 'expo-constants' ? libraries['expo-constants'].default : libraries[pkg]);
    expect(names.filter((name) => !offered.has(name))).toEqual([]);
  });
});

describe('device information on a phone', () => {
  it('reads the version and build numbers and the device from the Expo modules', () => {
    const device = load();
    expect([device.getVersion(), device.getBuildNumber()]).toEqual(['4.2.0', '417']);
    expect([device.getBrand(), device.getModel(), device.getSystemName(), device.getSystemVersion()]).toEqual([
      'google',
      'Pixel 8',
      'Android',
      '14',
    ]);
    expect(device.getPlatformVersion()).toBe(String(Platform.Version));
  });

  it("falls back to the app's own numbers and the system constants when the modules answer null", () => {
    const device = load({ version: null, build: null, brand: null, model: null, osName: null, osVersion: null });
    expect([device.getVersion(), device.getBuildNumber()]).toEqual([APP_VERSION, APP_BUILD_NUMBER]);
    // The test renderer's React Native has no device constants; these are a real device's.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Platform: loaded } = require('react-native') as { Platform: typeof Platform };
    const constants =
      Platform.OS === 'android'
        ? { Brand: 'samsung', Model: 'SM-S911B', Release: '13' }
        : { systemName: 'iOS', osVersion: '17.5' };
    Object.defineProperty(loaded, 'constants', { value: constants, configurable: true });
    Object.defineProperty(loaded, 'Version', { value: Platform.OS === 'android' ? 33 : '17.5', configurable: true });
    Object.defineProperty(loaded, 'isPad', { value: false, configurable: true });
    const answers = [device.getBrand(), device.getModel(), device.getSystemName(), device.getSystemVersion()];
    expect(answers).toEqual(Platform.OS === 'android' ? ['samsung', 'SM-S911B', 'Android', '13'] : ['Apple', 'iPhone', 'iOS', '17.5']);
  });

  it('tells the network address, and nothing when there is none or the module fails', async () => {
    expect(await load().getIpAddress()).toBe('192.168.1.20');
    expect(await load({ ip: () => Promise.resolve('0.0.0.0') }).getIpAddress()).toBeUndefined();
    expect(await load({ ip: () => Promise.reject(new Error('no permission')) }).getIpAddress()).toBeUndefined();
  });

  it("tells the web engine's user agent, asked once, and nothing when it cannot be told", async () => {
    const device = load();
    expect(await device.getUserAgent()).toBe('Mozilla/5.0 (Linux; Android 14) Mobile');
    expect(await device.getUserAgent()).toBe('Mozilla/5.0 (Linux; Android 14) Mobile');
    expect(libs['expo-constants'].default.getWebViewUserAgentAsync).toHaveBeenCalledTimes(1);
    expect(await load({ agent: () => Promise.resolve(null) }).getUserAgent()).toBeUndefined();
    const failing = load({ agent: () => Promise.reject(new Error('no web view')) });
    expect(await failing.getUserAgent()).toBeUndefined();
    expect(libs['expo-constants'].default.getWebViewUserAgentAsync).toHaveBeenCalledTimes(1);
  });
});
