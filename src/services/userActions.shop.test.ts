import { afterEach, describe, expect, it, vi } from 'vitest';
import { withLiveShop } from '../testing/liveShop';
import type { NavigationRecord } from '../testing/recordNavigation';

// Sign-in flows against the running demo shop.
const live = withLiveShop();
let nav: NavigationRecord | undefined;
afterEach(() => {
  nav?.uninstall();
  vi.useRealTimers();
});

async function load(env?: Record<string, string>) {
  const h = await live.load('android', env);
  nav = (await import('../testing/recordNavigation')).recordNavigation();
  return { h, user: await import('./userActions') };
}

const progress = (types: string[]) =>
  types.filter((type) => ['user/LOGIN_SUCCESS', 'user/LOGIN_FAILURE', 'user/LOGIN_REDIRECT', 'user/LOGIN_FINISHED', 'user/RESET_LOGIN'].includes(type));

describe('signing in at the demo shop', () => {
  it.each([
    ['the demo account', 'shopper@veltra.example', 'Password1', ['user/LOGIN_SUCCESS', 'user/LOGIN_FINISHED', 'user/RESET_LOGIN'], true],
    ['a wrong password', 'shopper@veltra.example', 'Password2', ['user/LOGIN_FAILURE', 'user/LOGIN_FINISHED', 'user/RESET_LOGIN'], false],
    ['the redirecting account', 'redirect@veltra.example', 'Password1', ['user/LOGIN_REDIRECT', 'user/LOGIN_FINISHED'], false],
  ])('with %s', async (_label, username, password, steps, signedIn) => {
    const { h, user } = await load();
    await h.dispatch(user.login(username, password, 'login'));
    expect(progress(h.dispatched.map((action) => action.type))).toEqual(steps);
    const state = h.store.getState().user;
    expect(state.isLoggedIn).toBe(signedIn);
    if (username.startsWith('redirect')) expect(state.loginRedirectUrl).toMatch(/\/passwordreset\?reason=reset$/);
    expect(h.fake.secureStore.entries.has('credentials')).toBe(signedIn);
  });

  it('with a dead shop the sign-in still finishes, with the failure', async () => {
    const { h, user } = await load({ EXPO_PUBLIC_VELTRA_BASEURL: 'http://127.0.0.1:9/' });
    await h.dispatch(user.login('shopper@veltra.example', 'Password1', 'saved'));
    expect(progress(h.dispatched.map((action) => action.type))).toEqual(['user/LOGIN_FAILURE', 'user/LOGIN_FINISHED', 'user/RESET_LOGIN']);
    expect(h.dispatched.find((action) => action.type === 'user/LOGIN_FAILURE')).toHaveProperty('error');
    expect(nav!.names()).toEqual(['Login']);
  });

  it('signs in again with the saved credentials after 20 minutes, and signs out for good', async () => {
    const { h, user } = await load();
    await h.dispatch(user.login('shopper@veltra.example', 'Password1', 'login'));
    const signIns = () => h.dispatched.filter((action) => action.type === 'user/LOGIN_SUCCESS').length;
    await h.dispatch(user.loginWithSavedCredentials());
    expect(signIns()).toBe(1);
    // Twenty minutes on: the saved sign-in goes to the shop again.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 21 * 60 * 1000 });
    await h.dispatch(user.loginWithSavedCredentials());
    await expect.poll(signIns).toBe(2);
    expect(h.dispatched.filter((action) => action.type === 'user/SET_LOGIN_SOURCE').at(-1)).toEqual({ type: 'user/SET_LOGIN_SOURCE', loginSource: 'saved' });

    await h.dispatch(user.userLogout());
    await h.dispatch(user.postLogout());
    expect(h.fake.secureStore.entries.has('credentials')).toBe(false);
    expect(h.store.getState().user.isLoggedIn).toBe(false);
    await expect
      .poll(() => h.dispatched.map((action) => action.type))
      .toEqual(expect.arrayContaining(['products/CLEAR_WISHLIST', 'bag/SET_COUNT', 'user/PUSH_NOTIFICATIONS_UNREGISTER']));
    expect(JSON.stringify([h.dispatched, h.store.getState(), [...h.fake.keyValueStore.data.values()]])).not.toContain('Password1');
  });
});
