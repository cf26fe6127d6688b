import { beforeEach, describe, expect, it, jest } from '@jest/globals';
// The library's own native module as the Expo preset mocks it: the calls below go through the
// library's JavaScript, which checks keys and values as it would on a phone.
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';
import { secureStore } from './secureStore';

// The module's typings say nothing of its methods: these are the ones the library calls.
type Call = (...args: unknown[]) => Promise<unknown>;
const native = ExpoSecureStore as { getValueWithKeyAsync: jest.Mock<Call>; setValueWithKeyAsync: jest.Mock<Call>; deleteValueWithKeyAsync: jest.Mock<Call> };

describe('the secure store on a phone', () => {
  beforeEach(() => {
    jest.clearAllMocks();
  });

  it('keeps an entry as the JSON of its user name and password only', async () => {
    await secureStore.set('credentials', { username: 'ann@example.com', password: 'p"w', extra: 'x' } as never);
    expect(native.setValueWithKeyAsync).toHaveBeenCalledWith(JSON.stringify({ username: 'ann@example.com', password: 'p"w' }), 'credentials', {});
  });

  it.each([
    ['a saved entry', JSON.stringify({ username: 'ann', password: 'secret' }), { username: 'ann', password: 'secret' }],
    ['no entry', null, null],
    ['an entry missing its fields', '{}', { username: '', password: '' }],
  ])('reads %s', async (_name, stored, expected) => {
    native.getValueWithKeyAsync.mockResolvedValueOnce(stored);
    await expect(secureStore.get('credentials')).resolves.toEqual(expected);
    expect(native.getValueWithKeyAsync).toHaveBeenCalledWith('credentials', {});
  });

  it('removes an entry', async () => {
    await secureStore.remove('credentials');
    expect(native.deleteValueWithKeyAsync).toHaveBeenCalledWith('credentials', {});
  });
});
