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

// A saved slice in which every field differs from its default, as it comes back from JSON; an older
// version of the app kept the password in the slice, so such a record may still hold one.
const saved: Record<keyof UserState | 'password', unknown> = {
  username: 'a@b.example',
  userId: 'shopper-7',
  password: 'secret',
  commsUserId: 'comms-1',
  loggedInDate: '2026-02-01T08:00:00.000Z',
  keychainCredentials: { username: 'a@b.example' },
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
    const running: UserState = { ...userDefaults(), loginSource: 'login', isLoggedIn: false };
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
      userId: 'shopper-7',
      commsUserId: 'comms-1',
      loggedInDate: new Date('2026-02-01T08:00:00.000Z'),
      isLoggedIn: true,
      loginRedirectUrl: 'https://shop.example/account',
      loginFinished: true,
      loginSuccess: true,
      pushNotificationsConfigured: true,
      pushNotificationsOptIn: true,
      keychainCredentials: { username: 'a@b.example' },
      keychainError: 'No credentials were found',
      currency: 'EUR',
    };

    // Every field of the slice and what signing out does to it, so that a new field has to be placed.
    const onSignOut: { [K in keyof UserState]-?: 'kept' | { cleared: UserState[K] } } = {
      username: { cleared: '' },
      userId: 'kept',
      commsUserId: { cleared: '' },
      loggedInDate: { cleared: null },
      keychainCredentials: 'kept',
      keychainError: { cleared: null },
      isLoggedIn: { cleared: false },
      loginDone: 'kept',
      loginRedirectUrl: { cleared: '' },
      currency: 'kept',
      lastSavedSettings: 'kept',
      hasFinishedLoggingIn: 'kept',
      loginSource: 'kept',
      userReplayId: 'kept',
      pushNotificationsConfigured: { cleared: false },
      pushNotificationsToken: 'kept',
      pushNotificationsOptIn: 'kept',
      locationOptIn: 'kept',
      location: 'kept',
      availableStores: 'kept',
      nearestStore: 'kept',
      lastPNOptOutDate: 'kept',
      lastGuestDate: 'kept',
      initialCurrencyValueChanged: 'kept',
      loginFinished: { cleared: false },
      loginSuccess: { cleared: false },
      recommendationUserId: 'kept',
      recommendationSessionId: 'kept',
    };

    // Every field set, and set to something other than what signing out would leave.
    const everyFieldSet: Required<UserState> = {
      username: 'a@b.example',
      userId: 'shopper-7',
      commsUserId: 'comms-1',
      loggedInDate: new Date('2026-02-01T08:00:00.000Z'),
      keychainCredentials: { username: 'a@b.example' },
      keychainError: 'No credentials were found',
      isLoggedIn: true,
      loginDone: true,
      loginRedirectUrl: 'https://shop.example/account',
      currency: 'EUR',
      lastSavedSettings: new Date('2026-02-02T08:00:00.000Z'),
      hasFinishedLoggingIn: true,
      loginSource: 'saved',
      userReplayId: 'replay-1',
      pushNotificationsConfigured: true,
      pushNotificationsToken: 'token-1',
      pushNotificationsOptIn: true,
      locationOptIn: true,
      location: { lat: 1 },
      availableStores: [{ id: 1 }],
      nearestStore: { id: 1 },
      lastPNOptOutDate: new Date('2026-01-05T08:00:00.000Z'),
      lastGuestDate: new Date('2026-01-06T08:00:00.000Z'),
      initialCurrencyValueChanged: true,
      loginFinished: true,
      loginSuccess: true,
      recommendationUserId: 'dy-user',
      recommendationSessionId: 'dy-session',
    };

    it('user/LOGOUT clears the session and keeps the rest, field by field', () => {
      const before = structuredClone(everyFieldSet);
      const next = user(everyFieldSet, { type: 'user/LOGOUT' });
      expect(Object.keys(next).sort()).toEqual(Object.keys(onSignOut).sort());
      for (const field of Object.keys(onSignOut) as (keyof UserState)[]) {
        const rule = onSignOut[field];
        if (rule === 'kept') {
          expect(next[field], field).toBe(everyFieldSet[field]);
        } else {
          expect(everyFieldSet[field], field).not.toEqual(rule.cleared);
          expect(next[field], field).toEqual(rule.cleared);
        }
      }
      expect(everyFieldSet).toEqual(before);
    });

    it('user/CLEAR_KEYCHAIN_CREDENTIALS changes only its fields', () => {
      const before = structuredClone(signedIn);
      expect(user(signedIn, { type: 'user/CLEAR_KEYCHAIN_CREDENTIALS' })).toEqual({ ...signedIn, keychainCredentials: null, keychainError: null });
      expect(signedIn).toEqual(before);
    });
  });

  describe('sign-in progress and push state', () => {
    const start: UserState = {
      ...userDefaults(),
      loginFinished: true,
      loginSuccess: true,
      loginSource: 'login',
      lastSavedSettings: new Date('2026-01-01T00:00:00.000Z'),
    };
    const cases: Array<[string, Parameters<typeof user>[1], Partial<UserState>]> = [
      ['user/SET_LOGIN_SOURCE', { type: 'user/SET_LOGIN_SOURCE', loginSource: 'saved' }, { loginSource: 'saved' }],
      ['user/LOGIN', { type: 'user/LOGIN' }, { loginFinished: false }],
      [
        'user/SET_LOGIN_DETAILS',
        { type: 'user/SET_LOGIN_DETAILS', username: 'a@b.example', commsUserId: 'comms-1' },
        { username: 'a@b.example', commsUserId: 'comms-1', loggedInDate: NOW, isLoggedIn: true, loginFinished: false },
      ],
      ['user/LOGIN_SUCCESS', { type: 'user/LOGIN_SUCCESS' }, { loginSuccess: true }],
      ['user/LOGIN_FAILURE', { type: 'user/LOGIN_FAILURE', error: new Error('x') }, { loginSuccess: false }],
      ['user/LOGIN_FINISHED', { type: 'user/LOGIN_FINISHED' }, { loginFinished: true }],
      ['user/LOGIN_REDIRECT', { type: 'user/LOGIN_REDIRECT', url: 'https://shop.example/x' }, { loginRedirectUrl: 'https://shop.example/x' }],
      ['user/RESET_LOGIN', { type: 'user/RESET_LOGIN' }, { loginSuccess: false, loginFinished: false, loginSource: null }],
      ['user/SET_USERID', { type: 'user/SET_USERID', userId: 'shopper-9' }, { userId: 'shopper-9' }],
      ['user/SET_KEYCHAIN_CREDENTIALS_ERROR', { type: 'user/SET_KEYCHAIN_CREDENTIALS_ERROR', error: 'none' }, { keychainError: 'none' }],
      ['user/SET_USER_REPLAY_ID', { type: 'user/SET_USER_REPLAY_ID', id: 'r-1' }, { userReplayId: 'r-1' }],
      ['user/PUSH_NOTIFICATIONS_REGISTER', { type: 'user/PUSH_NOTIFICATIONS_REGISTER', token: 't-1' }, { pushNotificationsToken: 't-1' }],
      ['user/PUSH_NOTIFICATIONS_CONFIGURED', { type: 'user/PUSH_NOTIFICATIONS_CONFIGURED' }, { pushNotificationsConfigured: true }],
      ['user/PUSH_NOTIFICATIONS_OPT_IN', { type: 'user/PUSH_NOTIFICATIONS_OPT_IN' }, { pushNotificationsOptIn: true }],
      ['user/PUSH_NOTIFICATIONS_OPT_OUT', { type: 'user/PUSH_NOTIFICATIONS_OPT_OUT' }, { pushNotificationsOptIn: false, lastPNOptOutDate: NOW }],
      ['user/CONTINUE_GUEST', { type: 'user/CONTINUE_GUEST' }, { lastGuestDate: NOW }],
      [
        'user/SET_RECOMMENDATIONS_COOKIE',
        { type: 'user/SET_RECOMMENDATIONS_COOKIE', cookieData: { recommendationUserId: 'dy-u', recommendationSessionId: 'dy-s' } },
        { recommendationUserId: 'dy-u', recommendationSessionId: 'dy-s' },
      ],
      ['user/LOGIN_WITH_SAVED_SUCCESS', { type: 'user/LOGIN_WITH_SAVED_SUCCESS' }, {}],
      ['user/LOGIN_WITH_SAVED_ERROR', { type: 'user/LOGIN_WITH_SAVED_ERROR', error: 'Login failed' }, {}],
    ];
    it.each(cases)('%s changes only its fields', (_type, action, change) => {
      const before = structuredClone(start);
      expect(user(start, action)).toEqual({ ...start, ...change });
      expect(start).toEqual(before);
    });

    it('starts a sign-in without the redirect an earlier one was given, which a reset keeps', () => {
      const redirected = user({ ...start, loginFinished: false }, { type: 'user/LOGIN_REDIRECT', url: 'https://shop.example/reset' });
      expect(user(redirected, { type: 'user/RESET_LOGIN' }).loginRedirectUrl).toBe('https://shop.example/reset');
      expect(user(redirected, { type: 'user/LOGIN' })).toEqual({ ...redirected, loginFinished: false, loginRedirectUrl: '' });
    });

    it('forgets the token and the set-up when push is given up', () => {
      const configured = { ...start, pushNotificationsToken: 't-1', pushNotificationsConfigured: true };
      expect(user(configured, { type: 'user/PUSH_NOTIFICATIONS_UNREGISTER' })).toEqual({
        ...configured,
        pushNotificationsToken: '',
        pushNotificationsConfigured: false,
      });
    });

    it('keeps only the user name of shared web credentials, whatever the record carries', () => {
      const credentials = { username: 'a@b.example', password: 'secret' } as { username: string };
      const next = user(start, { type: 'user/SET_KEYCHAIN_CREDENTIALS', credentials });
      expect(next.keychainCredentials).toEqual({ username: 'a@b.example' });
      expect(JSON.stringify(next)).not.toContain('secret');
    });

    it('takes only texts from the recommendation service reply', () => {
      const known = { ...start, recommendationUserId: 'dy-u' };
      const cookieData = { recommendationUserId: 7, recommendationSessionId: 'dy-s' } as never;
      expect(user(known, { type: 'user/SET_RECOMMENDATIONS_COOKIE', cookieData })).toMatchObject({
        recommendationUserId: 'dy-u',
        recommendationSessionId: 'dy-s',
      });
    });
  });

  it('hands back the same slice for actions it does not handle', () => {
    const start = userDefaults();
    expect(user(start, { type: 'settings/SAVE', settings: { Currency: 'EUR' } })).toBe(start);
  });
});
