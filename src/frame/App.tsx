import { useCallback, useEffect } from 'react';
import { StatusBar } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import type { NavigatorTree } from '../navigation/navigator';
import { installNavigation } from '../services/navigation';
import { startConnectionListener, stopConnectionListener } from '../services/networkActions';
import { stateStore } from '../state/store';
import { AppNavigator } from './AppNavigator';
import { onNavigationStateChange } from './navigationHelpers';
import { frameNavigation, setTopLevelNavigator } from './navigationActions';
import { Overlays } from './Overlays';
import { GestureRoot } from './GestureRoot';

// Services and screens move through the navigator of this tree.
installNavigation(frameNavigation);

/** The root: store, the restore gate, then the navigator with the overlays drawn above it. */
export function App() {
  const { store, persistor } = stateStore;
  // Reachability reports reach the store before the restore completes; only drawing waits for it.
  useEffect(() => {
    startConnectionListener(store.dispatch);
    return stopConnectionListener;
  }, [store]);
  const recordNavigation = useCallback(
    (prev: NavigatorTree | undefined, next: NavigatorTree | undefined) => onNavigationStateChange(prev, next, store.dispatch),
    [store],
  );
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <GestureRoot>
          <StatusBar hidden />
          <AppNavigator onNavigationStateChange={recordNavigation} onNavigatorReady={setTopLevelNavigator} />
          <Overlays />
        </GestureRoot>
      </PersistGate>
    </Provider>
  );
}
