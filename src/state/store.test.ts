/*
 * Starts real stores on a fake platform whose storage is filled beforehand, waits for the restore,
 * and checks what each slice made of the saved record. It then goes the other way, dispatching and
 * flushing to read back what was written under the key 'primary'. The last group repeats the round
 * trip for the menu with a mocked brand setting, which means loading the modules anew for each
 * case. Cleanup pauses the stores before the fake platform is taken away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { pauseStores, restoredStore } from '../testing/storeHelpers';
import { persistConfig } from './persistence';
import { interactionDefaults } from './interaction';
import { bagDefaults } from './bag';
import { networkErrorDefaults } from './networkError';
import { productsDefaults } from './products';
import type * as BrandModuleNs from '../config/brand';

type BrandModule = typeof BrandModuleNs;

let fake: FakePlatform | undefined;
// The order matters: the stores are paused while the platform they were started on is still in
// place.
afterEach(async () => {
  await pauseStores();
  fake?.restore();
});

/**
 * A string goes into storage as it stands, which allows broken JSON; anything else is serialized
 * first, and undefined leaves the storage empty.
 */
function startWith(record: unknown, os: 'ios' | 'android' = 'android') {
  fake = installFakePlatform({
    os,
    storage: record === undefined ? {} : { primary: typeof record === 'string' ? record : JSON.stringify(record) },
  });
  return restoredStore();
}

/**
 * Written out by hand and not read from the reducer, so moving a slice there makes the order check
 * fail.
 */
const SLICE_ORDER = [
  'routes', 'bag', 'user', 'device', 'notifications', 'networkError', 'settings', 'config', 'menu',
  'interaction', 'products', 'reviews', 'search', 'tours', 'cache', 'barcode', 'orders',
];

describe('store', () => {
  it('holds the seventeen slices in order', async () => {
    const { store } = await startWith(undefined);
    // `_persist` is the bookkeeping entry redux-persist adds to the state, not a slice.
    expect(Object.keys(store.getState()).filter((key) => key !== '_persist')).toEqual(SLICE_ORDER);
  });

  it.each([
    ['nothing stored', undefined],
    ['a record that is not JSON', '{"user": {'],
    ['a record that is not an object', '[1,2]'],
  ])('%s starts every slice at its defaults', async (_label, record) => {
    const { store } = await startWith(record);
    const state = store.getState();
    // `rehydrated` is true even with no usable record, so anything waiting on it still gets to go
    // on.
    expect(state.config).toMatchObject({ rehydrated: true, shopType: undefined, appConfig: undefined });
    expect(state.menu).toEqual({ menuLoaded: false, menu: undefined, accountMenu: undefined });
    expect(state.interaction).toEqual(interactionDefaults);
    expect(state.bag).toEqual(bagDefaults);
    expect(state.user).toMatchObject({ username: '', currency: 'GBP', isLoggedIn: false });
  });

  it('lays saved fields over the defaults one level deep', async () => {
    const { store } = await startWith({
      bag: { bagCount: 3, lastFetchedBagCount: '2026-12-01T10:00:00.000Z', extra: 'kept' },
      device: { width: 400, height: 700, orientation: 'PORTRAIT' },
      settings: { settings: { Currency: 'EUR' } },
      orders: { allOrders: [{ status: 'In Transit' }], currentSearchPage: 3 },
      tours: { completedTours: ['t1'] },
      search: { suggestions: ['boots'] },
      barcode: { product: { id: 'AB1234' }, modalSwipeHeight: 420 },
    });
    const state = store.getState();
    // Three outcomes in one slice: saved fields win, the unsaved `subTotal` falls back to 0, and
    // `extra`, which the defaults do not know, is kept. The time stays text.
    expect(state.bag).toEqual({ bagCount: 3, subTotal: 0, lastFetchedBagCount: '2026-12-01T10:00:00.000Z', extra: 'kept' });
    expect(state.device).toEqual({ width: 400, height: 700, orientation: 'PORTRAIT' });
    // Fields are replaced whole, never merged deeper.
    expect(state.settings.settings).toEqual({ Currency: 'EUR' });
    expect(state.orders).toEqual({ allOrders: [{ status: 'In Transit' }], currentSearchPage: 3 });
    // `pending` was not in the saved slice, so it comes from the defaults.
    expect(state.tours).toEqual({ completedTours: ['t1'], pending: [] });
    expect(state.search).toEqual({ suggestions: ['boots'] });
    expect(state.barcode).toEqual({ product: { id: 'AB1234' }, currentProductId: -1, isBarcodeRead: false, isBottomSheetVisible: false, modalSwipeHeight: 420 });
  });

  it('lets the answering slices rebuild themselves', async () => {
    const { store } = await startWith({
      user: {
        username: 'a@b.com',
        password: 'secret',
        keychainCredentials: { username: 'a@b.com', password: 'secret' },
        isLoggedIn: true,
        loggedInDate: '2026-12-01T10:00:00.000Z',
        lastGuestDate: '2026-11-01T10:00:00.000Z',
        pushNotificationsConfigured: true,
        currency: 'EUR',
      },
      notifications: { notifications: [{ id: 1 }], launched: true },
      interaction: { ...interactionDefaults, hideNavBar: false, positiveInteractions: 2, feedbackEnabled: false, initialUrl: 'product/1' },
      config: { shopType: 'Mens', configComplete: true, homeLoaded: true, appConfig: { SupportEmail: 'x' } },
      menu: { menuLoaded: true, menu: [{ Id: 1 }], accountMenu: [{ Id: 2 }] },
      networkError: { ...networkErrorDefaults, isActive: true, retries: 2 },
      products: { currentProductId: 'ABC123' },
      reviews: { reviewSummary: { ABC123: {} } },
      routes: { currentScene: 'tabBag_Bag' },
      cache: { urlTypes: [{ url: 'x', urlType: undefined }] },
    });
    const state = store.getState();
    // Saved credentials come back as null and the saved true of `pushNotificationsConfigured` as
    // false, while the name, currency and login state survive.
    expect(state.user).toMatchObject({ username: 'a@b.com', keychainCredentials: null, isLoggedIn: true, currency: 'EUR', pushNotificationsConfigured: false });
    // Needs its own check, because `toMatchObject` passes over fields it was not told about.
    expect(state.user).not.toHaveProperty('password');
    // Two saved times, two treatments: this one stays text, and `lastGuestDate` is revived into a
    // Date.
    expect(state.user.loggedInDate).toBe('2026-12-01T10:00:00.000Z');
    expect(state.user.lastGuestDate).toEqual(new Date('2026-11-01T10:00:00.000Z'));
    // Not in the saved slice: the default stays.
    expect(state.user.lastPNOptOutDate).toEqual(new Date(0));
    // The saved list returns, but `launched` starts at false again although true was saved.
    expect(state.notifications).toEqual({ notifications: [{ id: 1 }], notificationHistory: [], launched: false });
    // Of the saved fields only the interaction count and the feedback choice come back; the saved
    // `hideNavBar` and `initialUrl` give way to defaults.
    expect(state.interaction).toEqual({ ...interactionDefaults, positiveInteractions: 2, feedbackEnabled: false });
    // The progress flags `configComplete` and `homeLoaded` start over, while the loaded data
    // beside them is kept.
    expect(state.config).toMatchObject({ shopType: 'Mens', configComplete: false, homeLoaded: false, rehydrated: true, appConfig: { SupportEmail: 'x' } });
    expect(state.menu).toEqual({ menuLoaded: false, menu: [{ Id: 1 }], accountMenu: [{ Id: 2 }] });
    // From here to the end of the case, slices are present in the saved record and still start at
    // their defaults.
    expect(state.networkError).toEqual(networkErrorDefaults);
    expect(state.products).toEqual(productsDefaults());
    expect(state.reviews).toEqual({ reviewSummary: {}, reviewDetails: {}, reviewSummaryList: [] });
    expect(state.routes.currentScene).toBe('tabHome_Home');
    expect(state.cache).toEqual({ urlTypes: [] });
  });

  it('writes the saved slices under primary, never the unsaved ones or the password', async () => {
    const { store, persistor } = await startWith(undefined);
    // Changes one saved slice from its default, so the written record can be told from an
    // untouched one: the count goes from 0 to 1.
    store.dispatch({ type: 'interaction/LOG_POSITIVE_INTERACTION' });
    // Writing is deferred, so the storage is read only after the flush has finished.
    await persistor.flush();
    // One parse reaches the fields inside a slice, which shows slices are nested as plain objects
    // and not as strings of JSON.
    const record = JSON.parse(fake!.keyValueStore.data.get('primary')!) as Record<string, Record<string, unknown>>;
    // Twelve slices and `_persist`; the other five of the seventeen are not written. Both lists
    // are sorted, so the order of writing does not matter here.
    expect(Object.keys(record).sort()).toEqual(
      ['_persist', 'bag', 'barcode', 'config', 'device', 'interaction', 'menu', 'notifications', 'orders', 'search', 'settings', 'tours', 'user'].sort(),
    );
    expect(record.interaction.positiveInteractions).toBe(1);
    expect(record.user).not.toHaveProperty('password');
    expect(record.user).not.toHaveProperty('keychainCredentials');
    // No second key may appear, which would mean state being saved somewhere else as well.
    expect([...fake!.keyValueStore.data.keys()]).toEqual(['primary']);
  });

  it('strips the secrets from every user record it writes', () => {
    fake = installFakePlatform();
    // Takes the first transform in the config, so the secret-stripping one has to stay first in
    // that list.
    const [transform] = persistConfig().transforms!;
    // `in` is the direction from state to storage. Calling it directly tests a record that does
    // hold secrets, which the store's own user slice may not.
    const written = transform.in({ username: 'a', password: 'p', keychainCredentials: { password: 'p' } }, 'user', {} as never);
    expect(written).toEqual({ username: 'a' });
  });
});

describe('menu persistence per platform', () => {
  afterEach(async () => {
    // Imported here and not taken from the top of the file: after a module reset the store belongs
    // to a newer copy of the helpers, and that copy has to pause it.
    await (await import('../testing/storeHelpers')).pauseStores();
    vi.doUnmock('../config/brand');
    vi.resetModules();
  });

  const savedMenu = { menu: { menuLoaded: true, menu: [{ Id: 1 }], accountMenu: [{ Id: 2 }] } };

  it.each([
    ['android', true, [{ Id: 1 }]],
    ['ios', true, [{ Id: 1 }]],
    ['ios', false, [{ Id: 1 }]],
    ['android', false, undefined],
  ] as const)('on %s with persistMenu %s the menu comes back as %o', async (os, persistMenu, expected) => {
    // `doMock` affects only imports made after it, so modules already loaded with the real brand
    // settings must be dropped first.
    vi.resetModules();
    const actual = await vi.importActual<BrandModule>('../config/brand');
    // The rest of the real module is kept and only `persistMenu` is swapped, so other brand
    // settings cannot influence the outcome.
    vi.doMock('../config/brand', () => ({ ...actual, BrandConfig: { ...actual.BrandConfig, persistMenu } }));
    // The platform and the helpers are imported after the mock so that they and the store share
    // one fresh set of modules; the copies imported at the top would not meet the mocked setting.
    const testing = await import('../platform/testing');
    const helpers = await import('../testing/storeHelpers');
    // Assigned to the outer variable, so the file-wide cleanup restores this fake as well.
    fake = testing.installFakePlatform({ os, storage: { primary: JSON.stringify(savedMenu) } });
    const { store, persistor } = await helpers.restoredStore();
    // On Android with `persistMenu` false the menu is undefined although storage held one: a menu
    // saved earlier is ignored on reading, too.
    expect(store.getState().menu.menu).toEqual(expected);
    store.dispatch({ type: 'interaction/LOG_POSITIVE_INTERACTION' });
    await persistor.flush();
    const record = JSON.parse(fake.keyValueStore.data.get('primary')!) as Record<string, unknown>;
    // False only for Android with `persistMenu` off. For iOS with it off, the inner test is false,
    // so the menu must be in the record.
    expect('menu' in record).toBe(!(os === 'android' && !persistMenu));
  });
});
