/*
 * Drives the networkError reducer from two opposite frozen slices, one online and quiet, one
 * offline with its flags raised. The main table states the fields an action changes and requires
 * the rest to stay equal. Further cases check that a failure object is kept by identity, that
 * foreign actions return the same slice, and that a restore always ends in the defaults.
 */
import { describe, expect, it } from 'vitest';
import { REHYDRATE } from 'redux-persist';
import { networkError, networkErrorDefaults, type NetworkErrorState } from './networkError';
import type { AnyAction } from './actionTypes';
import { undeclaredAction } from '../testing/storeHelpers';

/**
 * Freezes the nested values before the object itself and returns the same value. Writing to a
 * frozen object throws in module code, so a reducer that changes its input fails at once. null and
 * primitives skip the freezing; a value that contains itself would recurse without end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

// Online, nothing active, but with fields an error must not touch.
const quiet: NetworkErrorState = deepFreeze({
  ...networkErrorDefaults,
  connection: { isConnected: true, type: 'wifi' },
  isSlowConnection: true,
  error: 'SLOW_CONNECTION',
  requests: [1, 2],
  retries: 2,
});

// Offline with every flag raised.
const busy: NetworkErrorState = deepFreeze({
  connection: { isConnected: false, type: 'none' },
  isConnected: false,
  isPending: true,
  isSlowConnection: true,
  isActive: true,
  isAPIError: true,
  error: 'NO_CONNECTION',
  requests: [1, 2],
  retries: 2,
});

/**
 * The outcome shared by ERROR_END and ERROR_DISMISS. Starting from the offline slice, it also
 * shows that ending an error counts the device as online again.
 */
const ended = { isActive: false, isPending: false, isAPIError: false, isConnected: true, error: null };

describe('networkError slice', () => {
  // A row holds a label, the start slice, the action and just the fields that change. The
  // duplicate id in the ADD_REQUEST row is deliberate: [1, 2] plus 1 must give [1, 2, 1].
  it.each<[string, NetworkErrorState, AnyAction, Partial<NetworkErrorState>]>([
    ['CONNECTION_INFO keeps the report', quiet, { type: 'network/CONNECTION_INFO', connection: { isConnected: false, type: 'none' } }, { connection: { isConnected: false, type: 'none' } }],
    ['ERROR_PENDING', quiet, { type: 'network/ERROR_PENDING', isConnected: true, error: 'PENDING_CONNECTION' }, { isPending: true, isConnected: true, error: 'PENDING_CONNECTION' }],
    ['ERROR_START from the grace timer', quiet, { type: 'network/ERROR_START', isConnected: false, error: 'NO_CONNECTION' }, { isActive: true, isConnected: false, error: 'NO_CONNECTION' }],
    ['ERROR_START without a connection state counts as offline', quiet, { type: 'network/ERROR_START', error: 'API error: {}' }, { isActive: true, isConnected: false, error: 'API error: {}' }],
    ['ERROR_END from the connection actions', busy, { type: 'network/ERROR_END', isConnected: true }, ended],
    ['ERROR_END without payload', busy, { type: 'network/ERROR_END' }, ended],
    ['ERROR_DISMISS also ends the slow state', busy, { type: 'network/ERROR_DISMISS' }, { ...ended, isSlowConnection: false }],
    ['ERROR_SLOW', { ...networkErrorDefaults }, { type: 'network/ERROR_SLOW', error: 'SLOW_CONNECTION' }, { isSlowConnection: true, error: 'SLOW_CONNECTION' }],
    ['ERROR_SLOW_END', busy, { type: 'network/ERROR_SLOW_END', isConnected: true }, { isSlowConnection: false, error: null }],
    ['ERROR_SLOW_END without payload', quiet, { type: 'network/ERROR_SLOW_END' }, { isSlowConnection: false, error: null }],
    ['ADD_REQUEST appends', quiet, { type: 'network/ADD_REQUEST', request: 1 }, { requests: [1, 2, 1] }],
    ['CLEAR_REQUESTS', quiet, { type: 'network/CLEAR_REQUESTS' }, { requests: [] }],
    ['INCREMENT_RETRIES', quiet, { type: 'network/INCREMENT_RETRIES' }, { retries: 3 }],
    ['RESET_RETRIES', busy, { type: 'network/RESET_RETRIES' }, { retries: 0 }],
    ['API_ERROR while online leaves it online', quiet, { type: 'network/API_ERROR' }, { isActive: true, isAPIError: true, error: null }],
    ['API_ERROR while offline leaves it offline', { ...busy, isAPIError: false }, { type: 'network/API_ERROR', error: 'x' }, { isActive: true, isAPIError: true, error: 'x' }],
  ])('%s', (_label, start, action, change) => {
    const before = structuredClone(start);
    const next = networkError(start, action);
    // Merging the change over the start also covers the untouched fields: RESET_RETRIES, for
    // example, must leave the requests at [1, 2].
    expect(next).toEqual({ ...start, ...change });
    // A handled action must yield a new object, or readers that compare by reference would miss
    // the change.
    expect(next).not.toBe(start);
    expect(start).toEqual(before);
  });

  it('keeps a failure record as the HTTP client gave it', () => {
    const failure = new TypeError('Network request failed');
    // Identity matters here: turning the error into text or copying it would lose its class and
    // stack.
    expect(networkError(quiet, { type: 'network/ERROR_START', error: failure }).error).toBe(failure);
  });

  it.each([
    undeclaredAction('network/UNKNOWN'),
    { type: 'routes/NAVIGATE', currentScene: 'tabBag_Bag', prevScene: 'tabHome_Home', currentSceneKey: 'k' },
  ] satisfies AnyAction[])('$type hands back the same slice', (action) => {
    // The second action is a declared one from another slice, so both unknown and foreign types
    // are covered.
    expect(networkError(busy, action)).toBe(busy);
  });

  it.each([
    ['a saved slice', { networkError: busy }],
    ['no saved record', undefined],
  ])('a restore with %s brings the defaults back', (_label, payload) => {
    // In the first case the same raised flags sit in the running slice and in the saved one, so a
    // value leaking from either would show in the result.
    const restored = networkError(busy, { type: REHYDRATE, key: 'primary', payload });
    expect(restored).toEqual(networkErrorDefaults);
    expect(restored).not.toBe(busy);
  });
});
