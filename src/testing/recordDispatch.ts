import type { AnyAction } from '../state/actionTypes';
import type { AppDispatch, AppState, AppStore } from '../state/store';

export interface DispatchRecorder {
  /** Dispatches into the store, running thunks with this same dispatch so nested records are seen. */
  dispatch: AppDispatch;
  /** Every record dispatched so far, in order. */
  actions: AnyAction[];
  types(): string[];
}

export function recordDispatch(store: AppStore): DispatchRecorder {
  const actions: AnyAction[] = [];
  const getState = (): AppState => store.getState();
  const dispatch = ((action: AnyAction | ((d: AppDispatch, g: () => AppState) => unknown)) => {
    if (typeof action === 'function') return action(dispatch, getState);
    actions.push(action);
    return store.dispatch(action);
  }) as AppDispatch;
  return { dispatch, actions, types: () => actions.map((action) => action.type) };
}
