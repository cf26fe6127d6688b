// @vitest-environment jsdom
import { Provider } from 'react-redux';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as BrandModule from '../config/brand';
import type { NavigationParams } from '../navigation/params';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { installNavigation } from '../services/navigation';
import type { AppThunk } from '../state/store';
import { setLoginDetails } from '../state/user';
import type { AppStore } from '../state/store';
import { pauseStores, restoredStore } from '../testing/storeHelpers';
import type { ShopWebViewAccount } from './ShopWebView';
import { AccountWebView } from './shopWebViews';

// The wishlist page's links that sign the shopper out, sign in again or open a screen.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const BASE = 'https://www.veltra.example/';
const WISHLIST = `${BASE}AccountInformation/ViewWishList`;

vi.mock('../config/brand', async (importOriginal) => {
  const actual = await importOriginal<typeof BrandModule>();
  return { ...actual, BrandConfig: { ...actual.BrandConfig, baseurl: 'https://www.veltra.example/' } };
});

let fake: FakePlatform;
let store: AppStore;
let steps: string[];

afterEach(async () => {
  cleanup();
  installNavigation(null);
  await pauseStores();
  fake.restore();
});

/** The account steps a screen hands the web view, each logged; sign-out ends when `signedOut` is called. */
function accountSteps() {
  let signedOut: () => void = () => {};
  const account: ShopWebViewAccount = {
    logout: (): AppThunk<Promise<void>> => () => {
      steps.push('logout');
      return new Promise<void>((resolve) => {
        signedOut = () => {
          steps.push('logged out');
          resolve();
        };
      });
    },
    loginWithSavedCredentials: (): AppThunk<Promise<void>> => () => {
      steps.push('sign in again');
      return Promise.resolve();
    },
  };
  const signOutEnds = () =>
    act(async () => {
      signedOut();
      await Promise.resolve();
    });
  return { account, signOutEnds };
}

async function wishlistPage({ signedIn = true } = {}) {
  fake = installFakePlatform({ os: 'android' });
  ({ store } = await restoredStore());
  if (signedIn) store.dispatch(setLoginDetails('shopper@veltra.example', 'c1'));
  store.dispatch({ type: 'routes/NAVIGATE', currentScene: 'tabWishlist_Wishlist', prevScene: '', currentSceneKey: 'wl-1' });
  steps = [];
  installNavigation({
    navigate: (name: string, params?: NavigationParams) => () => {
      steps.push(params ? `${name} ${JSON.stringify(params)}` : name);
      return Promise.resolve();
    },
    setTopLevelNavigator: () => {},
  });
  const { account, signOutEnds } = accountSteps();
  render(
    <Provider store={store}>
      <AccountWebView path={WISHLIST} pageName="Wishlist" navigation={{}} isCurrentScene account={account} ErrorView={() => null} />
    </Provider>,
  );
  const web = fake.webView.current!;
  const follow = (url: string) => act(() => web.navigate({ url }));
  return { web, follow, signOutEnds };
}

describe('the wishlist page', () => {
  it('a sign-out link signs out, and only once that is done opens a new home screen; its own page loads on', async () => {
    const { web, follow, signOutEnds } = await wishlistPage();
    follow(`${BASE}?ctl=logoff`);
    expect(steps).toEqual(['logout']);
    await signOutEnds();
    expect(steps).toEqual(['logout', 'logged out', 'tabHome_Home {"pop":true,"push":true}']);
    expect(web.methods).toEqual([]);
  });

  it.each<[string, string, boolean, string[]]>([
    ['the wishlist, signed in, signs in again and refreshes', `${WISHLIST}?sort=price`, true, ['pop', 'sign in again', 'refresh']],
    ['the home page, signed in, signs in again and refreshes', BASE, true, ['pop', 'sign in again', 'refresh']],
    ['the sign-in page, signed in, signs in again without closing the screen', `${BASE}login`, true, ['sign in again', 'refresh']],
    ['the wishlist, signed out, opens the wishlist screen', `${WISHLIST}?sort=price`, false, ['pop', 'tabWishlist_Wishlist {}']],
    ['the sign-in page, signed out, opens the sign-in screen', `${BASE}login`, false, ['Login {}']],
  ])('a link to %s; the page loads on', async (_what, url, signedIn, expected) => {
    const { web, follow } = await wishlistPage({ signedIn });
    follow(url);
    await act(() => Promise.resolve());
    expect(steps).toEqual(expected);
    expect(web.methods).toEqual([]);
  });

  it('a product link opens the product page, and the wishlist page stays where it was', async () => {
    const { web, follow } = await wishlistPage();
    follow(`${BASE}p/classic-tee-ab1234`);
    expect(steps).toEqual(['PDP {"productColourId":"AB1234"}']);
    expect(web.methods).toEqual(['stopLoading', 'goBack']);
  });
});
