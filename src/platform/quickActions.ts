import * as ExpoQuickActions from 'expo-quick-actions';
import { Platform } from 'react-native';
import type { QuickAction, QuickActions } from './types';

// Home-screen quick actions are iOS's here; the items themselves are static, declared with the
// app's iOS configuration. The library names an item's type `id` and its user info `params`.
function toQuickAction(action: ExpoQuickActions.Action): QuickAction {
  return { type: action.id, title: action.title, subtitle: action.subtitle ?? undefined, userInfo: { ...action.params } };
}

const onIos = () => Platform.OS === 'ios';

// The launching action is the library's for the whole run; the app is handed it once.
let launchHandedOn = false;

export const quickActions: QuickActions = {
  isSupported: () => (onIos() ? ExpoQuickActions.isSupported() : Promise.resolve(false)),
  popInitialAction: () => {
    const initial = onIos() && !launchHandedOn ? ExpoQuickActions.initial : undefined;
    launchHandedOn = true;
    return Promise.resolve(initial && typeof initial.id === 'string' ? toQuickAction(initial) : null);
  },
  addListener: (listener) => {
    if (!onIos()) return { remove: () => {} };
    const subscription = ExpoQuickActions.addListener((action) => {
      if (action && typeof action.id === 'string') listener(toQuickAction(action));
    });
    return { remove: () => subscription.remove() };
  },
};
