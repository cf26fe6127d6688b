import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { Platform } from 'react-native';
import * as keychain from 'react-native-keychain';
import { sharedCredentials } from './sharedCredentials';

// A stand-in of the keychain library's two shared-credential calls, with their documented answers:
// a record with the server, or false when there is none.
jest.mock('react-native-keychain', () => ({
  requestSharedWebCredentials: jest.fn(() => Promise.resolve(false)),
  setSharedWebCredentials: jest.fn(() => Promise.resolve()),
}));

const PASSWORD = 'Password1';
const consoleCalls: jest.SpiedFunction<typeof console.log>[] = [];

beforeEach(() => {
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) consoleCalls.push(jest.spyOn(console, method));
});

afterEach(() => {
  // The password passes through; it never reaches the device log.
  for (const spy of consoleCalls.splice(0)) {
    expect(JSON.stringify(spy.mock.calls)).not.toContain(PASSWORD);
    spy.mockRestore();
  }
  jest.mocked(keychain.requestSharedWebCredentials).mockReset();
  jest.mocked(keychain.setSharedWebCredentials).mockReset();
});

describe('shared web credentials on a phone', () => {
  if (Platform.OS === 'ios') {
    it.each([
      ['a saved login', { server: 'shop.veltra.example', username: 'shopper@veltra.example', password: PASSWORD, storage: 'keychain' }, { username: 'shopper@veltra.example', password: PASSWORD }],
      ['none', false, null],
      ['a record without a user name', { server: 'shop.veltra.example', username: '', password: PASSWORD }, null],
    ])('answers %s', async (_case, found, expected) => {
      jest.mocked(keychain.requestSharedWebCredentials).mockResolvedValueOnce(found as Awaited<ReturnType<typeof keychain.requestSharedWebCredentials>>);
      await expect(sharedCredentials.request()).resolves.toEqual(expected);
    });

    it('rejects when the request itself fails', async () => {
      jest.mocked(keychain.requestSharedWebCredentials).mockRejectedValueOnce(Object.assign(new Error('The shopper declined'), { code: '-128' }));
      await expect(sharedCredentials.request()).rejects.toThrow('The shopper declined');
    });

    it.each(['shop.veltra.example/', 'https://shop.veltra.example/', 'http://shop.veltra.example/en/', 'shop.veltra.example'])(
      'saves a login for the site under its bare domain, given %s',
      async (server) => {
        await sharedCredentials.save(server, 'shopper@veltra.example', PASSWORD);
        expect(keychain.setSharedWebCredentials).toHaveBeenCalledWith('shop.veltra.example', 'shopper@veltra.example', PASSWORD);
      },
    );
  } else {
    it('throws at once on Android, where there is nothing to ask', async () => {
      expect(() => sharedCredentials.request()).toThrow('not available');
      await expect(sharedCredentials.save('shop.veltra.example/', 'shopper@veltra.example', PASSWORD)).rejects.toThrow('not available');
      expect(keychain.requestSharedWebCredentials).not.toHaveBeenCalled();
      expect(keychain.setSharedWebCredentials).not.toHaveBeenCalled();
    });
  }
});
