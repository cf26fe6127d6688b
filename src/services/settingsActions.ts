import { navigate } from './navigation';
import type { AppThunk } from '../state/store';
import type { UserSettings } from '../state/settings';
import { isRecord } from '../lib/records';
import { applySettings, getBriskoSettings, getSettings } from './accountApi';
import { callShop } from './shopApiCall';
import { setCurrencyCookie } from './shopCookies';
import { getPossibleSettings } from './siteApi';

const EMPTY_SETTINGS = 'The settings object was empty';

/** Writes the currency cookie, and only once it is in place shows the currency as chosen. */
export const setCurrency =
  (code: string | undefined): AppThunk<Promise<void>> =>
  async (dispatch) => {
    if (!code) return;
    try {
      await setCurrencyCookie(code);
    } catch {
      return;
    }
    dispatch({ type: 'user/SET_CURRENCY', currency: code });
  };

export const loadSettings =
  (): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch({ type: 'settings/LOADED_SETTINGS' });
    try {
      const loaded = await callShop(dispatch, getState, getSettings);
      // Screens write into this map, so anything but a record counts as no settings.
      if (!isRecord(loaded)) {
        dispatch({ type: 'settings/LOADED_SETTINGS_ERROR', error: EMPTY_SETTINGS });
        return;
      }
      dispatch({ type: 'settings/LOADED_SETTINGS_SUCCESS', settings: loaded });
      if (typeof loaded.Currency === 'string' && loaded.Currency) await dispatch(setCurrency(loaded.Currency));
    } catch (error) {
      dispatch({ type: 'settings/LOADED_SETTINGS_ERROR', error });
    }
  };

export const loadBrisko =
  (): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch({ type: 'settings/LOADED_BRISKO' });
    try {
      const brisko = await callShop(dispatch, getState, getBriskoSettings);
      if (brisko) dispatch({ type: 'settings/LOADED_BRISKO_SUCCESS', brisko });
      else dispatch({ type: 'settings/LOADED_BRISKO_ERROR', error: EMPTY_SETTINGS });
    } catch (error) {
      dispatch({ type: 'settings/LOADED_BRISKO_ERROR', error });
    }
  };

/**
 * Saves to the shop for a signed-in shopper; the device copy and the currency change at once either
 * way. Resolves when the shop has answered and the currency cookie is written: true when the shop
 * took the settings, false when it did not or nothing was posted (signed out).
 */
export const saveAllSettings =
  (settings: UserSettings, goBack = false): AppThunk<Promise<boolean>> =>
  (dispatch, getState) => {
    let saving: Promise<boolean> = Promise.resolve(false);
    if (getState().user.isLoggedIn) {
      saving = callShop(dispatch, getState, applySettings, settings).then(
        (reply) => {
          if (!reply) {
            dispatch({ type: 'settings/SAVE_ERROR', error: 'The response from applySettings was empty' });
            return false;
          }
          dispatch({ type: 'settings/SAVE_SUCCESS', settings });
          if (goBack) void dispatch(navigate('back'));
          return true;
        },
        (error: unknown) => {
          dispatch({ type: 'settings/SAVE_ERROR', error });
          return false;
        },
      );
    }
    const currency = settings.Currency ? dispatch(setCurrency(settings.Currency)) : undefined;
    dispatch({ type: 'settings/SAVE', settings });
    return Promise.all([saving, currency]).then(([saved]) => saved);
  };

/** Writes one value into the slice's own map, then saves that map. */
export const saveIndividualSetting =
  (name: string, value: string): AppThunk<Promise<boolean>> =>
  (dispatch, getState) => {
    const current = getState().settings.settings;
    const map: UserSettings = isRecord(current) ? current : {};
    map[name] = value;
    return dispatch(saveAllSettings(map));
  };

export const loadPossibleSettings =
  (): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const pending = callShop(dispatch, getState, getPossibleSettings);
    dispatch({ type: 'settings/LOAD_POSSIBLE' });
    try {
      // An empty answer is stored too: no value means the pickers offer nothing.
      const options = await pending;
      dispatch({ type: 'settings/LOAD_POSSIBLE_SUCCESS', options: isRecord(options) ? options : undefined });
    } catch (error) {
      dispatch({ type: 'settings/LOAD_POSSIBLE_ERROR', error });
    }
  };
