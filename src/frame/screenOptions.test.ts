// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { CardStyleInterpolators } from '@react-navigation/stack';
import { BrandConfig } from '../config/brand';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { installRestoredStore, pauseStores } from '../testing/storeHelpers';
import {
  defaultModalProps,
  defaultProps,
  getSceneProps,
  getTabBarStyle,
  isTabBarVisible,
  modalTransitionKind,
  tabTransitionKind,
} from './screenOptions';

let fake: FakePlatform | undefined;

afterEach(async () => {
  await pauseStores();
  fake?.restore();
  fake = undefined;
});

describe('getSceneProps', () => {
  const plain = { title: '', hideBurgerMenu: false, hideSearchBar: false, showCloseButton: false, tabRoot: false, closedBySearch: false };
  const form = (title: string) => ({ ...plain, title, hideBurgerMenu: true, hideSearchBar: true });
  it.each([
    ['tabBag_Checkout', { ...form('Checkout'), showCloseButton: true }],
    ['tabHome_Login', form('Log in')],
    ['tabMyAccount_Login', form('Log in')],
    ['tabBag_Register', form('Join')],
    ['tabWishlist_ForgotPassword', form('Forgot your password?')],
    ['tabHome_Checkout', plain],
    ['Login', plain],
    ['tabHome_LoginHelp', plain],
    ['tabHome_constructor', plain],
    ['tabHome_Home', { ...plain, tabRoot: true }],
    ['tabMyAccount_MyAccount', { ...plain, tabRoot: true }],
    ['tabWishlist', { ...plain, tabRoot: true }],
    ['tabHome_PDP', plain],
    ['tabMyAccount_NotificationCenter', plain],
    ['SearchSuggestions', { ...plain, closedBySearch: true }],
    ['ProductImageZoomer', { ...plain, closedBySearch: true }],
    ['ModalPicker', plain],
  ])('%s', (route, props) => {
    expect(getSceneProps(route)).toEqual(props);
  });
});

describe('isTabBarVisible', () => {
  const stack = (...params: Array<object | undefined>) => ({ routes: params.map((p) => ({ params: p })) });
  it.each<[string, Parameters<typeof isTabBarVisible>[0], boolean]>([
    ['a stack not shown yet', undefined, false],
    ['a current screen opened without params', stack({ showTabBar: true }, undefined), false],
    ['params without showTabBar', stack(undefined, { productColourId: 'ABC123' }), true],
    ['showTabBar true', stack(undefined, { showTabBar: true }), true],
    ['showTabBar false', stack({ showTabBar: true }, { showTabBar: false }), false],
    ['the current screen by index, not the top one', { index: 0, routes: [{ params: { showTabBar: true } }, { params: undefined }] }, true],
  ])('%s', (_what, tabStack, visible) => {
    expect(isTabBarVisible(tabStack)).toBe(visible);
  });
});

describe('getTabBarStyle', () => {
  it.each(['ios', 'android'] as const)('follows the platform (%s)', (os) => {
    fake = installFakePlatform({ os });
    const bar = { backgroundColor: BrandConfig.bottomNavColour };
    const tab = { backgroundColor: BrandConfig.tabbarColour };
    expect(getTabBarStyle()).toEqual(
      os === 'ios'
        ? {
            tabBarStyle: { ...bar, borderTopWidth: 0, height: BrandConfig.tabbarHeight - 20 },
            tabBarItemStyle: { ...tab, borderTopWidth: 1, borderTopColor: '#CCC', marginTop: -20 },
          }
        : { tabBarStyle: bar, tabBarItemStyle: tab },
    );
  });
});

describe('transitions', () => {
  it.each([
    ['tabFind_ProductList', 'tabFind_Find', 'horizontal'],
    ['tabHome_ProductList', 'tabHome_Home', 'horizontal'],
    ['tabHome_ProductList', 'tabHome_PDP', 'fade'],
    ['tabBag_Login', 'tabBag_Bag', 'horizontal'],
    ['tabHome_Register', '', 'horizontal'],
    ['tabHome_Welcome', 'tabHome_Splash', 'horizontal'],
    ['tabHome_Notifications', 'tabHome_Home', 'vertical'],
    ['tabMyAccount_NotificationCenter', 'tabMyAccount_MyAccount', 'fade'],
    ['tabHome_PDP', 'tabHome_Home', 'fade'],
  ])('%s after %s: %s', (route, prev, kind) => {
    expect(tabTransitionKind(route, prev)).toBe(kind);
  });

  it.each([
    ['AddToCartConfirmation', 'fade'],
    ['SearchSuggestions', 'fade'],
    ['FullScreenVideoAndroid', 'vertical'],
    ['PersonalisationFAQs', 'vertical'],
    ['ModalPicker', 'vertical'],
    ['ProductImageZoomer', 'horizontal'],
    ['Tabs', 'fade'],
  ])('modal %s: %s', (route, kind) => {
    expect(modalTransitionKind(route)).toBe(kind);
  });

  it('takes the scene a tab screen leaves from the routes slice, before and after its arrival is recorded', async () => {
    fake = installFakePlatform();
    const { store } = await installRestoredStore();
    const list = { key: 'list-1', name: 'tabFind_ProductList' };
    store.dispatch({ type: 'routes/NAVIGATE', currentScene: 'tabFind_Find', prevScene: 'tabHome_PDP', currentSceneKey: 'find-1' });
    const scenes = () => store.getState().routes;
    expect(defaultProps({ route: list }, scenes())).toMatchObject({ headerShown: false, cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS });
    store.dispatch({ type: 'routes/NAVIGATE', currentScene: list.name, prevScene: 'tabFind_Find', currentSceneKey: list.key });
    expect(defaultProps({ route: list }, scenes()).cardStyleInterpolator).toBe(CardStyleInterpolators.forHorizontalIOS);
    store.dispatch({ type: 'routes/NAVIGATE', currentScene: 'tabFind_PDP', prevScene: list.name, currentSceneKey: 'pdp-1' });
    expect(defaultProps({ route: { key: 'list-2', name: list.name } }, scenes()).cardStyleInterpolator).toBe(CardStyleInterpolators.forFadeFromCenter);
  });

  it.each([
    ['the home screen cannot be swiped away', 'tabHome_Home', false],
    ['nor can a product list in the Find tab', 'tabFind_ProductList', false],
    ['or in any other tab', 'tabWishlist_ProductList', false],
    ['other tab screens keep the swipe', 'tabHome_PDP', undefined],
    ['the first screen of another tab keeps it too', 'tabFind_Find', undefined],
  ])('%s', (_name, name, gestureEnabled) => {
    const scenes = { currentScene: 'tabHome_Home', currentSceneKey: 'home-1', prevScene: '' };
    expect(defaultProps({ route: { key: `${name}-1`, name } }, scenes).gestureEnabled).toBe(gestureEnabled);
  });

  it('gives modal screens transparent cards and a 350 ms ease-in of power four', () => {
    const options = defaultModalProps({ route: { name: 'ModalPicker' } });
    expect(options).toMatchObject({
      headerShown: false,
      presentation: 'transparentModal',
      cardStyle: { backgroundColor: 'transparent' },
      cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
    });
    for (const spec of [options.transitionSpec?.open, options.transitionSpec?.close]) {
      expect(spec?.animation).toBe('timing');
      const config = spec?.config as { duration: number; easing: (t: number) => number };
      expect(config.duration).toBe(350);
      expect(config.easing(0.5)).toBeCloseTo(0.0625);
    }
  });
});
