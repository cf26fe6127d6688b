// @vitest-environment jsdom
import { Provider } from 'react-redux';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from '../../platform/testing';
import type { AppStore, RootAction } from '../../state/store';
import { recordDispatch } from '../../testing/recordDispatch';
import { recordNavigation, type NavigationRecord } from '../../testing/recordNavigation';
import { pauseStores, restoredStore } from '../../testing/storeHelpers';
import type * as StartupActions from '../../services/startupActions';
import HomeScreen, { SLOW_LOAD_MS, WELCOME_DELAY_MS, type HomeNavigation } from './HomeScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The overlay starts the start-up configuration; these tests play its outcome on the store.
vi.mock('../../services/startupActions', async (importOriginal) => ({
  ...(await importOriginal<typeof StartupActions>()),
  initialConfiguration: () => () => Promise.resolve(),
}));

const BASE = 'http://localhost:4000/';
let fake: FakePlatform;
let store: AppStore;
let nav: NavigationRecord;
let seen: RootAction[];
let shown: AppStore;

afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  nav.uninstall();
  await pauseStores();
  fake.restore();
});

async function setUp(options: FakePlatformOptions = {}, before: RootAction[] = []) {
  fake = installFakePlatform(options);
  fake.http.fallback = { hang: true };
  ({ store } = await restoredStore());
  for (const action of before) store.dispatch(action);
  // What the screen dispatches, thunks' own actions included.
  const recorder = recordDispatch(store);
  seen = recorder.actions;
  shown = { ...store, dispatch: recorder.dispatch };
  nav = recordNavigation();
}

function show() {
  const params: Array<{ showTabBar?: boolean }> = [];
  const navigation: HomeNavigation = {
    setParams: (p) => params.push(p),
    addListener: () => () => {},
    isFocused: () => true,
  };
  render(
    <Provider store={shown}>
      <HomeScreen route={{ key: 'home-1', name: 'tabHome_Home' }} navigation={navigation} />
    </Provider>,
  );
  return { params, web: () => fake.webView.current! };
}

const dispatch = (...actions: RootAction[]) =>
  act(() => {
    for (const action of actions) store.dispatch(action);
  });
const overlay = () => screen.queryByTestId('setup-overlay');
const types = () => seen.map((action) => action.type);
const cookies: RootAction = { type: 'config/SET_COOKIES_SUCCESS' };
const complete: RootAction = { type: 'config/COMPLETE' };
const mens: RootAction = { type: 'config/SET_SHOP_TYPE', shopType: 'Mens' };

describe('the set-up overlay of the home screen', () => {
  it('stays until the configuration is complete with a shop type and the home page has loaded, in either order', async () => {
    await setUp();
    const { web } = show();
    dispatch(cookies, mens);
    expect(overlay()).not.toBeNull();
    dispatch(complete);
    expect(overlay()).not.toBeNull();
    act(() => web().loadStart());
    act(() => web().loadEnd());
    expect(overlay()).toBeNull();

    cleanup();
    await setUp();
    const second = show();
    dispatch(cookies);
    act(() => second.web().loadStart());
    act(() => second.web().loadEnd());
    expect(overlay()).not.toBeNull();
    dispatch(mens, complete);
    expect(overlay()).toBeNull();
  });

  it('starts without it when all three are done already', async () => {
    await setUp({}, [cookies, complete, mens, { type: 'config/HOME_LOADED' }]);
    show();
    expect(overlay()).toBeNull();
  });

  it('the first load end without a shop type leaves the bars hidden; a later one with it shows them', async () => {
    await setUp();
    const { web, params } = show();
    dispatch(cookies, complete);
    act(() => web().loadEnd());
    expect(types()).toContain('config/HOME_LOADED');
    expect(params).not.toContainEqual({ showTabBar: true });
    dispatch(mens);
    act(() => web().loadEnd());
    expect(params).toContainEqual({ showTabBar: true });
    expect(store.getState().interaction.hideNavBar).toBe(false);
  });

  it('handles the launch quick action once, when all is ready', async () => {
    await setUp({ os: 'ios' });
    fake.quickActions.initialAction = { type: 'com.veltra.fashion.bag' };
    const { web } = show();
    dispatch(cookies, complete, mens);
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await settle();
    expect(nav.names()).toEqual([]);
    act(() => web().loadEnd());
    await settle();
    // Another launch action now would be a second one: it must not be taken.
    fake.quickActions.initialAction = { type: 'com.veltra.fashion.wishlist' };
    dispatch({ type: 'config/SET_SHOP_TYPE', shopType: 'Womens' }, { type: 'config/SET_SHOP_TYPE', shopType: 'Mens' });
    await settle();
    expect(nav.names()).toEqual(['tabBag_Bag']);
  });
});

describe('timers of the home screen', () => {
  it('a home page that is not up in 10 s is a slow connection; a load end with a time ends it', async () => {
    vi.useFakeTimers();
    await setUp();
    const { web } = show();
    act(() => {
      vi.advanceTimersByTime(SLOW_LOAD_MS);
    });
    expect(store.getState().networkError.error).toBe('SLOW_CONNECTION');
    dispatch(cookies);
    act(() => web().loadStart());
    vi.advanceTimersByTime(5);
    act(() => web().loadEnd());
    expect(store.getState().networkError.isSlowConnection).toBe(false);
    expect(fake.analytics.events).toContainEqual({ name: 'home_homeloaded', params: { label: 'Time (ms)', value: expect.any(Number) } });
  });

  it.each<[string, RootAction]>([
    ['a notification', { type: 'notifications/LAUNCHED' }],
    ['the welcome journey', { type: 'interaction/LAUNCH_INTRO' }],
  ])('no slow-load timer when %s launched the run already, and one seen later ends it', async (_label, launch) => {
    vi.useFakeTimers();
    await setUp({}, [launch]);
    show();
    act(() => {
      vi.advanceTimersByTime(SLOW_LOAD_MS);
    });
    expect(types()).not.toContain('network/ERROR_SLOW');

    cleanup();
    await setUp();
    show();
    dispatch(launch);
    act(() => {
      vi.advanceTimersByTime(SLOW_LOAD_MS);
    });
    expect(types()).toEqual(expect.arrayContaining(['network/ERROR_SLOW_END']));
    expect(types()).not.toContain('network/ERROR_SLOW');
  });

  it('asks about the welcome journey 2 s after the configuration completes', async () => {
    vi.useFakeTimers();
    await setUp();
    show();
    dispatch(complete);
    act(() => {
      vi.advanceTimersByTime(WELCOME_DELAY_MS - 1);
    });
    expect(nav.names()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(nav.names()).toContain('tabHome_Welcome');
  });
});

describe('links', () => {
  it('a launch link removes the overlay at once, picks "Mens" and opens its screen', async () => {
    await setUp();
    show();
    dispatch({ type: 'interaction/SET_INITIAL_URL', url: 'p/boots-ab1234' });
    expect(overlay()).toBeNull();
    expect(store.getState().config.shopType).toBe('Mens');
    expect(nav.moves).toEqual([{ name: 'PDP', params: { productColourId: 'AB1234' } }]);
    expect(store.getState().notifications.launched).toBe(true);
  });

  it.each(['android', 'ios'] as const)('on %s, back from the screen of a first start\'s link finds the bars up', async (os) => {
    await setUp({ os });
    const { params } = show();
    dispatch(cookies, { type: 'interaction/SET_INITIAL_URL', url: 'p/boots-ab1234' });
    expect(nav.names()).toEqual(['PDP']);
    // The product screen over it, kept drawn as the search bar's flag does; the set-up ends meanwhile.
    dispatch(
      { type: 'interaction/FOCUS_SEARCH_BAR' },
      { type: 'routes/NAVIGATE', currentScene: 'tabHome_PDP', prevScene: 'tabHome_Home', currentSceneKey: 'pdp-1' },
      complete,
    );
    expect(params).not.toContainEqual({ showTabBar: true });
    dispatch({ type: 'routes/NAVIGATE', currentScene: 'tabHome_Home', prevScene: 'tabHome_PDP', currentSceneKey: 'home-1' });
    expect(params).toContainEqual({ showTabBar: true });
    expect(store.getState().interaction.hideNavBar).toBe(false);
  });

  it('a later link opens but leaves the overlay; the same link stored again opens once', async () => {
    await setUp();
    show();
    dispatch({ type: 'interaction/SET_UPDATED_URL', url: 'p/boots-ab1234' });
    dispatch({ type: 'interaction/SET_UPDATED_URL', url: 'p/boots-ab1234' });
    expect(overlay()).not.toBeNull();
    expect(nav.names()).toEqual(['PDP']);
  });

  it('a link to the page shown is not opened', async () => {
    await setUp();
    const { web } = show();
    dispatch(cookies);
    act(() => web().navigate({ url: `${BASE}p/boots-ab1234` }));
    const before = nav.moves.length;
    dispatch({ type: 'interaction/SET_UPDATED_URL', url: 'p/boots-ab1234' });
    expect(nav.moves.length).toBe(before);
  });
});

describe('the back button and the Home tab', () => {
  it('on the home page asks before leaving; "Yes" leaves, "No" stays', async () => {
    await setUp();
    show();
    expect(fake.backHandler.press()).toBe(true);
    expect(fake.alerts.open[0]).toMatchObject({ title: 'Exit App?', message: 'Are you sure you want to exit the App?', buttons: [{ text: 'Yes' }, { text: 'No' }] });
    fake.alerts.press('No');
    expect(fake.backHandler.exits).toBe(0);
    fake.backHandler.press();
    fake.alerts.press('Yes');
    expect(fake.backHandler.exits).toBe(1);
    expect(types()).toContain('products/IS_DY_SESSION');
  });

  it('on another page steps the home web view back', async () => {
    await setUp();
    const { web } = show();
    dispatch(cookies);
    act(() => web().navigate({ url: `${BASE}customerservices` }));
    expect(fake.backHandler.press()).toBe(true);
    expect(web().methods).toContain('goBack');
    expect(fake.alerts.shown).toEqual([]);
  });

  it('a second tap on the tab scrolls the home page up, and reloads any other page', async () => {
    await setUp();
    const { web } = show();
    dispatch(cookies, { type: 'routes/TAB_DOUBLE_FOCUS' });
    expect(web().calls.at(-1)).toMatchObject({ method: 'injectJavaScript' });
    expect(store.getState().routes.tabDoubleFocus).toBe(false);
    act(() => web().navigate({ url: `${BASE}customerservices` }));
    dispatch({ type: 'routes/TAB_DOUBLE_FOCUS' });
    expect(web().methods.at(-1)).toBe('reload');
  });

  const backFlag = () => store.getState().interaction.showBackButton;
  const away: RootAction = { type: 'routes/NAVIGATE', currentScene: 'tabHome_PDP', prevScene: 'tabHome_Home', currentSceneKey: 'pdp-1' };
  const home: RootAction = { type: 'routes/NAVIGATE', currentScene: 'tabHome_Home', prevScene: 'tabHome_PDP', currentSceneKey: 'home-1' };
  it.each(
    (['android', 'ios'] as const).flatMap((os) => [
      { os, label: 'kept drawn under another screen', kept: true },
      { os, label: 'dropped under another screen', kept: false },
    ]),
  )("on $os, the header's back arrow follows the page; $label", async ({ os, kept }) => {
    await setUp({ os });
    const { web } = show();
    dispatch(cookies);
    // The web view's answer for a page without a screen.
    act(() => web().navigate({ url: `${BASE}customerservices`, canGoBack: true }));
    dispatch({ type: 'interaction/SHOW_BACK_BUTTON' });
    act(() => web().navigate({ url: BASE, canGoForward: true }));
    expect(backFlag()).toBe(false);

    act(() => web().navigate({ url: `${BASE}customerservices`, canGoBack: true }));
    dispatch({ type: 'interaction/SHOW_BACK_BUTTON' });
    // Another screen over it; back on top, the header has cleared the flag on the way.
    dispatch(...(kept ? [{ type: 'interaction/FOCUS_SEARCH_BAR' } as RootAction] : []), away);
    expect(screen.queryByTestId('home-screen') !== null).toBe(kept);
    dispatch(home, { type: 'interaction/HIDE_BACK_BUTTON' });
    // Kept, it still shows the other page; dropped, it is built afresh on the home page.
    expect(backFlag()).toBe(kept);
    if (os === 'android') {
      fake.backHandler.press();
      expect(fake.alerts.shown.length).toBe(kept ? 0 : 1);
    }
  });

  it('draws nothing while another screen is current', async () => {
    await setUp({}, [{ type: 'routes/NAVIGATE', currentScene: 'tabBag_Bag', prevScene: 'tabHome_Home', currentSceneKey: 'bag-1' }]);
    show();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(fake.backHandler.press()).toBe(false);
  });
});

describe('orientation', () => {
  it.each([
    ['a phone unlocks every way, then keeps the app upright', false, ['unlockAll', 'portrait']],
    ['a tablet turns freely', true, []],
  ])('%s', async (_name, isTablet, calls) => {
    await setUp({ isTablet });
    show();
    await act(() => Promise.resolve());
    expect(fake.orientation.calls).toEqual(calls);
  });
});
