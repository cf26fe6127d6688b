/*
 * Signs a stored shopper out and checks both the live user slice and the record written back to
 * storage. The saved record and the keychain entry are planted in a fake platform first, and the
 * store is then restored from them, so the test begins with a shopper already signed in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { pauseStores, restoredStore } from '../testing/storeHelpers';
import { logout } from './accountApi';

let fake: FakePlatform | undefined;
afterEach(async () => {
  await pauseStores();
  // Still undefined if a test fails before the platform is installed, hence the optional call.
  fake?.restore();
});

const savedShopper = {
  user: {
    username: 'shopper@veltra.example',
    userId: 'shopper-7',
    commsUserId: 'comms-1',
    isLoggedIn: true,
    loggedInDate: '2026-02-01T08:00:00.000Z',
    currency: 'EUR',
  },
};

async function signedInStore() {
  fake = installFakePlatform({ storage: { primary: JSON.stringify(savedShopper) } });
  fake.secureStore.entries.set('credentials', { username: 'shopper@veltra.example', password: 'Password1' });
  return restoredStore();
}

describe('signing out', () => {
  it('leaves the user slice signed out, and so does the next start', async () => {
    const { store, persistor } = await signedInStore();
    expect(store.getState().user.isLoggedIn).toBe(true);

    await store.dispatch(logout(false));

    const signedOut = {
      username: '',
      commsUserId: '',
      loggedInDate: null,
      isLoggedIn: false,
      keychainCredentials: null,
      keychainError: null,
    };
    // The analytics identifier and the shopper's currency stay with the device.
    expect(store.getState().user).toMatchObject({ ...signedOut, userId: 'shopper-7', currency: 'EUR' });
    // Persisted writes can lag behind the dispatch. Flushing forces them out, so the record parsed
    // next is the one the next start would restore from.
    await persistor.flush();
    const record = JSON.parse(fake!.keyValueStore.data.get('primary')!) as typeof savedShopper;
    expect(record.user).toMatchObject({ username: '', isLoggedIn: false, loggedInDate: null });
  });
});
