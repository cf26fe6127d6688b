import { navigationRef } from './AppNavigator';
import { stateStore } from '../state/store';

declare global {
  interface Window {
    __veltra?: {
      store: typeof stateStore.store;
      navigation: typeof navigationRef;
    };
  }
}

/** Lets browser tests steer the running app the way its own services do. */
export function exposeTestHooks(): void {
  window.__veltra = { store: stateStore.store, navigation: navigationRef };
}
