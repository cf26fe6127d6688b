// @vitest-environment jsdom
import { Provider } from 'react-redux';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppIdentity } from '../../config/brand';
import type * as BrandModule from '../../config/brand';
import type * as RecommendationModule from '../../services/catalogue/recommendationActions';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import type { OS } from '../../platform/types';
import { trackDyEvent } from '../../services/catalogue/recommendationActions';
import { installNavigation } from '../../services/navigation';
import { setBagCount } from '../../state/bag';
import { setLoginDetails } from '../../state/user';
import type { AppStore, RootAction } from '../../state/store';
import { pauseStores, restoredStore } from '../../testing/storeHelpers';
import { ApplePayBridge } from '../../web/applePayBridge';
import { tokenCall } from '../../web/shopPageProtocol';
import CheckoutScreen from './CheckoutScreen';

// The checkout's wallet step on an iPhone with a merchant identifier, and what it reports to
// analytics when an order is placed.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const BASE = 'https://www.veltra.example/';
const CHECKOUT = { key: 'co-1', name: 'tabBag_Checkout' } as const;
const WALLET_STEP = "showPaymentRequestOptions('ApplePay', true)";
const WALLET_REQUEST = { RequestName: 'applePay.request', NumberItems: 2, SubTotal: 5997, DeliveryTotal: 399, OrderTotal: 6396, CompanyName: 'Veltra' };

vi.mock('../../config/brand', async (importOriginal) => {
  const actual = await importOriginal<typeof BrandModule>();
  return { ...actual, BrandConfig: { ...actual.BrandConfig, baseurl: 'https://www.veltra.example/' }, AppIdentity: { ...actual.AppIdentity } };
});
vi.mock('../../services/userActions', () => ({ loginWithSavedCredentials: vi.fn(() => () => Promise.resolve()) }));
vi.mock('../../services/bagActions', () => ({ fetchBagCount: vi.fn(() => () => Promise.resolve()) }));
vi.mock('../../services/catalogue/recommendationActions', async (importOriginal) => ({
  ...(await importOriginal<typeof RecommendationModule>()),
  trackDyEvent: vi.fn(() => () => Promise.resolve()),
}));

const identity = AppIdentity as { merchantIdentifier: string };

let fake: FakePlatform;
let store: AppStore;

afterEach(async () => {
  cleanup();
  installNavigation(null);
  vi.restoreAllMocks();
  vi.mocked(trackDyEvent).mockClear();
  identity.merchantIdentifier = '';
  await pauseStores();
  fake.restore();
});

interface Options {
  os?: OS;
  merchant?: string;
  /** What the wallet answers when asked whether it can pay. */
  walletAvailable?: boolean;
  before?: RootAction[];
}

async function checkout({ os = 'ios', merchant = 'merchant.example.veltra', walletAvailable = true, before = [] }: Options = {}) {
  identity.merchantIdentifier = merchant;
  const asked = vi.spyOn(ApplePayBridge, 'isAvailable').mockImplementation(() => (walletAvailable ? Promise.resolve(true) : Promise.reject(new Error('no wallet'))));
  const pay = vi.spyOn(ApplePayBridge, 'makePayment');
  fake = installFakePlatform({ os });
  ({ store } = await restoredStore());
  for (const action of [setLoginDetails('shopper@veltra.example', 'c1'), { type: 'user/SET_USERID', userId: 'u1' } as RootAction, ...before]) store.dispatch(action);
  installNavigation({ navigate: () => () => Promise.resolve(), setTopLevelNavigator: () => {} });
  render(
    <Provider store={store}>
      <CheckoutScreen route={CHECKOUT} navigation={{ setParams: () => {}, isFocused: () => true, addListener: () => () => {} }} />
    </Provider>,
  );
  await act(async () => {
    store.dispatch({ type: 'routes/NAVIGATE', currentScene: CHECKOUT.name, prevScene: '', currentSceneKey: CHECKOUT.key });
    await Promise.resolve();
  });
  return { asked, pay, web: () => fake.webView.current! };
}

/** A message the page posts, and the wallet's answer given time to arrive. */
async function fromPage(data: string, page: { origin?: string }) {
  act(() => fake.webView.current!.message(data, page));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

const page = (path: string) => act(() => fake.webView.current!.navigate({ url: `${BASE}${path}` }));
const script = () => fake.webView.current!.props.injectedJavaScript ?? '';
const injected = () => fake.webView.current!.calls.flatMap((call) => (call.method === 'injectJavaScript' ? [call.script] : []));
const events = (name: string) => fake.analytics.events.filter((event) => event.name === name).map((event) => event.params);
const currencySetting = (code: string): RootAction => ({ type: 'settings/LOADED_SETTINGS_SUCCESS', settings: { Currency: code } });

describe('the wallet step', () => {
  it('on an iPhone with a wallet, the payment page alone offers it, and the wallet is asked about the shopper\'s currency', async () => {
    const { asked } = await checkout({ before: [currencySetting('EUR')] });
    expect(asked.mock.calls).toEqual([['EUR']]);
    page('checkout/delivery');
    expect(script()).not.toContain(WALLET_STEP);
    page('checkout/payment');
    expect(script()).toContain(WALLET_STEP);
    page('checkout/delivery');
    expect(script()).not.toContain(WALLET_STEP);
  });

  it.each<[string, Options]>([
    ['a wallet that cannot pay', { walletAvailable: false }],
    ['no merchant identifier', { merchant: '' }],
  ])('with %s the payment page has no wallet step', async (_what, options) => {
    const { asked } = await checkout(options);
    page('checkout/payment');
    expect(script()).not.toContain(WALLET_STEP);
    expect(asked).toHaveBeenCalledTimes(options.merchant === '' ? 0 : 1);
  });

  it("hands the page's wallet request to the wallet and the token it gives back to the page", async () => {
    const { pay } = await checkout({ before: [currencySetting('EUR')] });
    pay.mockResolvedValue('tok_"1"');
    page('checkout/payment');
    await fromPage(JSON.stringify(WALLET_REQUEST), { origin: 'https://www.veltra.example' });
    expect(pay.mock.calls).toEqual([['EUR', WALLET_REQUEST]]);
    expect(injected()).toEqual([tokenCall('tok_"1"')]);
  });

  it.each<[string, string, string | undefined]>([
    ['a message of another kind', JSON.stringify({ RequestName: 'other' }), 'https://www.veltra.example'],
    ['a message that is not JSON', '{RequestName', 'https://www.veltra.example'],
    ['a wallet request from another origin', JSON.stringify(WALLET_REQUEST), 'https://evil.example'],
  ])('%s reaches no wallet', async (_what, data, origin) => {
    const { pay } = await checkout();
    page('checkout/payment');
    await fromPage(data, { origin });
    expect(pay).not.toHaveBeenCalled();
    expect(injected()).toEqual([]);
  });

  it('a payment not made sends nothing to the page, which stays on its payment step', async () => {
    const { pay } = await checkout();
    pay.mockRejectedValue(new Error('cancelled'));
    page('checkout/payment');
    await fromPage(JSON.stringify(WALLET_REQUEST), { origin: 'https://www.veltra.example' });
    expect(pay).toHaveBeenCalledTimes(1);
    expect(injected()).toEqual([]);
    expect(script()).toContain(WALLET_STEP);
  });

  it('on Android the page\'s messages never reach the screen', async () => {
    const { pay, web } = await checkout({ os: 'android' });
    page('checkout/payment');
    expect(web().props.onMessage).toBeUndefined();
    expect(pay).not.toHaveBeenCalled();
  });
});

describe('the Purchase record', () => {
  it('comes once, from the order-complete page only, with the subtotal and currency of the start', async () => {
    await checkout({ before: [setBagCount(2, 59.97), currencySetting('EUR')] });
    // The bag changing after the start does not change the total reported.
    act(() => void store.dispatch(setBagCount(3, 89.96)));
    for (const path of ['checkout/delivery', 'checkout/payment', 'checkout/payment?retry=1']) page(path);
    expect(events('checkout_purchase')).toEqual([]);
    page('checkout/ordercomplete?orderNumber=VF1');
    page('checkout/ordercomplete?orderNumber=VF1');
    expect(events('checkout_start')).toEqual([{ bagCount: 2, currency: 'EUR', userId: 'u1' }]);
    expect(events('checkout_purchase')).toEqual([{ total: '59.97', currency: 'EUR', userId: 'u1' }]);
  });

  it.each<[string, boolean, Record<string, unknown>, boolean]>([
    ['a recommended product bought with recommendations on', true, { recommendations_enabled: true, dy_api_key: 'dy-key' }, true],
    ['recommendations off', false, { recommendations_enabled: false, dy_api_key: 'dy-key' }, true],
    ['no recommendations key', false, { recommendations_enabled: true, dy_api_key: '' }, true],
    ['no recommended product in the bag', false, { recommendations_enabled: true, dy_api_key: 'dy-key' }, false],
  ])('with %s, the recommendation service hears of the purchase: %s', async (_what, told, remote, dyPurchase) => {
    await checkout({
      os: 'android',
      before: [{ type: 'config/FIREBASE_REMOTE', config: remote }, { type: 'products/IS_DY_PURCHASE', isDyPurchase: dyPurchase }],
    });
    page('checkout/ordercomplete?orderNumber=VF2');
    expect(vi.mocked(trackDyEvent).mock.calls).toEqual(told ? [[{ name: 'Purchase', properties: { viewName: 'Checkout' } }, 'dy-key']] : []);
    expect(store.getState().products.isDyPurchase).toBe(told ? false : dyPurchase);
    expect(events('checkout_purchase')).toHaveLength(1);
  });
});
