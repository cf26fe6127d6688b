// @vitest-environment jsdom
import type { ComponentType, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppIdentity } from '../../config/brand';
import type * as BrandModule from '../../config/brand';
import type { NavigationParams, WebViewParams } from '../../navigation/params';
import type { ScreenName } from '../../navigation/routes';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import type { OS } from '../../platform/types';
import { fetchBagCount } from '../../services/bagActions';
import { updateWishlist } from '../../services/catalogue/productActions';
import { installNavigation } from '../../services/navigation';
import { loginWithSavedCredentials } from '../../services/userActions';
import { setBagCount } from '../../state/bag';
import { setLoginDetails } from '../../state/user';
import type { AppStore, RootAction } from '../../state/store';
import { recordDispatch } from '../../testing/recordDispatch';
import { pauseStores, restoredStore } from '../../testing/storeHelpers';
import { ApplePayBridge } from '../../web/applePayBridge';
import BagScreen from './BagScreen';
import CheckoutScreen from './CheckoutScreen';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import { useScreenBase, type ShopScreenProps } from './screenBase';
import WebViewScreen from './WebViewScreen';
import WishlistScreen, { wishlistPath } from './WishlistScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const BASE = 'https://www.veltra.example/';

vi.mock('../../config/brand', async (importOriginal) => {
  const actual = await importOriginal<typeof BrandModule>();
  return {
    ...actual,
    BrandConfig: { ...actual.BrandConfig, baseurl: 'https://www.veltra.example/' },
    AppIdentity: { ...actual.AppIdentity },
  };
});
// The sign-in and bag count steps are their own module's; here only their calls count.
vi.mock('../../services/userActions', () => ({
  loginWithSavedCredentials: vi.fn(() => () => Promise.resolve()),
  userLogout: vi.fn(() => () => Promise.resolve(true)),
  postLogout: vi.fn(() => () => undefined),
}));
vi.mock('../../services/bagActions', () => ({ fetchBagCount: vi.fn(() => () => Promise.resolve()) }));
vi.mock('../../services/catalogue/productActions', () => ({ updateWishlist: vi.fn(() => () => Promise.resolve()) }));

const identity = AppIdentity as { merchantIdentifier: string };

let fake: FakePlatform;
let store: AppStore;
let moves: [string, NavigationParams | undefined][];

async function setUp(os: OS = 'android', before: RootAction[] = []) {
  vi.mocked(loginWithSavedCredentials).mockClear();
  vi.mocked(fetchBagCount).mockClear();
  identity.merchantIdentifier = '';
  fake = installFakePlatform({ os });
  ({ store } = await restoredStore());
  for (const action of before) store.dispatch(action);
  moves = [];
  installNavigation({
    navigate: (name, params) => () => {
      moves.push([name, params]);
      return Promise.resolve();
    },
    setTopLevelNavigator: () => {},
  });
}

afterEach(async () => {
  cleanup();
  installNavigation(null);
  await pauseStores();
  fake.restore();
});

/** The navigation of one screen: records its params and plays its focus events. */
function fakeNavigation(focused = false) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const params: { showTabBar: boolean }[] = [];
  return {
    params,
    setParams: (given: { showTabBar: boolean }) => params.push(given),
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
    emit: (event: 'focus' | 'blur') => act(() => listeners[event].forEach((listener) => listener())),
  };
}

function show<S extends ScreenName>(Screen: ComponentType<ShopScreenProps<S>>, route: ShopScreenProps<S>['route'], { focused = false } = {}) {
  const navigation = fakeNavigation(focused);
  const view = render(
    <Provider store={store}>
      <Screen route={route} navigation={navigation} />
    </Provider>,
  );
  return { navigation, view };
}

const act$ = (action: RootAction) => act(() => void store.dispatch(action));
const current = (key: string, scene: string) => act$({ type: 'routes/NAVIGATE', currentScene: scene, prevScene: '', currentSceneKey: key });
const rebuilds = (route: string) => moves.filter(([name]) => name === route).length;

describe('the screen base', () => {
  it('lays the screen area into the device slice; the screen laid out last decides', async () => {
    await setUp();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const first = renderHook(() => useScreenBase(), { wrapper }).result.current;
    const second = renderHook(() => useScreenBase(), { wrapper }).result.current;
    const layout = (width: number, height: number) => ({ nativeEvent: { layout: { width, height } } });
    const device = () => {
      const { width, height, orientation } = store.getState().device;
      return { width, height, orientation };
    };
    act(() => first.onLayout(layout(414, 860)));
    expect(device()).toEqual({ width: 414, height: 860, orientation: 'PORTRAIT' });
    // Turned on its side, then another screen laid out.
    act(() => first.onLayout(layout(860, 414)));
    expect(device()).toEqual({ width: 860, height: 414, orientation: 'LANDSCAPE' });
    act(() => second.onLayout(layout(768, 1024)));
    expect(device()).toEqual({ width: 768, height: 1024, orientation: 'PORTRAIT' });
  });
});

describe('the back button on a screen that arrives with the focus', () => {
  // A screen in a chunk of its own mounts after the navigator's focus event for its route.
  it.each([
    ['bag', BagScreen, { key: 'bag-1', name: 'tabBag_Bag' }, [['tabHome_Home', undefined]], []],
    ['wishlist', WishlistScreen, { key: 'wl-1', name: 'tabWishlist_Wishlist' }, [['tabHome_Home', undefined]], []],
    ['checkout', CheckoutScreen, { key: 'co-1', name: 'tabBag_Checkout' }, [], ['Leave Checkout?']],
  ] as const)('the %s screen takes the first press, and a later focus event adds no second handler', async (_, Screen, route, moved, asked) => {
    await setUp('android', [setLoginDetails('shopper@veltra.example', 'c1')]);
    current(route.key, route.name);
    const { navigation } = show(Screen as ComponentType<ShopScreenProps<ScreenName>>, route, { focused: true });
    moves.length = 0;
    let taken = false;
    act(() => {
      taken = fake.backHandler.press();
    });
    expect(taken).toBe(true);
    expect([moves, fake.alerts.open.map((alert) => alert.title)]).toEqual([moved, asked]);
    navigation.emit('focus');
    expect(fake.backHandler.listenerCount).toBe(1);
  });
});

describe('the bag screen', () => {
  const BAG = { key: 'bag-1', name: 'tabBag_Bag' } as const;

  async function bag(appConfig: Record<string, unknown> = {}) {
    await setUp('android', [{ type: 'config/LOADED_FROM_API', config: appConfig }, { type: 'network/ERROR_SLOW' }]);
    // Current from the start: becoming current would rebuild it at once.
    current(BAG.key, BAG.name);
    const shown = show(BagScreen, BAG);
    moves.length = 0;
    vi.mocked(loginWithSavedCredentials).mockClear();
    return shown;
  }

  it('shows the bag page with the tab bar and header, ends a slow connection, and counts the bag after each load', async () => {
    const { navigation } = await bag();
    expect(fake.webView.current?.props.source.uri).toBe(`${BASE}Cart`);
    expect(navigation.params[0]).toEqual({ showTabBar: true });
    expect(store.getState().interaction.hideNavBar).toBe(false);
    expect(store.getState().networkError.isSlowConnection).toBe(false);
    act(() => fake.webView.current!.loadEnd());
    expect(fetchBagCount).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'tabBag_Bag'],
    [true, undefined],
  ])('with IsVNext %s, a back move, a second tab tap and coming back to the tab rebuild to %s', async (isVNext, rebuilt) => {
    await bag({ IsVNext: isVNext });
    act$({ type: 'routes/BACK' });
    act$({ type: 'routes/TAB_DOUBLE_FOCUS' });
    current('pdp-1', 'tabBag_PDP');
    current(BAG.key, BAG.name);
    expect(moves).toEqual(rebuilt ? [0, 1, 2].map(() => [rebuilt, { pop: true, push: true }]) : []);
    expect(loginWithSavedCredentials).toHaveBeenCalledTimes(2);
  });

  it.each([false, true])('with IsVNext %s, a return from the background and a new sign-in still rebuild', async (isVNext) => {
    await bag({ IsVNext: isVNext });
    act$({ type: 'interaction/APP_BACKGROUND' });
    act$({ type: 'interaction/APP_FOREGROUND' });
    expect(rebuilds('tabBag_Bag')).toBe(1);
    expect(loginWithSavedCredentials).toHaveBeenCalledTimes(1);
  });

  it('rebuilds once for a new sign-in; a second sign-in date before the new screen takes over does nothing', async () => {
    await bag();
    act$(setLoginDetails('shopper@veltra.example', 'c1'));
    act$({ type: 'user/SET_LOGIN_DETAILS', username: 'shopper@veltra.example', commsUserId: 'c2' });
    expect(rebuilds('tabBag_Bag')).toBe(1);
  });

  it('a new bag count makes a new web view', async () => {
    await bag();
    act$(setBagCount(3));
    expect(fake.webView.instances).toHaveLength(2);
  });

  it('the back button goes home while the screen is current, and is left to the platform otherwise', async () => {
    const { navigation } = await bag();
    navigation.emit('focus');
    expect(fake.backHandler.press()).toBe(true);
    expect(moves).toEqual([['tabHome_Home', undefined]]);
    current('pdp-1', 'tabBag_PDP');
    expect(fake.backHandler.press()).toBe(false);
    navigation.emit('blur');
    expect(fake.backHandler.listenerCount).toBe(0);
  });

  it('a rebuilt screen is not the current scene until the next tab press', async () => {
    await bag();
    // The rebuild keeps the route name, so the routes slice keeps the old screen's key.
    const { navigation } = show(BagScreen, { key: 'bag-2', name: 'tabBag_Bag' });
    navigation.emit('focus');
    expect(fake.backHandler.press()).toBe(false);
    act$(setLoginDetails('shopper@veltra.example', 'c1'));
    expect(rebuilds('tabBag_Bag')).toBe(1);
    act$({ type: 'routes/TAB_FOCUS', currentScene: 'tabBag', currentSceneKey: 'bag-2' });
    expect(rebuilds('tabBag_Bag')).toBe(2);
    expect(fake.backHandler.press()).toBe(true);
  });
});

describe('the web page screen', () => {
  const route = (params: WebViewParams) => ({ key: 'web-1', name: 'tabHome_WebView' as const, params });

  it('shows the page of its params with the link rewrite', async () => {
    await setUp();
    show(WebViewScreen, route({ path: `${BASE}customerservices` }));
    expect(fake.webView.current?.props.source.uri).toBe(`${BASE}customerservices`);
    expect(fake.webView.current?.props.injectedJavaScript).toContain('newwindow=1');
  });

  it.each([
    [true, true],
    [false, false],
  ])('opened with showBackButton %s shows the back button: %s, once, whatever a page did to it', async (wanted, shown) => {
    await setUp('android', [{ type: 'interaction/SHOW_BACK_BUTTON' }]);
    const { navigation } = show(WebViewScreen, route({ path: `${BASE}popup_sizeguide`, showBackButton: wanted }));
    current('web-1', 'tabHome_WebView');
    expect(store.getState().interaction.showBackButton).toBe(shown);
    expect(store.getState().interaction.hideNavBar).toBe(false);
    expect(navigation.params).toEqual([{ showTabBar: true }]);
  });

  it('takes a new page from its params, and keeps its page when the new path is empty', async () => {
    await setUp();
    const navigation = fakeNavigation();
    const draw = (params: Record<string, unknown>) => (
      <Provider store={store}>
        <WebViewScreen route={route(params)} navigation={navigation} />
      </Provider>
    );
    const { rerender } = render(draw({ path: `${BASE}stores` }));
    rerender(draw({ path: `${BASE}careers` }));
    expect(fake.webView.current?.props.source.uri).toBe(`${BASE}careers`);
    rerender(draw({ path: '' }));
    expect(fake.webView.current?.props.source.uri).toBe(`${BASE}careers`);
  });
});

describe('the forgotten-password screen', () => {
  it('shows the shop page with one slash after the base URL and no injected script', async () => {
    await setUp();
    show(ForgotPasswordScreen, { key: 'fp-1', name: 'tabHome_ForgotPassword' });
    expect(fake.webView.current?.props.source.uri).toBe(`${BASE}login/forgottenpassword`);
    expect(fake.webView.current?.props.injectedJavaScript).toBeUndefined();
  });
});

describe('the wishlist screen', () => {
  const WISHLIST = { key: 'wl-1', name: 'tabWishlist_Wishlist' } as const;

  it.each([
    [undefined, `${BASE}AccountInformation/ViewWishList`],
    [{ WishlistUrl: '//Account/Wishlist' }, `${BASE}Account/Wishlist`],
    [{ WishlistUrl: 'saved' }, `${BASE}saved`],
  ])('with the app configuration %o shows %s', (appConfig, path) => {
    expect(wishlistPath(appConfig)).toBe(path);
  });

  it('signed out, prompts: Log in opens sign-in without params, Join opens registration directly', async () => {
    await setUp();
    show(WishlistScreen, WISHLIST);
    expect(fake.webView.current).toBeUndefined();
    expect(screen.getByText('Sign in to receive exclusive offers and promotions')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Log in' }));
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(moves).toEqual([
      ['Login', undefined],
      ['Register', { direct: true }],
    ]);
  });

  it('on mount records its view, shows the tab bar, signs in again and reloads the wishlist; on unmount reloads it once more', async () => {
    await setUp('android', [setLoginDetails('shopper@veltra.example', 'c1'), { type: 'interaction/HIDE_NAV_BAR' }]);
    vi.mocked(updateWishlist).mockClear();
    const recorder = recordDispatch(store);
    store = { ...store, dispatch: recorder.dispatch };
    const { navigation, view } = show(WishlistScreen, WISHLIST);
    expect(fake.analytics.screenViews.map((seen) => seen.screenName)).toEqual(['Wishlist']);
    expect(navigation.params).toEqual([{ showTabBar: true }]);
    expect(loginWithSavedCredentials).toHaveBeenCalledTimes(1);
    expect(vi.mocked(loginWithSavedCredentials).mock.calls[0]).toEqual([]);
    expect(recorder.types()).toContain('network/ERROR_SLOW_END');
    expect(updateWishlist).toHaveBeenCalledTimes(1);

    // Becoming the current screen brings the header and the tab bar; the back button then goes home.
    current(WISHLIST.key, WISHLIST.name);
    expect(store.getState().interaction.hideNavBar).toBe(false);
    expect(navigation.params).toEqual([{ showTabBar: true }, { showTabBar: true }]);
    navigation.emit('focus');
    expect(fake.backHandler.press()).toBe(true);
    expect(moves).toEqual([['tabHome_Home', undefined]]);
    navigation.emit('blur');
    expect(fake.backHandler.listenerCount).toBe(0);

    view.unmount();
    expect(updateWishlist).toHaveBeenCalledTimes(2);
    expect([fake.analytics.screenViews.length, vi.mocked(loginWithSavedCredentials).mock.calls.length]).toEqual([1, 1]);
  });

  it('signed in, shows the wishlist page; a back move or a second tab tap rebuilds it', async () => {
    await setUp('android', [setLoginDetails('shopper@veltra.example', 'c1')]);
    show(WishlistScreen, WISHLIST);
    current(WISHLIST.key, WISHLIST.name);
    expect(fake.webView.current?.props.source.uri).toBe(`${BASE}AccountInformation/ViewWishList`);
    act$({ type: 'routes/BACK' });
    act$({ type: 'routes/TAB_DOUBLE_FOCUS' });
    expect(rebuilds('tabWishlist_Wishlist')).toBe(2);
  });
});

describe('the checkout screen', () => {
  const CHECKOUT = { key: 'co-1', name: 'tabBag_Checkout' } as const;
  const onBack = () => store.getState().interaction.onBack;

  async function checkout(options: { os?: OS; signedIn?: boolean; before?: RootAction[] } = {}) {
    await setUp(options.os ?? 'android', [
      ...(options.signedIn === false ? [] : [setLoginDetails('shopper@veltra.example', 'c1')]),
      { type: 'user/SET_USERID', userId: 'u1' },
      ...(options.before ?? []),
    ]);
    const shown = show(CheckoutScreen, CHECKOUT);
    current(CHECKOUT.key, CHECKOUT.name);
    moves.length = 0;
    return shown;
  }

  const complete = () => act(() => fake.webView.current!.navigate({ url: `${BASE}checkout/ordercomplete?orderNumber=1` }));
  const purchases = () => fake.analytics.events.filter((event) => event.name === 'checkout_purchase');

  it('signed out, prompts; signing in draws the checkout without leaving', async () => {
    await checkout({ signedIn: false });
    expect(fake.webView.current).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Log in' }));
    expect(moves).toEqual([['Login', { callbacktype: 'checkout' }]]);
    act$(setLoginDetails('shopper@veltra.example', 'c1'));
    expect(fake.webView.current?.props.source.uri).toBe(`${BASE}checkout/launch`);
  });

  it('hides the tab bar and reports the start with the bag count, "GBP" and the user', async () => {
    const { navigation } = await checkout({ before: [setBagCount(2, 59.97)] });
    expect(navigation.params).toEqual([{ showTabBar: false }]);
    expect(fake.analytics.events.find((event) => event.name === 'checkout_start')?.params).toEqual({ bagCount: 2, currency: 'GBP', userId: 'u1' });
  });

  it("before the order is complete the header's back asks to leave: Yes goes back to the bag, No stays", async () => {
    await checkout();
    act(() => onBack()!());
    fake.alerts.press('No');
    expect([moves, onBack()]).toEqual([[], expect.any(Function)]);
    act(() => onBack()!());
    act(() => fake.alerts.press('Yes'));
    expect(moves).toEqual([
      ['pop', undefined],
      ['Bag', { back: true }],
    ]);
    expect(onBack()).toBeNull();
  });

  it('after the order is complete the header leaves for home with pop; the back button without pop and keeps the handler', async () => {
    const { navigation } = await checkout();
    complete();
    navigation.emit('focus');
    expect(fake.backHandler.press()).toBe(true);
    expect([moves, typeof onBack()]).toEqual([[['tabHome_Home', undefined]], 'function']);
    moves.length = 0;
    act(() => onBack()!());
    expect([moves, onBack()]).toEqual([
      [
        ['pop', undefined],
        ['tabHome_Home', undefined],
      ],
      null,
    ]);
  });

  it('an order-complete page reported twice sends one Purchase with total "0.00" and one bag count refresh', async () => {
    await checkout({ before: [{ type: 'bag/SET_COUNT', number: 1 }] });
    complete();
    complete();
    expect(purchases().map((event) => event.params)).toEqual([{ total: '0.00', currency: 'GBP', userId: 'u1' }]);
    expect(fetchBagCount).toHaveBeenCalledTimes(1);
  });

  it('the purchase total is the subtotal at the start, with two decimals', async () => {
    await checkout({ before: [setBagCount(2, '59.9')] });
    complete();
    expect(purchases()[0]?.params?.total).toBe('59.90');
  });

  it.each(['ios', 'android'] as const)('on %s without a merchant identifier never asks about the wallet', async (os) => {
    const asked = vi.spyOn(ApplePayBridge, 'isAvailable');
    await checkout({ os });
    expect(asked).not.toHaveBeenCalled();
    expect(fake.webView.current?.props.onMessage).toBeUndefined();
  });

  describe('the header back handler', () => {
    it('goes when the screen is left, so a back press elsewhere never asks to leave the checkout', async () => {
      const { view } = await checkout();
      view.unmount();
      expect(onBack()).toBeNull();
      expect(fake.alerts.shown).toEqual([]);
    });

    it('goes while another screen is current and comes back with the screen', async () => {
      await checkout();
      current('login-1', 'tabBag_Login');
      expect(onBack()).toBeNull();
      current(CHECKOUT.key, CHECKOUT.name);
      act(() => onBack()!());
      expect(fake.alerts.open.map((alert) => alert.title)).toEqual(['Leave Checkout?']);
    });

    it("leaves another screen's handler in place", async () => {
      const { view } = await checkout();
      const theirs = vi.fn();
      current('login-1', 'tabBag_Login');
      act$({ type: 'interaction/ON_BACK', onBack: theirs });
      view.unmount();
      expect(onBack()).toBe(theirs);
    });
  });
});
