// @vitest-environment jsdom
import { createRef } from 'react';
import { Pressable } from 'react-native';
import { Provider } from 'react-redux';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppIdentity } from '../config/brand';
import type * as BrandModule from '../config/brand';
import type { NavigationParams } from '../navigation/params';
import { installFakePlatform, type FakePlatform, type FakeWebViewInstance } from '../platform/testing';
import type { OS } from '../platform/types';
import { installNavigation } from '../services/navigation';
import { cacheUrlType } from '../state/cache';
import { hideNetworkError } from '../state/networkError';
import type { AppStore } from '../state/store';
import { pauseStores, restoredStore } from '../testing/storeHelpers';
import type { ShopWebViewHandle, ShopWebViewProps } from './ShopWebView';
import { AccountWebView, BagWebView, CheckoutWebView, GenericWebView, HomeWebView } from './shopWebViews';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const BASE = 'https://www.veltra.example/';

vi.mock('../config/brand', async (importOriginal) => {
  const actual = await importOriginal<typeof BrandModule>();
  return {
    ...actual,
    BrandConfig: { ...actual.BrandConfig, baseurl: 'https://www.veltra.example/', colCodeHashEnabled: true },
    // A loose copy, so a test can give the brand a merchant identifier.
    AppIdentity: { ...actual.AppIdentity },
  };
});
const identity = AppIdentity as { merchantIdentifier: string };

let fake: FakePlatform;
let store: AppStore;
let moves: [string, NavigationParams | undefined][];

async function setUp(os: OS = 'android', currentScene = 'tabHome_Home') {
  fake = installFakePlatform({ os });
  ({ store } = await restoredStore());
  store.dispatch({ type: 'routes/NAVIGATE', currentScene, prevScene: '', currentSceneKey: `${currentScene}-1` });
  moves = [];
  installNavigation({
    navigate: (name, params) => () => {
      moves.push([name, params]);
      return Promise.resolve();
    },
    setTopLevelNavigator: () => {},
  });
}

beforeEach(() => {
  identity.merchantIdentifier = '';
});
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  installNavigation(null);
  await pauseStores();
  fake.restore();
});

function ErrorView({ onPressRetry }: { onPressRetry?: () => void }) {
  return <Pressable accessibilityRole="button" accessibilityLabel="Try Again" onPress={onPressRetry} testID="error-view" />;
}

type Member = typeof HomeWebView;

function show(Member: Member, props: Partial<ShopWebViewProps> = {}) {
  const ref = createRef<ShopWebViewHandle>();
  const view = render(
    <Provider store={store}>
      <Member ref={ref} path={BASE} pageName="Home" navigation={{}} isCurrentScene ErrorView={ErrorView} {...props} />
    </Provider>,
  );
  return { ref, view, web: (): FakeWebViewInstance => fake.webView.current! };
}

const report = (web: FakeWebViewInstance, url: string, canGoBack = false) => act(() => web.navigate({ url, canGoBack }));
// For a link whose handling waits on the URL-type lookup: what it changes is drawn inside the act.
const reportAndLookUp = (web: FakeWebViewInstance, url: string) =>
  act(async () => {
    web.navigate({ url, canGoBack: false });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('a report through the thin component', () => {
  it('opens a known view, and the home page loads on', async () => {
    await setUp();
    const { web } = show(HomeWebView);
    report(web(), `${BASE}p/classic-tee-ab1234`);
    expect(moves).toEqual([
      ['pop', undefined],
      ['PDP', { productColourId: 'AB1234' }],
    ]);
    expect(web().methods).toEqual([]);
  });

  it('opens a page without a native screen in the web page screen, ends the load and steps back', async () => {
    await setUp();
    const onLoadEnd = vi.fn();
    const page = `${BASE}customerservices/terms`;
    store.dispatch(cacheUrlType({ url: page, urlType: { UrlType: 'Content', Id: 'null', Filters: '' } }));
    const { web } = show(HomeWebView, { onLoadEnd });
    await reportAndLookUp(web(), page);
    await vi.waitFor(() => expect(moves).toEqual([['WebView', { path: page, pageName: 'Home' }]]));
    // A stop ends the load as if it had finished, without an event.
    expect([web().methods, onLoadEnd.mock.calls]).toEqual([['stopLoading', 'goBack'], [[undefined]]]);
    expect(store.getState().interaction.showBackButton).toBe(true);
  });

  it('opens a product of another site outside from the bag page, beside the lookup', async () => {
    await setUp('android', 'tabBag_Bag');
    const link = 'https://partner.example/item/1';
    store.dispatch(cacheUrlType({ url: link, urlType: { UrlType: 'Product', Id: 'AB1234', Filters: '' } }));
    const { web } = show(BagWebView, { path: `${BASE}Cart`, pageName: 'Bag' });
    await reportAndLookUp(web(), `${link}?ref=bag`);
    await vi.waitFor(() => expect(fake.linking.opened).toEqual([link]));
    await vi.waitFor(() => expect(moves).toEqual([['PDP', { productColourId: 'AB1234' }]]));
    expect(web().methods).toEqual(['stopLoading', 'goBack', 'stopLoading', 'goBack']);
  });
});

describe('stepping back on request', () => {
  async function pressBack(Member: Member, isCurrentScene: boolean) {
    await setUp();
    const { view, web } = show(Member, { isCurrentScene });
    vi.useFakeTimers();
    act(() => {
      store.dispatch({ type: 'routes/WEBVIEW_BACK' });
    });
    return { view, web };
  }

  it.each([
    ['home', HomeWebView],
    ['account', AccountWebView],
  ])('the %s view steps back while its screen is current, and resets the request a second later', async (_name, Member) => {
    const { web } = await pressBack(Member, true);
    expect(web().methods).toEqual(['goBack']);
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(store.getState().routes.webviewBack).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(store.getState().routes.webviewBack).toBe(false);
  });

  it.each([
    ['home', HomeWebView, false],
    ['account', AccountWebView, false],
    ['bag', BagWebView, true],
  ])('the %s view of a screen that is current: %s leaves its page alone', async (_name, Member, isCurrentScene) => {
    const { web } = await pressBack(Member, isCurrentScene);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(web().methods).toEqual([]);
    expect(store.getState().routes.webviewBack).toBe(true);
  });

  it('a view removed before the reset leaves the request to others', async () => {
    const { view } = await pressBack(HomeWebView, true);
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(store.getState().routes.webviewBack).toBe(true);
  });
});

describe('loading', () => {
  it('a failed load starts the network error; the error view retries; a new web view loads the page again', async () => {
    await setUp();
    const { web } = show(HomeWebView);
    act(() => web().loadError());
    expect(store.getState().networkError).toMatchObject({ isActive: true, error: 'Error in webview' });
    expect(fake.webView.current).toBeUndefined();
    fireEvent.click(screen.getByTestId('error-view'));
    expect(moves).toEqual([['refresh', undefined]]);
    act(() => {
      store.dispatch(hideNetworkError());
    });
    expect(fake.webView.instances).toHaveLength(2);
    expect(web().props.source.uri).toBe(BASE);
  });

  it("the owner's stop ends the load and runs its load-end handler", async () => {
    await setUp();
    const onLoadStart = vi.fn();
    const onLoadEnd = vi.fn();
    const { ref, web } = show(HomeWebView, { onLoadStart, onLoadEnd });
    act(() => web().loadStart());
    act(() => ref.current!.stopLoading());
    expect([onLoadStart.mock.calls.length, onLoadEnd.mock.calls, web().methods]).toEqual([1, [[undefined]], ['stopLoading']]);
  });
});

describe('a change of currency', () => {
  const currency = (code: string) => act(() => void store.dispatch({ type: 'user/SET_CURRENCY', currency: code }));

  it.each([
    ['home', HomeWebView, ['reload']],
    ['bag', BagWebView, ['reload']],
    ['generic', GenericWebView, ['reload']],
    ['account', AccountWebView, ['reload']],
    // A reload could send a payment form again.
    ['checkout', CheckoutWebView, []],
  ])('the %s view loads its page again once for a new currency, and not for the same one', async (_name, Member, calls) => {
    await setUp();
    const { web } = show(Member);
    currency('GBP');
    expect(web().methods).toEqual([]);
    currency('EUR');
    currency('EUR');
    expect(web().methods).toEqual(calls);
    expect(fake.webView.instances).toHaveLength(1);
  });
});

describe('checkout page messages and the token', () => {
  const SHOP = 'https://www.veltra.example';

  async function checkout(os: OS, merchant: string) {
    identity.merchantIdentifier = merchant;
    await setUp(os, 'tabBag_Checkout');
    const onMessage = vi.fn();
    const shown = show(CheckoutWebView, { path: `${BASE}checkout/launch`, pageName: 'Checkout', onMessage });
    return { ...shown, onMessage };
  }

  it.each([
    ['the shop', { origin: SHOP }, true],
    ['a page of the shop, judged on its address', { url: `${SHOP}/checkout/payment` }, true],
    ['another port of the shop host', { origin: `${SHOP}:8443` }, false],
    ['the shop host over http', { origin: 'http://www.veltra.example' }, false],
    ['another host', { origin: 'https://pay.example' }, false],
  ])('a message from %s reaches the screen: %s', async (_name, page, passes) => {
    const { web, onMessage } = await checkout('ios', 'merchant.com.veltra');
    act(() => web().message('{"RequestName":"applePay.request"}', page));
    expect(onMessage).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  it.each([
    ['android', 'merchant.com.veltra'],
    ['ios', ''],
  ] as const)('on %s with the merchant identifier %j no page message can arrive', async (os, merchant) => {
    const { web } = await checkout(os, merchant);
    expect(web().props.onMessage).toBeUndefined();
  });

  it.each([
    ['the shop', `${BASE}checkout/payment`, 1],
    ['another port of the shop host', 'https://www.veltra.example:8443/checkout/payment', 0],
    ['another host', 'https://pay.example/3ds', 0],
  ])('a token goes to the page while it shows %s: %s', async (_name, url, calls) => {
    const { ref, web } = await checkout('ios', 'merchant.com.veltra');
    report(web(), url);
    act(() => ref.current!.runScript('postToken("t")'));
    expect(web().calls.filter((call) => call.method === 'injectJavaScript')).toHaveLength(calls);
  });
});
