import { useCallback, useEffect } from 'react';
import { StatusBar } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import type { NavigatorTree } from '../navigation/navigator';
import { installNavigation } from '../services/navigation';
import { stateStore, whenRestored } from '../state/store';
import { whenIdle } from '../platform/idle';
import { lateModule } from '../lib/lateModule';
import type { Lifecycle } from './appLifecycle';
import { AppNavigator, navigationRef } from './AppNavigator';
import { onNavigationStateChange } from './navigatorListeners';
import { frameNavigation, setTopLevelNavigator } from './navigationMoves';
import { LaunchCover } from './LaunchCover';
import { Overlays } from './Overlays';
import { preloadScreen } from './screenRegistry';
import { GestureRoot } from './GestureRoot';
import { withBrandFonts } from './brandFonts';
import { preloadSavedSignIn } from '../chrome/tabBarPress';

// Services and screens move through the navigator of this tree.
installNavigation(frameNavigation);
// The first screen's chunk is fetched while the saved state is read, and the navigator waits for
// it, so that it is drawn with the navigator in one pass rather than after it. On phones it also
// waits for the brand's faces (within their time limit), so no text is laid out twice.
let firstScreenArrived = false;
const firstScreen = withBrandFonts(preloadScreen('tabHome_Home')).then(() => {
  firstScreenArrived = true;
});
const whenFirstScreenArrived = () => firstScreen;

// So is the handling of the platform's events, which nothing drawn first needs.
const lifecycle = lateModule(() => import('./appLifecycle'));
void lifecycle.load().catch(() => undefined);

/**
 * Settles once the saved state is read and the first screen's code is here. The browser entry
 * keeps the page's own launch screen up until then, so the app is drawn in one pass.
 */
export function whenAppCanDraw(): Promise<void> {
  return Promise.all([whenRestored(stateStore.persistor), firstScreen]).then(() => undefined);
}

/** The root: store, the restore gate, then the navigator with the overlays drawn above it. */
export function App() {
  const { store, persistor } = stateStore;
  // Platform events reach the store as soon as the root is mounted; only drawing waits for the
  // restore. (The browser entry mounts the root once the restore is done, see whenAppCanDraw.)
  useEffect(() => {
    let running: Lifecycle | undefined;
    let stopped = false;
    lifecycle.use(({ startLifecycle }) => {
      if (!stopped) running = startLifecycle(store, persistor, () => navigationRef.isReady() && navigationRef.canGoBack(), () => navigationRef.goBack());
    });
    // Only a head start for the first press on an account tab: it waits for the first screen.
    whenIdle(() => void preloadSavedSignIn().catch(() => undefined));
    return () => {
      stopped = true;
      running?.stop();
    };
  }, [store, persistor]);
  const recordNavigation = useCallback(
    (prev: NavigatorTree | undefined, next: NavigatorTree | undefined) => onNavigationStateChange(prev, next, store.dispatch),
    [store],
  );
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={<LaunchCover />} onBeforeLift={firstScreenArrived ? undefined : whenFirstScreenArrived}>
        <GestureRoot>
          <StatusBar hidden />
          <AppNavigator onNavigationStateChange={recordNavigation} onNavigatorReady={setTopLevelNavigator} />
          <Overlays />
        </GestureRoot>
      </PersistGate>
    </Provider>
  );
}
