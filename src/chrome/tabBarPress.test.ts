import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { needsSignIn } from '../frame/routeNames';
import type { TabName } from '../navigation/routes';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { installNavigation } from '../services/navigation';
import type { AppDispatch, AppStore, AppThunk, RootAction } from '../state/store';
import { pauseStores, restoredStore } from '../testing/storeHelpers';
import { onTabBarPress, performLoginForRoute, preloadSavedSignIn, type PressedTab } from './tabBarPress';

// One log of what a press does, in order: records, the forced saved sign-in, moves and the tab bar's own handler.
const log = vi.hoisted(() => [] as string[]);

vi.mock('../services/userActions', () => ({
  loginWithSavedCredentials: (force: boolean) => () => {
    log.push(`saved sign-in${force ? ' (forced)' : ''}`);
    return Promise.resolve();
  },
}));

let fake: FakePlatform;
let store: AppStore;
let dispatch: AppDispatch;

beforeEach(async () => {
  log.length = 0;
  await preloadSavedSignIn();
  fake = installFakePlatform();
  ({ store } = await restoredStore());
  const logged = ((action: RootAction | AppThunk<unknown>) => {
    if (typeof action === 'function') return action(logged, store.getState);
    log.push(action.type);
    return store.dispatch(action);
  }) as AppDispatch;
  dispatch = logged;
  installNavigation({
    navigate: (name) => () => {
      log.push(`navigate ${name}`);
      return Promise.resolve();
    },
    setTopLevelNavigator: () => undefined,
  });
});

afterEach(async () => {
  installNavigation(null);
  await pauseStores();
  fake.restore();
});

const FOCUS = 'routes/TAB_FOCUS';
const DOUBLE = 'routes/TAB_DOUBLE_FOCUS';
const SIGN_IN = 'saved sign-in (forced)';
const DEFAULT = 'tab bar handler';

// A press as the navigator reports it, with the route table's word on the tab's sign-in.
const pressed = (name: TabName, focused: boolean, currentKey: string): PressedTab => ({ name, needsSignIn: needsSignIn(name), focused, currentKey });

describe('onTabBarPress', () => {
  it.each<[TabName, boolean, string[]]>([
    ['tabHome', false, [FOCUS, DEFAULT]],
    ['tabHome', true, [DOUBLE, FOCUS, 'navigate tabHome_Home']],
    ['tabFind', false, [FOCUS, DEFAULT]],
    ['tabFind', true, [DOUBLE, FOCUS, DEFAULT]],
    ['tabBag', false, [FOCUS, SIGN_IN, DEFAULT]],
    ['tabBag', true, [DOUBLE, FOCUS, SIGN_IN, DEFAULT]],
    ['tabWishlist', false, [FOCUS, SIGN_IN, DEFAULT]],
    ['tabMyAccount', false, [FOCUS, SIGN_IN, 'interaction/HIDE_NAV_BAR', DEFAULT]],
    ['tabMyAccount', true, [DOUBLE, FOCUS, SIGN_IN, 'interaction/HIDE_NAV_BAR', DEFAULT]],
  ])('%s (focused: %s)', (name, focused, expected) => {
    dispatch(onTabBarPress(pressed(name, focused, `${name}-screen`), () => log.push(DEFAULT)));
    expect(log).toEqual(expected);
  });

  it("records the tab and the key of its stack's current screen", () => {
    dispatch({ type: 'interaction/SHOW_NAV_BAR' });
    dispatch(onTabBarPress(pressed('tabBag', false, 'tabBag_Checkout-7'), () => undefined));
    expect(store.getState().routes).toMatchObject({ currentTab: 'tabBag', currentSceneKey: 'tabBag_Checkout-7', tabFocus: true });
  });

  it('hides the header before the account tab shows', () => {
    dispatch({ type: 'interaction/SHOW_NAV_BAR' });
    let hiddenWhenShown: boolean | undefined;
    dispatch(onTabBarPress(pressed('tabMyAccount', false, ''), () => (hiddenWhenShown = store.getState().interaction.hideNavBar)));
    expect(hiddenWhenShown).toBe(true);
  });
});

describe('before the sign-in code has arrived', () => {
  it('a press still signs in, once the code is there, and shows the tab at once', async () => {
    vi.resetModules();
    const fresh = await import('./tabBarPress');
    const { installNavigation: install } = await import('../services/navigation');
    install({ navigate: () => () => Promise.resolve(), setTopLevelNavigator: () => undefined });
    dispatch(fresh.onTabBarPress(pressed('tabBag', false, ''), () => log.push(DEFAULT)));
    expect(log).toEqual([FOCUS, DEFAULT]);
    await fresh.preloadSavedSignIn();
    expect(log).toEqual([FOCUS, DEFAULT, SIGN_IN]);
    install(null);
  });
});

describe('performLoginForRoute', () => {
  it.each<[string, string[]]>([
    ['tabBag_Checkout', [SIGN_IN]],
    ['tabMyAccount_NotificationCenter', [SIGN_IN]],
    ['tabWishlist', [SIGN_IN]],
    ['tabHome_PDP', []],
    ['SearchSuggestions', []],
  ])('%s', (scene, expected) => {
    dispatch(performLoginForRoute(needsSignIn(scene)));
    expect(log).toEqual(expected);
  });
});
