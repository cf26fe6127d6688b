import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate } from './navigation';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import type { UserSettings } from '../state/settings';
import type { AppStore } from '../state/store';
import { recordDispatch, type DispatchRecorder } from '../testing/recordDispatch';
import { pauseStores, restoredStore } from '../testing/storeHelpers';
import { applySettings, getBriskoSettings, getSettings } from './accountApi';
import type * as AccountApi from './accountApi';
import {
  loadBrisko,
  loadPossibleSettings,
  loadSettings,
  saveAllSettings,
  saveIndividualSetting,
  setCurrency,
} from './settingsActions';
import { ShopError } from './shopApiResult';
import { setCurrencyCookie } from './shopCookies';
import type * as ShopCookies from './shopCookies';
import { getPossibleSettings } from './siteApi';
import type * as SiteApi from './siteApi';

// The endpoints are replaced; their bookkeeping rules stay, so the thunks run them as the real ones.
vi.mock('./accountApi', async (original) => {
  const real = await original<typeof AccountApi>();
  return {
    ...real,
    applySettings: Object.assign(vi.fn(), { rules: real.applySettings.rules }),
    getBriskoSettings: Object.assign(vi.fn(), { rules: real.getBriskoSettings.rules }),
    getSettings: Object.assign(vi.fn(), { rules: real.getSettings.rules }),
  };
});
vi.mock('./siteApi', async (original) => {
  const real = await original<typeof SiteApi>();
  return { ...real, getPossibleSettings: Object.assign(vi.fn(), { rules: real.getPossibleSettings.rules }) };
});
vi.mock('./shopCookies', async (original) => ({ ...(await original<typeof ShopCookies>()), setCurrencyCookie: vi.fn() }));
vi.mock('./navigation', () => ({ navigate: vi.fn(() => ({ type: 'test/NAVIGATED' })) }));

const SAVED_204 = { data: { status: 204 } };
const failed = { error: ShopError.of(new Error('boom')) };

let fake: FakePlatform;
let store: AppStore;
let rec: DispatchRecorder;

async function start({ signedIn = false, currency = 'GBP' } = {}) {
  fake = installFakePlatform({
    storage: { primary: JSON.stringify({ user: { isLoggedIn: signedIn, username: signedIn ? 'a@b.example' : '', currency } }) },
  });
  ({ store } = await restoredStore());
  rec = recordDispatch(store);
}

const errors = (type: string) =>
  rec.actions.filter((action) => action.type === type).map((action) => (action as { error?: unknown }).error);
// What the settings thunks dispatch themselves, apart from the shop calls' bookkeeping.
const types = () => rec.types().filter((type) => !type.startsWith('network/'));

beforeEach(() => {
  for (const mock of [applySettings, getBriskoSettings, getPossibleSettings, getSettings, setCurrencyCookie, navigate]) {
    vi.mocked(mock).mockClear();
  }
  vi.mocked(setCurrencyCookie).mockReset().mockResolvedValue(undefined);
  vi.mocked(applySettings).mockReset().mockResolvedValue(SAVED_204 as never);
});
afterEach(async () => {
  await pauseStores();
  fake.restore();
});

describe('setCurrency', () => {
  it('shows the new currency once its cookie is written', async () => {
    await start();
    await rec.dispatch(setCurrency('EUR'));
    expect(setCurrencyCookie).toHaveBeenCalledWith('EUR');
    expect(store.getState().user).toMatchObject({ currency: 'EUR', initialCurrencyValueChanged: true });
  });

  it('leaves the currency as it was when the cookie cannot be written', async () => {
    await start();
    const before = store.getState().user;
    vi.mocked(setCurrencyCookie).mockRejectedValue(new Error('cookie store locked'));
    await expect(rec.dispatch(setCurrency('EUR'))).resolves.toBeUndefined();
    expect(store.getState().user).toBe(before);
    expect(rec.types()).toEqual([]);
  });

  it('does nothing without a code', async () => {
    await start();
    await rec.dispatch(setCurrency(''));
    await rec.dispatch(setCurrency(undefined));
    expect(setCurrencyCookie).not.toHaveBeenCalled();
    expect(rec.types()).toEqual([]);
  });
});

describe('saveAllSettings', () => {
  it('changes only the device for a guest, currency included', async () => {
    await start();
    const held = store.getState().settings.settings;
    expect(await rec.dispatch(saveAllSettings({ Currency: 'EUR' }))).toBe(false);
    expect(applySettings).not.toHaveBeenCalled();
    expect(setCurrencyCookie).toHaveBeenCalledWith('EUR');
    expect(store.getState().user.currency).toBe('EUR');
    expect(store.getState().settings.settings).toBe(held);
    expect(held).toEqual({ Handedness: 'Right', 'Product Layout': 'List', Currency: 'EUR' });
    expect(types()).toEqual(['settings/SAVE', 'user/SET_CURRENCY']);
  });

  it('saves to the shop for a signed-in shopper and goes back when asked', async () => {
    await start({ signedIn: true });
    const saving = rec.dispatch(saveAllSettings({ Handedness: 'Left' }, true));
    // The device copy does not wait for the shop.
    expect(store.getState().settings.settings.Handedness).toBe('Left');
    expect(await saving).toBe(true);
    expect(applySettings).toHaveBeenCalledWith({ Handedness: 'Left' });
    expect(types()).toEqual(['settings/SAVE', 'settings/SAVE_SUCCESS', 'test/NAVIGATED']);
    expect(navigate).toHaveBeenCalledWith('back');
  });

  it('stays on the screen when not asked to go back', async () => {
    await start({ signedIn: true });
    await rec.dispatch(saveAllSettings({ Handedness: 'Left' }));
    expect(types()).toContain('settings/SAVE_SUCCESS');
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['answered other than 204', () => Promise.resolve({ data: null }), 'The response from applySettings was empty'],
    // Its failure has been reported by the call itself; to the save it is no reply.
    ['failed', () => Promise.resolve(failed), 'The response from applySettings was empty'],
  ])('reports a save the shop %s, with the device already changed', async (_label, reply, error) => {
    await start({ signedIn: true });
    vi.mocked(applySettings).mockImplementation(reply);
    expect(await rec.dispatch(saveAllSettings({ 'Product Layout': 'Grid' }, true))).toBe(false);
    expect(errors('settings/SAVE_ERROR')).toEqual([error]);
    expect(types()).not.toContain('settings/SAVE_SUCCESS');
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().settings.settings['Product Layout']).toBe('Grid');
  });
});

describe('saveIndividualSetting', () => {
  it('writes into the held map and saves that same map', async () => {
    await start({ signedIn: true });
    const held = store.getState().settings.settings;
    await rec.dispatch(saveIndividualSetting('Product Layout', 'Grid'));
    expect(held['Product Layout']).toBe('Grid');
    expect(store.getState().settings.settings).toBe(held);
    expect(vi.mocked(applySettings).mock.calls[0][0]).toBe(held);
  });
});

describe('loadSettings', () => {
  it.each([
    ['a record with a currency', { Currency: 'USD', Handedness: 'Left' }, 'USD'],
    ['a record without a currency', { Handedness: 'Left' }, 'GBP'],
    // With the settings feature off the shop is not asked and the record is empty.
    ['an empty record', {}, 'GBP'],
  ])('stores %s', async (_label, loaded, currency) => {
    await start();
    vi.mocked(getSettings).mockResolvedValue({ data: loaded });
    await rec.dispatch(loadSettings());
    expect(store.getState().settings.settings).toEqual(loaded);
    expect(store.getState().user.currency).toBe(currency);
    expect(types().slice(0, 2)).toEqual(['settings/LOADED_SETTINGS', 'settings/LOADED_SETTINGS_SUCCESS']);
  });

  it.each([
    ['no settings', () => Promise.resolve(failed), 'The settings object was empty'],
    ['a reply that is not a record', () => Promise.resolve({ data: ['Currency'] as unknown as UserSettings }), 'The settings object was empty'],
    ['a call that throws', () => Promise.reject(new Error('boom')), 'The settings object was empty'],
  ])('reports %s and keeps the settings', async (_label, reply, error) => {
    await start();
    vi.mocked(getSettings).mockImplementation(reply);
    await rec.dispatch(loadSettings());
    expect(errors('settings/LOADED_SETTINGS_ERROR')).toEqual([error]);
    expect(store.getState().settings.settings).toEqual({ Handedness: 'Right', 'Product Layout': 'List' });
  });
});

describe('loadBrisko', () => {
  it.each([
    [{ data: [{ id: 1 }] }, [{ id: 1 }], []],
    [failed, [], ['The settings object was empty']],
  ])('with %o stores %o', async (reply, brisko, reported) => {
    await start();
    vi.mocked(getBriskoSettings).mockResolvedValue(reply);
    await rec.dispatch(loadBrisko());
    expect(store.getState().settings.brisko).toEqual(brisko);
    expect(types()[0]).toBe('settings/LOADED_BRISKO');
    expect(errors('settings/LOADED_BRISKO_ERROR')).toEqual(reported);
  });
});

describe('loadPossibleSettings', () => {
  it('marks the load at once and stores what arrives', async () => {
    await start();
    let answer: (value: unknown) => void = () => {};
    vi.mocked(getPossibleSettings).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const loading = rec.dispatch(loadPossibleSettings());
    expect(types()).toEqual(['settings/LOAD_POSSIBLE']);
    answer({ data: { Currency: ['GBP', 'EUR'] } });
    await loading;
    expect(store.getState().settings.available).toEqual({ Currency: ['GBP', 'EUR'] });
  });

  it('stores no value after a failed request, so pickers offer nothing', async () => {
    await start();
    vi.mocked(getPossibleSettings).mockResolvedValue(failed);
    await rec.dispatch(loadPossibleSettings());
    expect(store.getState().settings.available).toBeUndefined();
    expect(types()).toEqual(['settings/LOAD_POSSIBLE', 'settings/LOAD_POSSIBLE_SUCCESS']);
  });
});
