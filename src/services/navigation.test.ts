import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TopLevelNavigator } from '../navigation/navigator';
import type { NavigationParams } from '../navigation/params';
import type { AppDispatch, RootState } from '../state/store';
import { installNavigation, navigate, setTopLevelNavigator, type Navigation } from './navigation';

// The installed navigation is module state shared by the tests, so it is cleared after each one.
afterEach(() => installNavigation(null));

const dispatch = vi.fn() as unknown as AppDispatch;
const getState = () => ({}) as RootState;

function recordingNavigation() {
  const moves: Array<[string, NavigationParams | undefined]> = [];
  const navigators: Array<TopLevelNavigator | null> = [];
  const navigation: Navigation = {
    navigate: (name, params) => (thunkDispatch, thunkGetState) => {
      moves.push([name, params]);
      // Runs inside the inner thunk, so a `navigate` that called it without the original dispatch
      // and state would fail.
      expect([thunkDispatch, thunkGetState]).toEqual([dispatch, getState]);
      return Promise.resolve();
    },
    setTopLevelNavigator: (navigator) => navigators.push(navigator),
  };
  return { navigation, moves, navigators };
}

describe('navigate', () => {
  it('hands name and params to the installed navigation, with the thunk’s own dispatch and state', async () => {
    const { navigation, moves } = recordingNavigation();
    installNavigation(navigation);
    await navigate('WebView', { path: 'https://shop.example/a' })(dispatch, getState);
    await navigate('back')(dispatch, getState);
    expect(moves).toEqual([
      ['WebView', { path: 'https://shop.example/a' }],
      ['back', undefined],
    ]);
  });

  it('does nothing while no navigation is installed, or after it is taken away', async () => {
    const { navigation, moves, navigators } = recordingNavigation();
    await expect(navigate('PDP')(dispatch, getState)).resolves.toBeUndefined();
    // With nothing installed this call is dropped rather than kept for later: the navigation
    // installed on the next line must still have received no navigator.
    setTopLevelNavigator(null);
    installNavigation(navigation);
    installNavigation(null);
    // Taking the navigation away has to stop moves as well, so `moves` stays empty although one
    // had been installed.
    await navigate('PDP')(dispatch, getState);
    expect([moves, navigators]).toEqual([[], []]);
  });

  it('keeps the navigator with the installed navigation', () => {
    const { navigation, navigators } = recordingNavigation();
    installNavigation(navigation);
    // The smallest object that satisfies the navigator type; the test compares it and never calls
    // its methods.
    const navigator: TopLevelNavigator = { dispatch: () => undefined, getRootState: () => undefined, isReady: () => false };
    setTopLevelNavigator(navigator);
    expect(navigators).toEqual([navigator]);
  });

  it('takes the names of the route vocabulary with the params of their routes', () => {
    // Thunks are only made here, never run: these lines are for the type check.
    navigate('PDP', { productColourId: 'ABC12301', push: true });
    navigate('tabBag_Checkout');
    navigate('myAccount');
    navigate('SearchSuggestions', { onExit: () => undefined });
    // `refresh` accepts params beyond a fixed record, unlike the `PDP` and `WebView` calls below.
    navigate('refresh', { path: 'https://shop.example/b', anything: 1 });
    navigate('pop');
    // @ts-expect-error a product colour id is text
    navigate('PDP', { productColourId: 123 });
    // @ts-expect-error the web page screen takes no product
    navigate('WebView', { productColourId: 'ABC12301' });
    // @ts-expect-error modal screens take their own record
    navigate('AddToCartConfirmation', { selectedSizeName: 3 });
    // @ts-expect-error Checkout lives in the Bag tab only
    navigate('tabHome_Checkout');
    // @ts-expect-error a tab is named by its short name
    navigate('tabHome');
    // @ts-expect-error no such screen
    navigate('Nowhere');
  });
});
