import { applyMiddleware, createStore, type Store } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import type { AnyAction } from './actionTypes';
import { persistConfig } from './persistence';
import { rootReducer, type AppState } from './rootReducer';

export type { AppState } from './rootReducer';
export type AppDispatch = ThunkDispatch<AppState, unknown, AnyAction>;
export type AppStore = Store<AppState, AnyAction> & { dispatch: AppDispatch };
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => AppState) => R;

export interface StateStore {
  store: AppStore;
  persistor: Persistor;
}

/** A new store over the installed platform; starts reading the saved record at once. */
export function createStateStore(): StateStore {
  const reducer = persistReducer(persistConfig(), rootReducer as never);
  const store = createStore(reducer, undefined, applyMiddleware(thunk)) as unknown as AppStore;
  const persistor = persistStore(store as never);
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
