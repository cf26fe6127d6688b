import type { AppState, AppStateStatus } from './types';

function read(): AppStateStatus {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const appState: AppState = {
  currentState: read,
  addChangeListener: (listener) => {
    if (typeof document === 'undefined') return { remove: () => {} };
    let last = read();
    // Browsers may repeat the event without a change; listeners hear changes only.
    const onChange = () => {
      const state = read();
      if (state === last) return;
      last = state;
      listener(state);
    };
    document.addEventListener('visibilitychange', onChange);
    return { remove: () => document.removeEventListener('visibilitychange', onChange) };
  },
};
