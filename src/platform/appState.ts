import { AppState as NativeAppState } from 'react-native';
import type { AppState, AppStateStatus } from './types';

// iOS reports "unknown" before the first change and "extension" inside app extensions;
// both mean the app is in front as far as the app is concerned.
function normalise(state: string | null | undefined): AppStateStatus {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

export const appState: AppState = {
  currentState: () => normalise(NativeAppState.currentState),
  addChangeListener: (listener) => {
    const subscription = NativeAppState.addEventListener('change', (state) => listener(normalise(state)));
    return { remove: () => subscription.remove() };
  },
};
