import type { AppState, AppStateStatus } from '../types';

export interface FakeAppStateHandle {
  readonly state: AppStateStatus;
  /** Listeners still subscribed. */
  readonly listenerCount: number;
  /** Moves the app to the state; listeners hear it when it differs from the current one. */
  set(state: AppStateStatus): void;
}

export function createFakeAppState(initial: AppStateStatus = 'active'): {
  appState: AppState;
  handle: FakeAppStateHandle;
} {
  let state = initial;
  const listeners = new Set<(state: AppStateStatus) => void>();
  const handle: FakeAppStateHandle = {
    get state() {
      return state;
    },
    get listenerCount() {
      return listeners.size;
    },
    set: (next) => {
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
  const appState: AppState = {
    currentState: () => state,
    addChangeListener: (listener) => {
      // Wrapped so that the same function subscribed twice is two subscriptions.
      const entry = (next: AppStateStatus) => listener(next);
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    },
  };
  return { appState, handle };
}
