import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../config/brand';
import { platform } from '../platform';
import type { FakeAnswer } from '../platform/testing';
import { recordNavigation, type NavigationRecord } from '../testing/recordNavigation';
import { withShopHarness } from '../testing/shopHarness';
import { initialiseAnalytics } from './analyticsActions';
import {
  getCredential,
  login,
  loginWithSavedCredentials,
  postLogout,
  skipWelcomeJourneyIfRequired,
  userLogout,
} from './userActions';

const LOGIN = /API\/V2Login\/Login$/;
const PASSWORD = 'Sekr3t-Pa55';
const harness = withShopHarness();
let nav: NavigationRecord | undefined;
afterEach(() => nav?.uninstall());

async function setUp(os: 'ios' | 'android' = 'android', answer: FakeAnswer = { status: 200, body: { Success: true, CommsUserId: 'comms-1' } }) {
  const h = await harness(os);
  h.fake.http.route('POST', LOGIN, answer);
  // Everything else a sign-in starts (bag, wishlist, settings) gets an empty answer.
  h.fake.http.fallback = { status: 404, body: '' };
  nav = recordNavigation();
  return h;
}

// The sign-in's own steps; the push set-up it starts reports in the same slice.
const userTypes = (types: string[]) => types.filter((type) => type.startsWith('user/') && !type.startsWith('user/PUSH_'));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('signing in', () => {
  it.each([
    {
      name: 'accepted',
      answer: { status: 200, body: { Success: true, CommsUserId: 'comms-1' } },
      types: ['user/SET_LOGIN_SOURCE', 'user/LOGIN', 'user/SET_LOGIN_DETAILS', 'user/LOGIN_SUCCESS', 'user/LOGIN_FINISHED', 'user/RESET_LOGIN'],
      signedIn: true,
    },
    {
      name: 'refused',
      answer: { status: 200, body: { Success: false } },
      types: ['user/SET_LOGIN_SOURCE', 'user/LOGIN', 'user/LOGIN_FAILURE', 'user/LOGIN_FINISHED', 'user/RESET_LOGIN'],
      signedIn: false,
    },
    {
      name: 'answered with a page and no redirect',
      answer: { status: 200, body: '<html>down</html>' },
      types: ['user/SET_LOGIN_SOURCE', 'user/LOGIN', 'user/LOGIN_FAILURE', 'user/LOGIN_FINISHED', 'user/RESET_LOGIN'],
      signedIn: false,
    },
    {
      name: 'redirected',
      answer: { status: 200, body: '<html></html>', headers: { Location: 'https://shop.example/reset' } },
      types: ['user/SET_LOGIN_SOURCE', 'user/LOGIN', 'user/LOGIN_REDIRECT', 'user/LOGIN_FINISHED'],
      signedIn: false,
    },
    // A failed request still finishes before it is reset, so no screen waits for ever.
    {
      name: 'failed on the way',
      answer: { fail: new Error('socket hang up') },
      types: ['user/SET_LOGIN_SOURCE', 'user/LOGIN', 'user/LOGIN_FAILURE', 'user/LOGIN_FINISHED', 'user/RESET_LOGIN'],
      signedIn: false,
    },
    {
      name: 'unreachable',
      answer: { fail: 'unreachable' },
      types: ['user/SET_LOGIN_SOURCE', 'user/LOGIN', 'user/LOGIN_FAILURE', 'user/LOGIN_FINISHED', 'user/RESET_LOGIN'],
      signedIn: false,
    },
  ] satisfies Array<{ name: string; answer: FakeAnswer; types: string[]; signedIn: boolean }>)(
    'a sign-in that is $name',
    async ({ answer, types, signedIn }) => {
      const h = await setUp('android', answer);
      await h.dispatch(login('a@b.example', PASSWORD, 'login'));
      expect(userTypes(h.dispatched.map((action) => action.type))).toEqual(types);
      expect(h.store.getState().user.isLoggedIn).toBe(signedIn);
      expect(h.fake.secureStore.entries.get('credentials')).toEqual(signedIn ? { username: 'a@b.example', password: PASSWORD } : undefined);
      expect(nav!.names()).toEqual([]);
    },
  );

  it.each([
    ['refused', { status: 200, body: { Success: false } }],
    ['failed', { fail: new Error('boom') }],
  ] satisfies Array<[string, FakeAnswer]>)('a saved-credential sign-in that is %s opens the login screen', async (_label, answer) => {
    const h = await setUp('android', answer);
    await h.dispatch(login('a@b.example', PASSWORD, 'saved'));
    expect(nav!.names()).toEqual(['Login']);
  });

  it('keeps the password only in the secure store: not in an action, the store, a log, an attribute or the saved record', async () => {
    const h = await setUp('ios');
    h.fake.http.route('POST', LOGIN, { status: 200, body: { Success: true, CommsUserId: 'comms-1' } });
    await h.dispatch(login('a@b.example', PASSWORD, 'login'));
    await h.dispatch(login('a@b.example', 'wrong-Pa55', 'login'));
    h.fake.http.route('POST', LOGIN, { fail: 'unreachable' });
    await h.dispatch(login('a@b.example', PASSWORD, 'saved'));
    await settle();
    const seen = JSON.stringify({
      actions: h.dispatched,
      state: h.store.getState(),
      saved: [...h.fake.keyValueStore.data.values()],
      logs: h.fake.crashReporter.logs,
      errors: h.fake.crashReporter.errors.map((error) => error.message),
      attributes: h.fake.crashReporter.attributes,
      alerts: h.fake.alerts.shown,
    });
    expect(h.store.getState().user.isLoggedIn).toBe(true);
    expect(seen).not.toContain(PASSWORD);
    expect(seen).not.toContain('wrong-Pa55');
    expect(h.fake.crashReporter.attributes.email).toBe('a@b.example');
  });

  it.each([
    ['the login screen on iOS', 'ios', 'login', 1],
    ['registration on iOS', 'ios', 'registration', 1],
    ['saved credentials on iOS', 'ios', 'saved', 0],
    ['the login screen on Android', 'android', 'login', 0],
  ] as const)('offers to save shared credentials after %s', async (_label, os, source, alerts) => {
    const h = await setUp(os);
    await h.dispatch(login('a@b.example', PASSWORD, source));
    // The loads a sign-in starts (bag, wishlist) end before the fake platform goes.
    await settle();
    expect(h.fake.alerts.shown.filter((alert) => alert.title === 'Save Credentials')).toHaveLength(alerts);
    if (alerts) {
      expect(h.fake.alerts.shown[0].message).toBe('Remember saved credentials for http://localhost:4000/?');
      h.fake.alerts.press('Yes');
      await settle();
      expect(h.fake.sharedCredentials.saved).toEqual([{ server: 'http://localhost:4000/', username: 'a@b.example' }]);
    }
  });
});

describe('naming the signed-in shopper to analytics', () => {
  const AUTH_COOKIE = `${BrandConfig.appName}_AuthenticationCookie`;
  const never = () => new Promise<never>(() => undefined);
  const SIGN_IN_ENDS = ['user/SET_LOGIN_DETAILS', 'user/LOGIN_SUCCESS', 'user/LOGIN_FINISHED', 'user/RESET_LOGIN'];
  it.each([
    ['the sign-in cookie is there', { cookie: true }, [...SIGN_IN_ENDS, 'user/SET_USERID'], true],
    ['there is no sign-in cookie', {}, SIGN_IN_ENDS, false],
    ['the cookie store never answers', { cookie: true, silentCookies: true }, SIGN_IN_ENDS, false],
    ['the digest never answers', { cookie: true, silentDigest: true }, SIGN_IN_ENDS, false],
  ])('after the sign-in has ended, when %s', async (_label, { cookie, silentCookies, silentDigest }: { cookie?: boolean; silentCookies?: boolean; silentDigest?: boolean }, types, named) => {
    const h = await setUp();
    if (cookie) h.fake.cookieStore.seed(BrandConfig.baseurl, { [AUTH_COOKIE]: 'session-secret' });
    if (silentCookies) platform.cookieStore = { ...platform.cookieStore, get: never };
    // The sign-in request digests its hash too; only the shopper's identifier goes unanswered.
    const { sha256Hex } = platform.digest;
    if (silentDigest) platform.digest = { sha256Hex: (text) => (text.startsWith('veltra-account:') ? never() : sha256Hex(text)) };
    void h.dispatch(login('a@b.example', PASSWORD, 'login'));
    await vi.waitFor(() => expect(userTypes(h.dispatched.map((action) => action.type))).toContain('user/RESET_LOGIN'));
    await settle();
    expect(userTypes(h.dispatched.map((action) => action.type)).slice(2)).toEqual(types);
    expect(h.fake.analytics.userProperties.logged_in).toBe('true');
    expect(h.fake.analytics.userProperties.user_id).toEqual(named ? h.store.getState().user.userId : undefined);
    expect(JSON.stringify(h.store.getState().user)).not.toContain('session-secret');
  });
});

describe('the analytics user id', () => {
  const AUTH_COOKIE = `${BrandConfig.appName}_AuthenticationCookie`;

  it('is set while the sign-in cookie is there and forgotten when signing out takes it away, so the next start names no one', async () => {
    const h = await setUp();
    h.fake.cookieStore.seed(BrandConfig.baseurl, { [AUTH_COOKIE]: 'session-secret' });
    await h.dispatch(login('a@b.example', PASSWORD, 'login'));
    await vi.waitFor(() => expect(h.fake.analytics.userProperties.user_id).toEqual(expect.any(String)));
    const userId = h.store.getState().user.userId;
    h.dispatch(initialiseAnalytics());
    await vi.waitFor(() => expect(h.fake.analytics.userId).toBe(userId));

    h.fake.http.fallback = { status: 200, body: '' };
    await h.dispatch(userLogout());
    await h.dispatch(postLogout());
    expect(await platform.cookieStore.get(BrandConfig.baseurl, false)).not.toHaveProperty(AUTH_COOKIE);
    expect([h.fake.analytics.userId, h.fake.analytics.userProperties.user_id]).toEqual([null, null]);
    // The slice keeps the identifier for the records that carry it.
    expect(h.store.getState().user.userId).toBe(userId);

    h.dispatch(initialiseAnalytics());
    await settle();
    expect([h.fake.analytics.userId, h.fake.analytics.userProperties.user_id]).toEqual([null, null]);
  });
});

describe('signing in with the saved credentials', () => {
  const MINUTE = 60 * 1000;
  it.each([
    ['forced, 10 minutes after a sign-in', true, 10, 1],
    ['unforced, 10 minutes after', false, 10, 0],
    ['unforced, 25 minutes after', false, 25, 1],
  ])('%s', async (_label, force, minutes, requests) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const h = await setUp();
    h.fake.secureStore.entries.set('credentials', { username: 'a@b.example', password: PASSWORD });
    vi.setSystemTime(new Date('2026-03-01T09:00:00Z'));
    await h.dispatch(login('a@b.example', PASSWORD, 'login'));
    vi.setSystemTime(new Date(Date.now() + minutes * MINUTE));
    const before = h.fake.http.requests.filter((request) => LOGIN.test(request.url)).length;
    await h.dispatch(loginWithSavedCredentials(force));
    await settle();
    expect(h.fake.http.requests.filter((request) => LOGIN.test(request.url)).length - before).toBe(requests);
  });

  it.each([
    ['no entry', null, undefined, 'Login failed'],
    ['an entry without a password', { username: 'a@b.example', password: '' }, undefined, 'No stored credentials found'],
    ['a failing read', null, new Error('keystore locked'), 'Login error'],
  ])('ends with %s', async (_label, entry, failure, error) => {
    const h = await setUp();
    if (entry) h.fake.secureStore.entries.set('credentials', entry);
    if (failure) h.fake.secureStore.fail('get', failure);
    await h.dispatch(loginWithSavedCredentials(true));
    const types = h.dispatched.map((action) => action.type);
    expect(types).toEqual(['user/LOGIN_WITH_SAVED_ERROR', 'user/LOGIN_FINISHED']);
    expect(h.dispatched[0]).toMatchObject({ error, ...(failure ? { fullError: failure } : {}) });
  });

  it('after signing out there is nothing to sign in with', async () => {
    const h = await setUp();
    await h.dispatch(login('a@b.example', PASSWORD, 'login'));
    h.fake.http.fallback = { status: 200, body: '' };
    expect(await h.dispatch(userLogout())).toBe(true);
    await h.dispatch(postLogout());
    expect(h.store.getState().user).toMatchObject({ isLoggedIn: false, username: '' });
    const from = h.dispatched.length;
    await h.dispatch(loginWithSavedCredentials(true));
    expect(h.dispatched.slice(from)).toMatchObject([{ type: 'user/LOGIN_WITH_SAVED_ERROR', error: 'Login failed' }, { type: 'user/LOGIN_FINISHED' }]);
    expect(nav!.moves).toContainEqual({ name: 'WebView', params: { path: 'http://localhost:4000/?ctl=logoff' } });
  });
});

describe('shared web credentials', () => {
  it.each([
    ['found', { username: 'a@b.example', password: PASSWORD }, { keychainCredentials: { username: 'a@b.example' }, keychainError: null }],
    ['none', null, { keychainCredentials: null, keychainError: 'No credentials were found' }],
    ['a failing request', new Error('cancelled'), { keychainCredentials: null, keychainError: null }],
  ] as const)('on iOS, %s', async (_label, found, expected) => {
    const h = await setUp('ios');
    h.fake.sharedCredentials.found = found;
    await h.dispatch(getCredential());
    expect(h.store.getState().user).toMatchObject(expected);
    expect(JSON.stringify(h.dispatched)).not.toContain(PASSWORD);
  });

  it('asks nothing on Android', async () => {
    const android = await setUp('android');
    await android.dispatch(getCredential());
    expect(android.fake.sharedCredentials.requests).toBe(0);
  });
});

describe('the welcome journey', () => {
  const DAY = 24 * 60 * 60 * 1000;
  it.each([
    ['a guest 3 days ago, frequency 28', 3, { login_prompt_freq: '28' }, false],
    ['a guest 29 days ago, frequency 28', 29, { login_prompt_freq: '28' }, true],
    ['a guest 3 days ago, frequency 0', 3, { login_prompt_freq: '0' }, true],
    ['a guest 3 days ago, no remote configuration', 3, undefined, true],
    ['a guest 3 days ago, an unreadable frequency (28 days)', 3, { login_prompt_freq: 'soon' }, false],
  ])('%s', async (_label, daysAgo, remote, welcomed) => {
    const h = await setUp();
    h.store.dispatch({ type: 'config/FIREBASE_REMOTE', config: remote });
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T09:00:00Z') });
    vi.setSystemTime(Date.now() - daysAgo * DAY);
    h.store.dispatch({ type: 'user/CONTINUE_GUEST' });
    vi.setSystemTime(new Date('2026-03-01T09:00:00Z'));
    await h.dispatch(skipWelcomeJourneyIfRequired());
    expect(nav!.names().includes('tabHome_Welcome')).toBe(welcomed);
    expect(h.store.getState().interaction.launchedIntro).toBe(welcomed);
  });
});
