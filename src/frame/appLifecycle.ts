import { Platform } from 'react-native';
import type { Persistor } from 'redux-persist';
import { platform, type AppStateStatus, type Subscription } from '../platform';
import { navigate } from '../services/navigation';
import { getInitialUrl, getUpdatedUrl } from '../services/navigationLinks';
import { startConnectionListener, stopConnectionListener } from '../services/networkActions';
import { handleQuickAction } from '../services/quickActionActions';
import { showStatusBar } from '../state/interaction';
import { whenRestored, type AppStore } from '../state/store';
import { performLoginForRoute } from '../chrome/tabBarPress';
import { needsSignIn } from './routeNames';

// The process-wide events of the platform enter the app here: application state, links arriving
// while the app runs, quick actions and reachability. Each becomes actions of the store.

// The push work arrives in its own chunk, beside the first screen rather than before it.
const pushActions = () => import('../services/notificationActions');

export interface Lifecycle {
  handleAppStateChange(state: AppStateStatus): void;
  handleUrl(url: string): void;
  stop(): void;
}

/**
 * Starts the handlers of the root component; `stop` takes them away again. The launch link is read
 * once the saved state is in: the restore starts the interaction slice afresh and would drop it.
 */
export function startLifecycle(store: AppStore, persistor: Persistor, canGoBack?: () => boolean, goBack?: () => void): Lifecycle {
  const { dispatch } = store;
  let foreground = false;
  let stopped = false;

  const addNetworkListeners = () => startConnectionListener(dispatch);
  const removeNetworkListeners = () => stopConnectionListener();

  const handleAppStateChange = (state: AppStateStatus) => {
    if (platform.os === 'android') dispatch(showStatusBar());
    const { routes, user } = store.getState();
    if (state === 'active') {
      if (platform.os === 'ios' || !foreground) {
        addNetworkListeners();
        void pushActions().then(({ ensurePushNotificationsConfigured, initialNotification }) => {
          void dispatch(ensurePushNotificationsConfigured(user.username));
          dispatch(initialNotification());
        });
        dispatch({ type: 'interaction/APP_FOREGROUND' });
        foreground = true;
      }
    } else {
      removeNetworkListeners();
      dispatch({ type: 'interaction/APP_BACKGROUND' });
      foreground = false;
    }
    dispatch(performLoginForRoute(needsSignIn(routes.currentScene)));
  };

  const handleUrl = (url: string) => {
    void dispatch(navigate('tabHome_Home')).then(() => dispatch(getUpdatedUrl(url)));
  };

  handleAppStateChange(platform.appState.currentState());
  const subscriptions: Subscription[] = [platform.appState.addChangeListener(handleAppStateChange)];
  void whenRestored(persistor).then(() => {
    if (!stopped) void dispatch(getInitialUrl());
  });
  subscriptions.push(platform.linking.addUrlListener(handleUrl));
  subscriptions.push(platform.quickActions.addListener((action) => dispatch(handleQuickAction(action))));
  addNetworkListeners();
  // The browser's back plays the hardware back: what no screen takes steps back in the navigator,
  // as the navigator itself does on a phone.
  if (Platform.OS === 'web' && canGoBack && goBack) {
    subscriptions.push(
      platform.backHandler.addListener(() => {
        if (!canGoBack()) return false;
        goBack();
        return true;
      }),
    );
  }

  return {
    handleAppStateChange,
    handleUrl,
    stop: () => {
      stopped = true;
      for (const subscription of subscriptions.splice(0)) subscription.remove();
      removeNetworkListeners();
    },
  };
}
