import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REHYDRATE } from 'redux-persist';
import { user, userDefaults, type UserState } from './user';

const restore = (payload?: object) => ({ type: REHYDRATE, key: 'primary', payload });
const NOW = new Date('2026-03-01T09:00:00.000Z');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

// A saved slice in which every field differs from its default, as it comes back from JSON.
const saved: Record<keyof UserState, unknown> = {
  username: 'a@b.example',
  userId: 'shopper-7',
  password: 'secret',
  commsUserId: 'comms-1',
  loggedInDate: '2026-02-01T08:00:00.000Z',
  keychainCredentials: { username: 'a@b.example', password: 'secret' },
  keychainError: 'No credentials were found',
  isLoggedIn: true,
  loginDone: true,
  loginRedirectUrl: 'https://shop.example/account',
  currency: 'EUR',
  lastSavedSettings: '2026-02-02T08:00:00.000Z',
  hasFinishedLoggingIn: true,
  loginSource: 'saved',
  userReplayId: 'replay-1',
  pushNotificationsConfigured: true,
  pushNotificationsToken: 'token-1',
  pushNotificationsOptIn: false,
  locationOptIn: true,
  location: { lat: 1 },
  availableStores: [{ id: 1 }],
  nearestStore: { id: 1 },
  lastPNOptOutDate: '2026-01-05T08:00:00.000Z',
  lastGuestDate: '2026-01-06T08:00:00.000Z',
  initialCurrencyValueChanged: true,
  loginFinished: true,
  loginSuccess: true,
  recommendationUserId: 'dy-user',
  recommendationSessionId: 'dy-session',
};

describe('user slice', () => {
  it('rebuilds itself from its defaults and the listed saved fields only', () => {
    const running = { ...userDefaults(), loginSource: 'login', isLoggedIn: false };
    expect(user(running, restore({ user: saved }))).toEqual({
      ...userDefaults(),
      username: 'a@b.example',
      userId: 'shopper-7',
      commsUserId: 'comms-1',
      // Kept as the saved text.
      loggedInDate: '2026-02-01T08:00:00.000Z',
      isLoggedIn: true,
      currency: 'EUR',
      userReplayId: 'replay-1',
      pushNotificationsOptIn: false,
      pushNotificationsToken: 'token-1',
      lastPNOptOutDate: new Date('2026-01-05T08:00:00.000Z'),
      lastGuestDate: new Date('2026-01-06T08:00:00.000Z'),
      locationOptIn: true,
      recommendationUserId: 'dy-user',
      recommendationSessionId: 'dy-session',
      initialCurrencyValueChanged: true,
    });
  });

  it.each([
    ['nothing stored', undefined],
    ['a record without the slice', { bag: { bagCount: 1 } }],
  ])('starts signed out after a restore with %s', (_label, payload) => {
    const signedIn = { ...userDefaults(), username: 'a@b.example', isLoggedIn: true };
    expect(user(signedIn, restore(payload))).toEqual({
      ...userDefaults(),
      username: '',
      isLoggedIn: false,
      currency: 'GBP',
      lastSavedSettings: NOW,
      lastPNOptOutDate: new Date(0),
      lastGuestDate: new Date(0),
    });
  });

  it('sets the currency, when it was set and that it has been set once', () => {
    const start = { ...userDefaults(), lastSavedSettings: new Date('2026-01-01T00:00:00.000Z') };
    const before = structuredClone(start);
    expect(user(start, { type: 'user/SET_CURRENCY', currency: 'USD' })).toEqual({
      ...start,
      currency: 'USD',
      lastSavedSettings: NOW,
      initialCurrencyValueChanged: true,
    });
    expect(start).toEqual(before);
  });

  describe('signing out', () => {
    const signedIn: UserState = {
      ...userDefaults(),
      username: 'a@b.example',
      password: 'secret',
      userId: 'shopper-7',
      commsUserId: 'comms-1',
      loggedInDate: new Date('2026-02-01T08:00:00.000Z'),
      isLoggedIn: true,
      loginRedirectUrl: 'https://shop.example/account',
      loginFinished: true,
      loginSuccess: true,
      pushNotificationsConfigured: true,
      pushNotificationsOptIn: true,
      keychainCredentials: { username: 'a@b.example', password: 'secret' },
      keychainError: 'No credentials were found',
      currency: 'EUR',
    };

    it.each<[string, Parameters<typeof user>[1], Partial<UserState>]>([
      [
        'user/LOGOUT',
        { type: 'user/LOGOUT' },
        {
          username: '',
          password: '',
          commsUserId: '',
          loginRedirectUrl: '',
          loggedInDate: null,
          isLoggedIn: false,
          loginFinished: false,
          loginSuccess: false,
          pushNotificationsConfigured: false,
          keychainError: null,
        },
      ],
      ['user/CLEAR_KEYCHAIN_CREDENTIALS', { type: 'user/CLEAR_KEYCHAIN_CREDENTIALS' }, { keychainCredentials: null, keychainError: null }],
    ])('%s changes only its fields', (_type, action, change) => {
      const before = structuredClone(signedIn);
      expect(user(signedIn, action)).toEqual({ ...signedIn, ...change });
      expect(signedIn).toEqual(before);
    });
  });

  it('hands back the same slice for actions it does not handle', () => {
    const start = userDefaults();
    expect(user(start, { type: 'settings/SAVE', settings: { Currency: 'EUR' } })).toBe(start);
  });
});
