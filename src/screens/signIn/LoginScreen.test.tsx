// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../../config/brand';
import type { LoginParams } from '../../navigation/params';
import type { OS } from '../../platform';
import type { FakeAnswer } from '../../platform/testing';
import { loginFinished } from '../../state/user';
import { renderAccountScreen, signInHarness, type SignInHarness } from '../../testing/signInScreens';
import LoginScreen from './LoginScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const LOGIN = /API\/V2Login\/Login$/;
const USER = 'shopper@veltra.example';
const PASSWORD = 'Pa55&word=1';
const ACCEPTED: FakeAnswer = { status: 200, body: { Success: true, CommsUserId: 'c-1' } };
const REFUSED: FakeAnswer = { status: 200, body: { Success: false } };
const page = (location?: string): FakeAnswer => ({ status: 200, body: '<html>Reset</html>', headers: location ? { Location: location } : {} });

let h: SignInHarness | undefined;
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await h?.done();
  h = undefined;
});

interface Open {
  os?: OS;
  params?: LoginParams;
  /** The push opt-in prompt is due (the default): the default road opens it. */
  optInDue?: boolean;
  answers?: FakeAnswer[];
}

/** The screen with the sign-in answering `answers` in turn (the last one for every later attempt). */
async function open({ os = 'android', params, optInDue = true, answers = [ACCEPTED] }: Open = {}) {
  h = await signInHarness({ os });
  const harness = h;
  let sent = 0;
  harness.fake.http.route('POST', LOGIN, () => answers[Math.min(sent++, answers.length - 1)]);
  harness.fake.http.fallback = { status: 404, body: '' };
  if (!optInDue) {
    harness.fake.pushNotifications.permissions = { alert: true, badge: true, sound: true };
    harness.store.dispatch({ type: 'user/PUSH_NOTIFICATIONS_OPT_IN' });
  }
  renderAccountScreen(harness, LoginScreen as never, 'tabMyAccount_Login', params);
  await screen.findByText('Welcome Back');
  return harness;
}

const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name);
function type(name: string, text: string) {
  fireEvent.change(field(name), { target: { value: text } });
}
function signIn(user = USER, password = PASSWORD) {
  type('Email Address', user);
  type('Password', password);
  fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
}
const logins = (harness: SignInHarness) => harness.fake.http.requests.filter((request) => LOGIN.test(request.url));
const alertTitles = (harness: SignInHarness) => harness.fake.alerts.shown.map((alert) => alert.title);
const moveNames = (harness: SignInHarness) => harness.moves.map(([name]) => name);
const settled = (harness: SignInHarness) => waitFor(() => expect(harness.store.getState().user.loginSource).toBeNull());

describe('LoginScreen', () => {
  it('shows the welcome and the form, hides the header and the tab bar, and asks for shared credentials', async () => {
    const harness = await open({ os: 'ios' });
    expect(screen.getByText("It's good to see you again")).toBeTruthy();
    expect(field('Email Address').getAttribute('placeholder')).toBe('EMAIL ADDRESS');
    expect(field('Password').type).toBe('password');
    expect(screen.getByRole('link', { name: 'Forgot your password?' })).toBeTruthy();
    expect(screen.getByText("Don't have an account?")).toBeTruthy();
    expect(harness.store.getState().interaction.hideNavBar).toBe(true);
    expect(harness.tabBar).toEqual([false]);
    expect(harness.types()).toContain('network/ERROR_SLOW_END');
    await waitFor(() => expect(harness.fake.sharedCredentials.requests).toBe(1));
  });

  it('hides the chrome again each time it becomes the current scene', async () => {
    const harness = await open();
    act(() => harness.setCurrent(false));
    harness.store.dispatch({ type: 'interaction/SHOW_NAV_BAR' });
    act(() => harness.setCurrent(true));
    expect(harness.store.getState().interaction.hideNavBar).toBe(true);
    expect(harness.tabBar).toEqual([false, false]);
  });

  it.each<OS>(['android', 'ios'])('on %s signs in with what was typed, and the password reaches no action or log', async (os) => {
    const harness = await open({ os, optInDue: false, params: { onComplete: 'tabMyAccount_MyAccount' } });
    signIn();
    await waitFor(() => expect(harness.store.getState().user.isLoggedIn).toBe(true));
    await waitFor(() => expect(moveNames(harness)).toEqual(['tabMyAccount_MyAccount']));
    const form = new URLSearchParams(logins(harness)[0].body);
    // Encoded once on either platform, so "&" and "=" stay inside their field.
    expect([form.get('username'), form.get('password'), [...form.keys()]]).toEqual([USER, PASSWORD, ['username', 'password', 'hash']]);
    expect(harness.fake.analytics.events).toContainEqual(expect.objectContaining({ name: 'login_login', params: { status: true } }));
    const seen = JSON.stringify([harness.actions, harness.store.getState(), harness.fake.crashReporter.errors.map(String)]);
    expect(seen).not.toContain(PASSWORD);
    expect(seen).not.toContain(encodeURIComponent(PASSWORD));
  });

  it('answers a wrong password with "Login Error", keeps what was typed, and signs in on the next try', async () => {
    const harness = await open({ answers: [REFUSED, ACCEPTED] });
    signIn(USER, 'wrong');
    await waitFor(() => expect(harness.fake.alerts.open.map((alert) => [alert.title, alert.message])).toEqual([['Login Error', 'This email address or password is incorrect']]));
    expect([field('Email Address').value, field('Password').value]).toEqual([USER, 'wrong']);
    harness.fake.alerts.press('OK');

    signIn();
    await waitFor(() => expect(harness.store.getState().user.isLoggedIn).toBe(true));
    expect(alertTitles(harness)).toEqual(['Login Error']);
    expect(logins(harness)).toHaveLength(2);
  });

  it('sends an attempt with both fields empty, and the refusal shows "Login Error"', async () => {
    const harness = await open({ answers: [REFUSED] });
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(alertTitles(harness)).toEqual(['Login Error']));
    expect(new URLSearchParams(logins(harness)[0].body).get('username')).toBe('');
  });

  it('starts no second attempt while one is on its way, from the button or the return key', async () => {
    const harness = await open({ answers: [{ ...REFUSED, delayMs: 50 }] });
    signIn();
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    fireEvent.keyDown(field('Password'), { key: 'Enter' });
    await waitFor(() => expect(alertTitles(harness)).toEqual(['Login Error']));
    expect(logins(harness)).toHaveLength(1);
  });

  it('reads a good password as a sign-in even when an earlier saved-credentials attempt left its finished flag', async () => {
    const harness = await open({ optInDue: false });
    // What a saved sign-in without stored credentials leaves behind.
    harness.store.dispatch({ type: 'user/LOGIN_WITH_SAVED_ERROR', error: 'Login failed' });
    harness.store.dispatch(loginFinished());
    signIn();
    await waitFor(() => expect(moveNames(harness)).toEqual(['back']));
    expect(alertTitles(harness)).toEqual([]);
  });

  it('ends an answer that is neither JSON nor a redirect with "Login Error", and Sign In works again', async () => {
    const harness = await open({ answers: [page(), ACCEPTED] });
    signIn();
    await waitFor(() => expect(alertTitles(harness)).toEqual(['Login Error']));
    harness.fake.alerts.press('OK');
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(harness.store.getState().user.isLoggedIn).toBe(true));
  });

  it('after a request that never reached the shop shows no alert of its own, and Sign In works again', async () => {
    const harness = await open({ answers: [{ fail: 'unreachable' }, REFUSED] });
    signIn();
    await waitFor(() => expect(harness.store.getState().networkError.isActive).toBe(true));
    await settled(harness);
    expect(alertTitles(harness)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(alertTitles(harness)).toEqual(['Login Error']));
    expect(logins(harness)).toHaveLength(2);
  });

  describe('a redirect instead of an answer', () => {
    const reset = `${BrandConfig.baseurl}passwordreset?reason=reset`;

    it('opens the page it names, and a later refusal shows "Login Error" instead of that old redirect', async () => {
      const harness = await open({ answers: [page(reset), REFUSED] });
      signIn();
      await waitFor(() => expect(harness.moves).toEqual([['WebView', { path: reset, pageName: 'ForgotPassword' }]]));
      await settled(harness);
      signIn(USER, 'wrong');
      await waitFor(() => expect(alertTitles(harness)).toEqual(['Login Error']));
      expect(harness.moves).toHaveLength(1);
    });

    it('follows each attempt of its own to its redirect, the same one twice', async () => {
      const harness = await open({ answers: [page(reset)] });
      signIn();
      await waitFor(() => expect(harness.moves).toHaveLength(1));
      await settled(harness);
      signIn();
      await waitFor(() => expect(harness.moves).toHaveLength(2));
      expect(alertTitles(harness)).toEqual([]);
    });

    it.each([
      ['the shop home page, to its native screen', BrandConfig.baseurl, [['tabHome_Home', undefined]]],
      ['a wishlist page, to its native screen', `${BrandConfig.baseurl}wishlist`, [['tabWishlist_Wishlist', undefined]]],
    ])('to %s', async (_what, location, moves) => {
      const harness = await open({ answers: [page(location)] });
      signIn();
      await waitFor(() => expect(harness.moves).toEqual(moves));
    });

    it('to a registration page asks the shopper to register again, then opens the registration', async () => {
      const harness = await open({ answers: [page(`${BrandConfig.baseurl}registration`)] });
      signIn();
      await waitFor(() => expect(harness.fake.alerts.open.map((alert) => [alert.title, alert.message])).toEqual([['Re-Registration Required', 'You are required to re-register for the site.']]));
      expect(harness.moves).toEqual([]);
      harness.fake.alerts.press('OK');
      expect(harness.moves).toEqual([['Register', undefined]]);
    });
  });

  describe('the road after signing in', () => {
    it.each<[string, LoginParams | undefined, Array<[string, unknown]>]>([
      ['a page for "path"', { callbacktype: 'path', callback: 'https://shop.example/account' }, [['WebView', { path: 'https://shop.example/account' }]]],
      ['the settings', { callbacktype: 'action', callback: 'settings' }, [['tabMyAccount_Settings', undefined], ['refresh', undefined]]],
      ['the bag', { callbacktype: 'action', callback: 'bag' }, [['tabBag_Bag', undefined], ['refresh', undefined]]],
      ['home', { callbacktype: 'action', callback: 'home' }, [['tabHome_Home', undefined]]],
      ['the checkout, opened again for it', { callbacktype: 'action', callback: 'checkout' }, [['tabBag_Checkout', undefined], ['refresh', { checkout: true }]]],
      ['nowhere for an unknown action', { callbacktype: 'action', callback: 'elsewhere' }, []],
      ['back by default', undefined, [['back', undefined]]],
      ['back for the heart\'s "pop"', { callbacktype: 'pop' }, [['back', undefined]]],
      ['back for "checkout" alone', { callbacktype: 'checkout' }, [['back', undefined]]],
      ['to onComplete', { onComplete: 'tabMyAccount_MyAccount' }, [['tabMyAccount_MyAccount', undefined]]],
    ])('goes to %s', async (_road, params, moves) => {
      const harness = await open({ params, optInDue: false });
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      signIn();
      await vi.waitFor(() => expect(harness.store.getState().user.isLoggedIn).toBe(true));
      await vi.waitFor(() => expect(harness.moves.length).toBe(moves.length > 1 ? 1 : moves.length));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(200);
      });
      expect(harness.moves).toEqual(moves);
    });

    it('opens the push opt-in first when it is due, handing onComplete on', async () => {
      const harness = await open({ params: { onComplete: 'tabMyAccount_MyAccount' } });
      signIn();
      await waitFor(() => expect(harness.moves).toEqual([['tabHome_Notifications', { onComplete: 'tabMyAccount_MyAccount' }]]));
    });

    it('stays on the screen, signed in, on the Bag tab', async () => {
      const harness = await open();
      harness.store.dispatch({ type: 'routes/TAB_FOCUS', currentScene: 'tabBag', currentSceneKey: 'account-screen-1' });
      signIn();
      await waitFor(() => expect(harness.store.getState().user.isLoggedIn).toBe(true));
      await settled(harness);
      expect(harness.moves).toEqual([]);
    });
  });

  it.each([
    ['on with a key', { recommendations_enabled: 'true', dy_api_key: 'dy-key' }, 1],
    ['off', { recommendations_enabled: 'false', dy_api_key: 'dy-key' }, 0],
    ['on without a key', { recommendations_enabled: 'true', dy_api_key: '' }, 0],
  ])('reports the sign-in to the recommendation service while recommendations are %s', async (_what, remote, reports) => {
    const harness = await open({ optInDue: false });
    harness.fake.http.route('POST', /v2\/collect\/user\/event/, { status: 200, body: {} });
    harness.store.dispatch({ type: 'config/FIREBASE_REMOTE', config: remote });
    signIn();
    await waitFor(() => expect(harness.moves).toHaveLength(1));
    await waitFor(() => {
      const events = harness.fake.http.requests.filter((request) => request.url.includes('/v2/collect/user/event'));
      expect(events.map((request) => (JSON.parse(request.body ?? '{}') as { events?: Array<{ name: string }> }).events?.[0]?.name)).toEqual(reports ? ['Login'] : []);
    });
  });

  it('leaves a sign-in started elsewhere alone', async () => {
    const harness = await open({ answers: [REFUSED] });
    type('Password', 'typed');
    await act(async () => {
      const { login } = await import('../../services/userActions');
      await harness.store.dispatch(login(USER, 'other', 'registration'));
    });
    expect([alertTitles(harness), harness.moves]).toEqual([[], []]);
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(alertTitles(harness)).toEqual(['Login Error']));
  });

  it('on iOS signs in with the shared credentials it is offered, the password read from the device', async () => {
    h = await signInHarness({ os: 'ios' });
    const harness = h;
    harness.fake.sharedCredentials.found = { username: USER, password: PASSWORD };
    harness.fake.http.route('POST', LOGIN, ACCEPTED);
    harness.fake.http.fallback = { status: 404, body: '' };
    renderAccountScreen(harness, LoginScreen as never, 'tabMyAccount_Login');
    await waitFor(() => expect(harness.store.getState().user.isLoggedIn).toBe(true));
    expect(field('Email Address').value).toBe(USER);
    expect(new URLSearchParams(logins(harness)[0].body).get('password')).toBe(PASSWORD);
    expect(JSON.stringify(harness.actions)).not.toContain(encodeURIComponent(PASSWORD));
  });

  it.each<[string, string, LoginParams | undefined, [string, unknown]]>([
    ['Register', 'button', { onComplete: 'tabMyAccount_MyAccount' }, ['Register', { onComplete: 'tabMyAccount_MyAccount' }]],
    ['Register', 'button', undefined, ['Register', { onComplete: 'back' }]],
    ['Forgot your password?', 'link', undefined, ['ForgotPassword', undefined]],
    ['Back', 'button', undefined, ['back', undefined]],
  ])('"%s" (%s) opens where it says', async (name, role, params, move) => {
    const harness = await open({ params });
    fireEvent.click(screen.getByRole(role, { name }));
    expect(harness.moves).toEqual([move]);
  });
});
