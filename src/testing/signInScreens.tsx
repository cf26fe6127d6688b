import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react';
import type { NavigationParams } from '../navigation/params';
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/testing';
import { installNavigation } from '../services/navigation';
import type { AppStore, RootAction } from '../state/store';
import { recordDispatch } from './recordDispatch';
import { pauseStores, restoredStore } from './storeHelpers';

// The sign-in and registration screens over a restored store whose actions are logged, the fake
// platform, and a navigation that records where the screen asked to go.

export interface SignInHarness {
  fake: FakePlatform;
  store: AppStore;
  /** Plain actions in the order they were dispatched. */
  actions: RootAction[];
  types(): RootAction['type'][];
  /** `navigate` calls: name and params. */
  moves: Array<[string, NavigationParams | undefined]>;
  /** What the screen asked of its own route's tab bar. */
  tabBar: boolean[];
  /** Makes the screen's route the current scene, or another one. */
  setCurrent(current: boolean): void;
  done(): Promise<void>;
}

export const SCREEN_KEY = 'account-screen-1';

export async function signInHarness(options: FakePlatformOptions = {}): Promise<SignInHarness> {
  const fake = installFakePlatform(options);
  const { store } = await restoredStore();
  const recorder = recordDispatch(store);
  const moves: SignInHarness['moves'] = [];
  installNavigation({
    navigate: (name, params) => () => {
      moves.push([name, params]);
      return Promise.resolve();
    },
    setTopLevelNavigator: () => undefined,
  });
  const scene = (key: string) =>
    store.dispatch({ type: 'routes/NAVIGATE', currentScene: 'tabMyAccount_Login', prevScene: '', currentSceneKey: key });
  scene(SCREEN_KEY);
  return {
    fake,
    store: { ...store, dispatch: recorder.dispatch },
    actions: recorder.actions,
    types: recorder.types,
    moves,
    tabBar: [],
    setCurrent: (current) => scene(current ? SCREEN_KEY : 'another-screen'),
    async done() {
      installNavigation(null);
      await pauseStores();
      fake.restore();
    },
  };
}

type AccountScreen<P> = ComponentType<{
  route: { key: string; name: never; params: P | undefined };
  navigation: { setParams(params: { showTabBar: boolean }): void };
}>;

/** The screen as the My Account tab's stack shows it. */
export function renderAccountScreen<P>(h: SignInHarness, Screen: AccountScreen<P>, name: string, params?: P) {
  const navigation = { setParams: ({ showTabBar }: { showTabBar: boolean }) => h.tabBar.push(showTabBar) };
  const route = { key: SCREEN_KEY, name: name as never, params };
  return render(
    <Provider store={h.store}>
      <Screen route={route} navigation={navigation} />
    </Provider>,
  );
}
