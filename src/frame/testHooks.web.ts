import { navigationRef } from './AppNavigator';
import { navigateByName } from './navigationMoves';
import type { NavigationParams } from '../navigation/params';
import { stateStore } from '../state/store';

declare global {
  interface Window {
    __veltra?: {
      store: typeof stateStore.store;
      navigation: typeof navigationRef;
      navigate: (name: string, params?: NavigationParams) => Promise<void>;
    };
  }
}

/** Lets browser tests steer the running app the way its own services do. */
export function exposeTestHooks(): void {
  window.__veltra = {
    store: stateStore.store,
    navigation: navigationRef,
    navigate: (name, params) => stateStore.store.dispatch(navigateByName(name, params)),
  };
}
