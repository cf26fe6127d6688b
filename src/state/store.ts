import { applyMiddleware, createStore, type Reducer, type Store } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import type { RootAction } from './actionTypes';
import { persistConfig } from './persistence';
import { rootReducer, type RootState } from './rootReducer';

export type { AppState, RootState } from './rootReducer';
export type { RootAction } from './actionTypes';
export type AppDispatch = ThunkDispatch<RootState, unknown, RootAction>;
export type AppStore = Store<RootState, RootAction> & { dispatch: AppDispatch };
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;

export interface StateStore {
  store: AppStore;
  persistor: Persistor;
}

/** A new store over the installed platform; starts reading the saved record at once. */
export function createStateStore(): StateStore {
  // The root reducer as plain (state, action) => state: the persistence layer's declarations do not
  // take the preloaded-state type that combineReducers gives it.
  const root: Reducer<RootState, RootAction> = (state, action) => rootReducer(state, action);
  const reducer = persistReducer(persistConfig(), root);
  const store: AppStore = createStore(reducer, undefined, applyMiddleware(thunk));
  const persistor = persistStore(store);
  return { store, persistor };
}

let instance: StateStore | undefined;

/**
 * Makes `next` the app's store (a fresh one on next use when undefined). For tests, whose services
 * reach the store directly.
 */
export function replaceStateStore(next?: StateStore): void {
  instance = next;
}

/** The app's one store, created on first use. */
export const stateStore: StateStore = {
  get store() {
    instance ??= createStateStore();
    return instance.store;
  },
  get persistor() {
    instance ??= createStateStore();
    return instance.persistor;
  },
};

/** Settles once the saved record has been read and laid into the store. */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });
}
