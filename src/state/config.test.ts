/*
 * Checks the config reducer in three parts: actions that change fields, actions that must return
 * the same object, and the restore. The restore cases separate a first run, a full saved slice,
 * and a partial one that arrives after the app has already made progress.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REHYDRATE } from 'redux-persist';
import type { RootAction } from './actionTypes';
import { config, configDefaults, type ConfigState } from './config';

/**
 * Called without an argument it stands for a first run, where there is no saved record to read.
 */
const restore = (payload?: object) => ({ type: REHYDRATE, key: 'primary', payload });
const NOW = new Date('2026-03-01T09:00:00.000Z');

/**
 * Apart from `rehydrated`, every field differs from its default, so a reducer case that wrongly
 * resets a field shows up.
 */
const running: ConfigState = {
  cookiesSet: true,
  shopType: 'Mens',
  rehydrated: false,
  configComplete: true,
  homeLoaded: true,
  appConfig: { IsVNext: true },
  firebaseConfig: { login_prompt_freq: '28' },
  splashImageUrl: 'file:///docs/app-splash.png',
  splashImageUrlTablet: 'file:///docs/app-splash-tablet-landscape.png',
  splashImageDownloadDate: new Date('2026-01-01T00:00:00.000Z'),
};

// The clock stands at NOW for every test, so the splash rows can compare the download date
// exactly.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('config slice', () => {
  // Each row gives an action, a starting state and just the fields that should change; the test
  // lays those over the start, so every other field must stay as it was.
  it.each([
    [{ type: 'config/SET_COOKIES_SUCCESS' }, configDefaults, { cookiesSet: true }],
    [{ type: 'config/SET_COOKIES_ERROR', error: 'no store' }, running, { cookiesSet: false }],
    [{ type: 'config/COMPLETE' }, configDefaults, { configComplete: true }],
    [{ type: 'config/HOME_LOADED' }, configDefaults, { homeLoaded: true }],
    [{ type: 'config/SET_SHOP_TYPE', shopType: 'Womens' }, running, { shopType: 'Womens' }],
    [{ type: 'config/LOADED_FROM_API', config: { ShowSashes: true } }, running, { appConfig: { ShowSashes: true } }],
    // A failed load stores no configuration at all.
    [{ type: 'config/LOADED_FROM_API', config: undefined }, running, { appConfig: undefined }],
    [{ type: 'config/FIREBASE_REMOTE', config: { dy_api_key: 'k' } }, running, { firebaseConfig: { dy_api_key: 'k' } }],
    [
      { type: 'config/SET_SPLASH_IMAGE', imageUrl: 'file:///docs/new.png' },
      running,
      { splashImageUrl: 'file:///docs/new.png', splashImageDownloadDate: NOW },
    ],
    [
      { type: 'config/SET_SPLASH_IMAGE_TABLET', imageUrl: 'file:///docs/tab.png' },
      running,
      { splashImageUrlTablet: 'file:///docs/tab.png', splashImageDownloadDate: NOW },
    ],
    [
      { type: 'config/SET_SPLASH_IMAGE_ERROR', error: 'offline' },
      running,
      { splashImageUrl: '', splashImageUrlTablet: running.splashImageUrlTablet, splashImageDownloadDate: NOW },
    ],
    // Reset only drops the cookies flag; the shop type, configuration and splash stay.
    [{ type: 'config/RESET' }, running, { ...running, cookiesSet: false }],
  ] as const)('%o', (action, start, expected) => {
    // A deep copy taken first reveals a reducer that changes its input in place; comparing `start`
    // with itself afterwards could not.
    const before = structuredClone(start);
    const next = config(start, action);
    expect(next).toEqual({ ...start, ...expected });
    expect(start).toEqual(before);
  });

  it.each<RootAction>([
    { type: 'config/SET_COOKIES' },
    { type: 'config/LOAD_MENU' },
    { type: 'config/LOAD_ACCOUNT_MENU' },
    { type: 'config/FIREBASE_REMOTE_ERROR', error: 'offline' },
    { type: 'menu/LOAD_MENU_SUCCESS', menu: [] },
  ])('$type leaves the slice as it is', (action) => {
    expect(config(running, action)).toBe(running);
  });

  describe('restore', () => {
    // The defaults hold an empty `appConfig`, so expecting undefined here proves that the restore
    // removes it.
    it('starts a first run marked restored with nothing carried over', () => {
      expect(config(configDefaults, restore())).toEqual({ ...configDefaults, rehydrated: true, appConfig: undefined });
    });

    // The saved slice has its cookies, complete and home flags set to true and holds a remote
    // configuration, yet none of them may appear in the result. The download date is given as
    // text, as JSON stores it, and must come back as that text.
    it('carries the shop type, configuration and splash over, never the progress flags', () => {
      const saved = { ...running, splashImageDownloadDate: '2026-01-01T00:00:00.000Z' };
      expect(config(configDefaults, restore({ config: saved }))).toEqual({
        ...configDefaults,
        rehydrated: true,
        shopType: 'Mens',
        appConfig: { IsVNext: true },
        splashImageUrl: running.splashImageUrl,
        splashImageUrlTablet: running.splashImageUrlTablet,
        splashImageDownloadDate: '2026-01-01T00:00:00.000Z',
      });
    });

    // The cookies flag is set before the restore and is missing from the saved slice, so it can
    // only survive if the restore builds on the current state.
    it('keeps progress made before the restore arrived', () => {
      const early = config(configDefaults, { type: 'config/SET_COOKIES_SUCCESS' });
      expect(config(early, restore({ config: { shopType: 'Mens' } }))).toMatchObject({
        cookiesSet: true,
        shopType: 'Mens',
        // Not in the saved slice: the configuration held before the restore stays.
        appConfig: {},
        rehydrated: true,
      });
    });
  });
});
