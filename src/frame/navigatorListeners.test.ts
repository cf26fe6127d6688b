import { afterEach, describe, expect, it } from 'vitest';
import type { NavigatorTree } from '../navigation/navigator';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { installRestoredStore, pauseStores } from '../testing/storeHelpers';
import { onNavigationStateChange } from './navigatorListeners';

let fake: FakePlatform | undefined;

afterEach(async () => {
  await pauseStores();
  fake?.restore();
  fake = undefined;
});

describe('onNavigationStateChange', () => {
  // The drawer, one stack, and the given screens on it; the last one is current.
  const tree = (...screens: Array<[name: string, key: string, params?: object]>) =>
    ({
      index: 0,
      routes: [
        {
          name: 'StackNavigator',
          key: 'drawer-route',
          state: { index: screens.length - 1, routes: screens.map(([name, key, params]) => ({ name, key, params })) },
        },
      ],
    }) as NavigatorTree;

  it.each<[string, NavigatorTree, NavigatorTree, object]>([
    [
      'a new scene',
      tree(['tabHome_Home', 'home-1']),
      tree(['tabHome_Home', 'home-1'], ['tabHome_PDP', 'pdp-1']),
      { refresh: false, currentScene: 'tabHome_PDP', prevScene: 'tabHome_Home', currentSceneKey: 'pdp-1' },
    ],
    [
      'params set on the current screen',
      tree(['tabHome_PDP', 'pdp-1']),
      tree(['tabHome_PDP', 'pdp-1', { showTabBar: true }]),
      { refresh: true, currentScene: 'tabHome_Home', currentSceneKey: '' },
    ],
    [
      'a second screen of the same route',
      tree(['tabHome_WebView', 'web-1']),
      tree(['tabHome_WebView', 'web-1'], ['tabHome_WebView', 'web-2']),
      { refresh: true, currentSceneKey: '' },
    ],
  ])('records %s', async (_what, prev, next, routes) => {
    fake = installFakePlatform();
    const { store } = await installRestoredStore();
    store.dispatch({ type: 'routes/BACK' });
    onNavigationStateChange(prev, next, store.dispatch);
    expect(store.getState().routes).toMatchObject({ back: false, ...routes });
  });
});
