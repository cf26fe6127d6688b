import { describe, expect, expectTypeOf, it } from 'vitest';
import { passOver, type RootAction } from './actionTypes';
import { bag } from './bag';
import { useAppDispatch } from './hooks';
import { rootReducer } from './rootReducer';
import type { RoutesAction, RoutesState } from './routes';
import type { AppDispatch } from './store';

// Type-level checks: tsc reads this file with the rest. Each @ts-expect-error line must fail to
// compile, or the check itself fails.
function sendsOnlyKnownActions(dispatch: AppDispatch) {
  // @ts-expect-error a misspelt type
  dispatch({ type: 'bag/SET_CUONT', number: 1 });
  // @ts-expect-error a misspelt record-only type
  dispatch({ type: 'routes/POPP' });
  // @ts-expect-error a domain word that no slice owns
  dispatch({ type: 'basket/SET_COUNT', number: 1 });
  // @ts-expect-error a payload field of the wrong kind
  dispatch({ type: 'network/ADD_REQUEST', request: '7' });
  // @ts-expect-error a payload field left out
  dispatch({ type: 'routes/NAVIGATE', currentScene: 'tabBag_Bag' });
  dispatch({ type: 'routes/NAVIGATE', currentScene: 'tabBag_Bag', prevScene: 'tabHome_Home', currentSceneKey: 'k' });
  dispatch({ type: 'analytics/START_TRACE', traceId: 'startup' });
}

// A reducer that leaves out a case of its own union does not compile.
function routesMissingCases(state: RoutesState, action: RootAction): RoutesState {
  switch (action.type) {
    case 'routes/NAVIGATE':
      return state;
    default:
      // @ts-expect-error routes/REFRESH and the others have no case above
      return passOver<RoutesAction>()(action, state);
  }
}

describe('action types', () => {
  it('type-check dispatches and reducers against the declared actions', () => {
    expectTypeOf(sendsOnlyKnownActions).parameter(0).toEqualTypeOf<AppDispatch>();
    expectTypeOf(routesMissingCases).returns.toEqualTypeOf<RoutesState>();
    expectTypeOf(bag).parameter(1).toEqualTypeOf<RootAction>();
    // Components dispatch through the same checked type.
    expectTypeOf(useAppDispatch).returns.toEqualTypeOf<AppDispatch>();
    expectTypeOf<'bag/SET_CUONT'>().not.toExtend<RootAction['type']>();
    expectTypeOf<'persist/REHYDRATE'>().toExtend<RootAction['type']>();
  });

  // Record-only actions must pass through every reducer without a change to any slice.
  it.each<RootAction>([
    { type: 'routes/POP' },
    { type: 'routes/PUSH' },
    { type: 'interaction/SET_INITIAL_URL_ERROR', error: new Error('no link') },
    { type: 'settings/SAVE_SUCCESS', settings: { Currency: 'EUR' } },
    { type: 'settings/LOADED_SETTINGS_ERROR', error: 'The settings object was empty' },
    { type: 'config/SET_COOKIES' },
    { type: 'config/FIREBASE_REMOTE_ERROR', error: 'offline' },
    { type: 'analytics/FIREBASE_TRACK_EVENT', event: 'bag_add', params: { id: 1 } },
    { type: 'analytics/STOP_TRACE', traceId: 'startup' },
  ])('$type leaves every slice as it was', (action) => {
    const state = rootReducer(undefined, { type: 'routes/REFRESH' });
    const next = rootReducer(state, action);
    for (const slice of Object.keys(state) as (keyof typeof state)[]) expect(next[slice]).toBe(state[slice]);
  });
});
