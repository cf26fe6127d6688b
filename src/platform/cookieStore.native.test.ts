import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import type * as ReactNative from 'react-native';
import { NativeModules, Platform } from 'react-native';
import { cookieStore } from './cookieStore';

// The library publishes no test mock. Its JavaScript runs as it is, over a stand-in of the
// native cookie manager it picks for the platform (methods and arguments as its native modules
// declare them), so a wrong name or argument fails here as it would on a phone.
jest.mock('@react-native-cookies/cookies', () => {
  const { NativeModules: modules } = jest.requireActual<typeof ReactNative>('react-native');
  const native = {
    get: jest.fn((_url: string, _useWebKit: boolean) => Promise.resolve({ session: { name: 'session', value: 'abc' } })),
    set: jest.fn((_url: string, _cookie: object, _useWebKit: boolean) => Promise.resolve(true)),
    setFromResponse: jest.fn((_url: string, _line: string) => Promise.resolve(true)),
    getFromResponse: jest.fn((_url: string) => Promise.resolve({})),
    clearAll: jest.fn((_useWebKit: boolean) => Promise.resolve(true)),
  };
  modules.RNCookieManagerIOS = native;
  modules.RNCookieManagerAndroid = native;
  return jest.requireActual('@react-native-cookies/cookies');
});

const native = () => (Platform.OS === 'ios' ? NativeModules.RNCookieManagerIOS : NativeModules.RNCookieManagerAndroid) as Record<string, jest.Mock>;
const url = 'https://shop.example/';
const cookie = { name: 'basket', value: '42', path: '/' };

describe('the cookie store on a phone', () => {
  beforeEach(() => {
    jest.clearAllMocks();
  });

  it.each([
    ['get', () => cookieStore.get(url), [url, false], { session: { name: 'session', value: 'abc' } }],
    ['get', () => cookieStore.get(url, true), [url, true], { session: { name: 'session', value: 'abc' } }],
    ['set', () => cookieStore.set(url, cookie), [url, cookie, false], true],
    ['set', () => cookieStore.set(url, cookie, true), [url, cookie, true], true],
    ['setFromResponse', () => cookieStore.setFromResponse(url, 'basket=42; Path=/; HttpOnly'), [url, 'basket=42; Path=/; HttpOnly'], true],
    ['clearAll', () => cookieStore.clearAll(), [false], true],
    ['clearAll', () => cookieStore.clearAll(true), [true], true],
  ])('%s reaches the native cookie manager', async (method, call, args, answer) => {
    await expect(call()).resolves.toEqual(answer);
    expect(native()[method]).toHaveBeenCalledTimes(1);
    expect(native()[method]).toHaveBeenCalledWith(...args);
  });
});
