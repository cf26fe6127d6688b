import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react';
import type { NavigationParams } from '../navigation/params';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { installNavigation } from '../services/navigation';
import type { AppStore, RootAction } from '../state/store';
import { recordDispatch } from './recordDispatch';
import { pauseStores, restoredStore } from './storeHelpers';
import ProductDetailScreen from '../screens/product/ProductDetailScreen';
import { preloadMediaSections } from '../screens/product/sections/MediaSections';

// Test set-up of the product page: a restored store whose actions are logged, the fake platform,
// and a navigation that records where it was asked to go.

export interface PageHarness {
  fake: FakePlatform;
  store: AppStore;
  /** Plain actions in the order they were dispatched. */
  actions: RootAction[];
  types(): RootAction['type'][];
  /** `navigate` calls: name and params. */
  moves: Array<[string, NavigationParams | undefined]>;
  /** What the page asked of its own navigator. */
  tabBar: boolean[];
  done(): Promise<void>;
}

export async function pageHarness(options: Parameters<typeof installFakePlatform>[0] = {}): Promise<PageHarness> {
  const fake = installFakePlatform(options);
  // The page's lazy sections arrive before it is drawn, as they would after a first page.
  await preloadMediaSections();
  const { store } = await restoredStore();
  const recorder = recordDispatch(store);
  const moves: PageHarness['moves'] = [];
  installNavigation({
    navigate: (name, params) => () => {
      moves.push([name, params]);
      return Promise.resolve();
    },
    setTopLevelNavigator: () => undefined,
  });
  return {
    fake,
    store: { ...store, dispatch: recorder.dispatch },
    actions: recorder.actions,
    types: recorder.types,
    moves,
    tabBar: [],
    async done() {
      installNavigation(null);
      await pauseStores();
      fake.restore();
    },
  };
}

export function withStore(h: PageHarness, node: ReactElement) {
  return <Provider store={h.store}>{node}</Provider>;
}

/** The product page as a tab route shows it. */
export function renderPage(h: PageHarness, params: Record<string, unknown>, key = 'pdp-1') {
  const navigation = {
    setParams: ({ showTabBar }: { showTabBar: boolean }) => h.tabBar.push(showTabBar),
    setOptions: () => undefined,
  };
  const route = { key, name: 'tabHome_PDP' as const, params };
  return render(withStore(h, <ProductDetailScreen route={route} navigation={navigation} />));
}
