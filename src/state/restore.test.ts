/*
 * Checks that damaged saved records cannot bring wrong values into the store. Each test hands JSON
 * text to a fake platform, lets a store restore itself from it and looks at the resulting state,
 * so the whole way from stored text to slices is covered. The first group puts values of the wrong
 * kind into single fields or whole slices and expects the defaults there; the second tries to slip
 * values in through a prototype entry. The stores and the platform must be put away after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { pauseStores, restoredStore } from '../testing/storeHelpers';
import type { RootState } from './rootReducer';

/**
 * Kept outside the tests so that the clean-up can reach the platform the last test installed.
 */
let fake: FakePlatform | undefined;
afterEach(async () => {
  // The stores are paused first, while the fake platform is still in place. In the other order, a
  // store still at work could reach the platform that was put back.
  await pauseStores();
  fake?.restore();
});

/** A store restored from the saved record given as JSON text, as the device holds it. */
async function restoredFrom(json: string): Promise<RootState> {
  // The text must lie under 'primary', the key the persistence setup reads, or nothing would be
  // restored and the defaults would appear for the wrong reason. The choice of iOS matters for the
  // menu case: on Android the menu may be left out of the saved slices altogether.
  fake = installFakePlatform({ os: 'ios', storage: { primary: json } });
  const { store } = await restoredStore();
  return store.getState();
}

const saved = (record: object) => JSON.stringify(record);
/**
 * A valid user slice to start from, so that a case built on it has just the one field it spoils to
 * blame.
 */
const signedIn = { username: 'a@b.example', isLoggedIn: true, currency: 'EUR' };

describe('restoring saved fields', () => {
  // Each case: the saved record, where to look in the restored state, and what must be there.
  it.each<[string, string, (state: RootState) => unknown, unknown]>([
    ['a yes/no saved as text', saved({ user: { ...signedIn, isLoggedIn: 'yes' } }), (s) => s.user.isLoggedIn, false],
    ['a user slice saved without its currency', saved({ user: { username: 'a@b.example', isLoggedIn: true } }), (s) => s.user.currency, 'GBP'],
    ['a record where a text belongs', saved({ user: { ...signedIn, username: { first: 'a' } } }), (s) => s.user.username, ''],
    ['a time that does not read as one', saved({ user: { ...signedIn, lastGuestDate: 'soon' } }), (s) => s.user.lastGuestDate, new Date(0)],
    ['a push choice saved as text', saved({ user: { ...signedIn, pushNotificationsOptIn: 'true' } }), (s) => s.user.pushNotificationsOptIn, null],
    ['an app configuration saved as text', saved({ config: { shopType: 'Mens', appConfig: 'none' } }), (s) => s.config.appConfig, {}],
    ['a shop type saved as a record', saved({ config: { shopType: { name: 'Mens' } } }), (s) => s.config.shopType, undefined],
    ['a menu saved as a record', saved({ menu: { menu: { Id: 1 }, accountMenu: [{ Id: 2 }] } }), (s) => s.menu.menu, []],
    ['a notification history saved as a record', saved({ notifications: { notificationHistory: { id: 1 } } }), (s) => s.notifications.notificationHistory, []],
    ['a count saved as text', saved({ bag: { bagCount: '3', subTotal: '12.50' } }), (s) => s.bag, { bagCount: 0, subTotal: '12.50', lastFetchedBagCount: new Date(0) }],
    ['a bag slice saved as text', saved({ bag: 'full' }), (s) => s.bag, { bagCount: 0, subTotal: 0, lastFetchedBagCount: new Date(0) }],
    ['a size saved as text', saved({ device: { width: 'wide', height: 700 } }), (s) => s.device, { width: 0, height: 700, orientation: 'UNKNOWN' }],
    ['a settings map saved as text', saved({ settings: { settings: 'Grid' } }), (s) => s.settings.settings, { Handedness: 'Right', 'Product Layout': 'List' }],
    ['a list of tours saved as a record', saved({ tours: { completedTours: { a: 1 }, pending: [] } }), (s) => s.tours.completedTours, []],
    ['suggestions saved as text', saved({ search: { suggestions: 'boots' } }), (s) => s.search.suggestions, []],
    ['a scanned product saved as text', saved({ barcode: { product: 'AB1234', isBarcodeRead: 'yes' } }), (s) => s.barcode, { currentProductId: -1, isBarcodeRead: false, isBottomSheetVisible: false, modalSwipeHeight: 300 }],
    ['a page number saved as text', saved({ orders: { currentSearchPage: '2' } }), (s) => s.orders.currentSearchPage, 1],
  ])('%s keeps the default', async (_label, json, read, expected) => {
    // Where a case reads a whole slice, it also shows what is kept: bagCount '3' falls back to 0,
    // while subTotal '12.50' stays as text. A slice that is not a record at all, such as the bag
    // saved as 'full', gives the defaults throughout.
    expect(read(await restoredFrom(json))).toEqual(expected);
  });

  it('still takes every field of the right kind beside a wrong one', async () => {
    // Covers both ways a slice is restored: the user slice rebuilds itself from the record, while
    // the device slice has its checked fields laid over the defaults.
    const state = await restoredFrom(saved({ user: { ...signedIn, isLoggedIn: 'yes' }, device: { width: 'wide', height: 700 } }));
    expect(state.user).toMatchObject({ username: 'a@b.example', currency: 'EUR', isLoggedIn: false });
    expect(state.device.height).toBe(700);
  });
});

// JSON.parse turns such a name into an ordinary field of the record; it becomes a prototype only
// when a later copy assigns it. The entry therefore has to be gone before the slices are merged.
describe('a saved record holding __proto__', () => {
  // Written as text: in a JavaScript object literal the name would set the prototype instead.
  it.each([
    ['at the top of the record', '{"__proto__": {"user": {"username": "x@y.example", "isLoggedIn": true}, "bag": {"bagCount": 9}}}'],
    ['at the top of a slice', '{"user": {"__proto__": {"isLoggedIn": true}}, "bag": {"__proto__": {"bagCount": 9}}, "tours": {"__proto__": {"completedTours": ["t"]}}}'],
  ])('%s restores nothing through it', async (_label, json) => {
    const state = await restoredFrom(json);
    // Plain reads also follow the prototype, so a value that was merely inherited would be caught
    // here too. A bagCount of 9 instead of 0 would mean the entry got through.
    expect(state.user).toMatchObject({ username: '', isLoggedIn: false });
    expect(state.bag.bagCount).toBe(0);
    expect(state.tours.completedTours).toEqual([]);
    // Two separate checks are needed: the first notices a replaced prototype, the second a field
    // that was carried along under that name without taking effect.
    for (const record of [state, state.user, state.bag, state.tours]) {
      expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
      expect(Object.keys(record)).not.toContain('__proto__');
    }
  });
});
