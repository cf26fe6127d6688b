import type { AppDispatch, AppStore, AppThunk, RootAction, RootState } from '../state/store';

export interface DispatchRecorder {
  /** Dispatches into the store, running thunks with this same dispatch so nested records are seen. */
  dispatch: AppDispatch;
  /** Every record dispatched so far, in order. */
  actions: RootAction[];
  types(): RootAction['type'][];
}

export function recordDispatch(store: AppStore): DispatchRecorder {
  const actions: RootAction[] = [];
  const getState = (): RootState => store.getState();
  const dispatch = ((action: RootAction | AppThunk<unknown>) => {
    if (typeof action === 'function') return action(dispatch, getState);
    actions.push(action);
    return store.dispatch(action);
  }) as AppDispatch;
  return { dispatch, actions, types: () => actions.map((action) => action.type) };
}
