import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, combineReducers, createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import type { AnyAction } from '../state/actionTypes';
import { networkError, networkErrorDefaults } from '../state/networkError';
import type { AppDispatch } from '../state/store';
import { pauseStores, restoredStore } from '../testing/storeHelpers';
import * as network from './networkActions';

let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
});
afterEach(async () => {
  network.stopConnectionListener();
  // Let a grace timer still running fire now, so none reaches into the next test.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  await pauseStores();
  fake.restore();
});

const offline = { isConnected: false, type: 'none' };
const online = { isConnected: true, type: 'wifi' };

/** A store of the one slice that records each action with the ms since it was made. */
function recordingStore() {
  const t0 = Date.now();
  const seen: { at: number; action: AnyAction }[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') seen.push({ at: Date.now() - t0, action: action as AnyAction });
    return next(action);
  };
  const slices = combineReducers({ networkError });
  const reducer = (state: ReturnType<typeof slices> | undefined, action: AnyAction) => slices(state, action);
  const store = createStore(reducer, applyMiddleware(thunk, recorder));
  return {
    dispatch: store.dispatch as AppDispatch,
    state: () => store.getState().networkError,
    types: () => seen.map((entry) => entry.action.type),
    seen,
  };
}

describe('network action creators', () => {
  it.each<[string, () => unknown, AnyAction]>([
    ['showNetworkError', () => network.showNetworkError('Error getting menu'), { type: 'network/ERROR_START', error: 'Error getting menu' }],
    ['hideNetworkError', () => network.hideNetworkError(), { type: 'network/ERROR_END' }],
    ['addRequest', () => network.addRequest(1700000000000), { type: 'network/ADD_REQUEST', request: 1700000000000 }],
    ['clearActiveRequests', () => network.clearActiveRequests(), { type: 'network/CLEAR_REQUESTS' }],
    ['incrementRetries', () => network.incrementRetries(), { type: 'network/INCREMENT_RETRIES' }],
    ['resetRetries', () => network.resetRetries(), { type: 'network/RESET_RETRIES' }],
    ['handleAPIError', () => network.handleAPIError(), { type: 'network/API_ERROR', error: undefined }],
    ['endSlowConnectionCheck', () => network.endSlowConnectionCheck(), { type: 'network/ERROR_SLOW_END', isConnected: true }],
  ])('%s dispatches its action', (_name, create, expected) => {
    const store = recordingStore();
    store.dispatch(create() as AnyAction);
    expect(store.seen.map((entry) => entry.action)).toEqual([expected]);
  });

  it('shows a network error without a connection state, so the slice counts the device offline', () => {
    const store = recordingStore();
    store.dispatch(network.showNetworkError('API error: {}'));
    expect(store.state()).toMatchObject({ isActive: true, isConnected: false, error: 'API error: {}' });
  });

  it('takes request ids from the clock at call time', () => {
    vi.setSystemTime(1_700_000_000_000);
    const first = network.newRequestId();
    vi.advanceTimersByTime(25);
    expect([first, network.newRequestId()]).toEqual([1_700_000_000_000, 1_700_000_000_025]);
  });
});

describe('connection grace timer', () => {
  it('ends a loss regained after 3 s without raising the error', () => {
    const store = recordingStore();
    store.dispatch(network.setConnectionInfo(offline));
    expect(store.state()).toMatchObject({ isPending: true, isConnected: true, error: 'PENDING_CONNECTION', isActive: false });
    vi.advanceTimersByTime(3000);
    store.dispatch(network.setConnectionInfo(online));
    vi.advanceTimersByTime(10_000);
    expect(store.types()).toEqual([
      'network/CONNECTION_INFO',
      'network/ERROR_PENDING',
      'network/CONNECTION_INFO',
      'network/ERROR_END',
    ]);
    expect(store.seen[3].action).toEqual({ type: 'network/ERROR_END', isConnected: true });
    expect(store.state()).toEqual({ ...networkErrorDefaults, connection: online });
  });

  it('raises NO_CONNECTION 5 s into a loss that lasts 6 s', () => {
    const store = recordingStore();
    store.dispatch(network.setConnectionInfo(offline));
    vi.advanceTimersByTime(4999);
    expect(store.types()).not.toContain('network/ERROR_START');
    vi.advanceTimersByTime(1001);
    expect(store.seen.map(({ at, action }) => [at, action])).toEqual([
      [0, { type: 'network/CONNECTION_INFO', connection: offline }],
      [0, { type: 'network/ERROR_PENDING', isConnected: true, error: 'PENDING_CONNECTION' }],
      [5000, { type: 'network/ERROR_START', isConnected: false, error: 'NO_CONNECTION' }],
    ]);
    expect(store.state()).toMatchObject({ isActive: true, isConnected: false, isPending: true, error: 'NO_CONNECTION' });
  });

  it('restarts on a second loss and never fires when the connection is back 1 s later', () => {
    const store = recordingStore();
    store.dispatch(network.setConnectionInfo(offline));
    vi.advanceTimersByTime(2000);
    store.dispatch(network.setConnectionInfo(offline));
    vi.advanceTimersByTime(1000);
    store.dispatch(network.setConnectionInfo(online));
    vi.advanceTimersByTime(60_000);
    expect(store.types()).not.toContain('network/ERROR_START');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts the grace time from the latest loss', () => {
    const store = recordingStore();
    store.dispatch(network.setConnectionInfo(offline));
    vi.advanceTimersByTime(4000);
    store.dispatch(network.setConnectionInfo(offline));
    vi.advanceTimersByTime(60_000);
    const starts = store.seen.filter(({ action }) => action.type === 'network/ERROR_START');
    expect(starts.map(({ at }) => at)).toEqual([9000]);
  });

  it('is one timer for the whole app, whichever store the reports went to', () => {
    const first = recordingStore();
    const second = recordingStore();
    first.dispatch(network.setConnectionInfo(offline));
    second.dispatch(network.setConnectionInfo(online));
    vi.advanceTimersByTime(10_000);
    expect(first.types()).not.toContain('network/ERROR_START');
  });

  it('ends any active error on a connected report, an API error too', () => {
    const store = recordingStore();
    store.dispatch(network.incrementRetries());
    store.dispatch(network.addRequest(7));
    store.dispatch(network.handleAPIError());
    store.dispatch(network.setConnectionInfo(online));
    expect(store.state()).toEqual({ ...networkErrorDefaults, connection: online, retries: 1, requests: [7] });
  });

  it('takes an unknown connection state as no news', () => {
    const store = recordingStore();
    store.dispatch(network.setConnectionInfo(offline));
    vi.advanceTimersByTime(1000);
    store.dispatch(network.setConnectionInfo({ isConnected: null, type: 'unknown' }));
    vi.advanceTimersByTime(4000);
    expect(store.types()).toEqual([
      'network/CONNECTION_INFO',
      'network/ERROR_PENDING',
      'network/CONNECTION_INFO',
      'network/ERROR_START',
    ]);

    const fresh = recordingStore();
    fresh.dispatch(network.setConnectionInfo({ isConnected: null, type: 'unknown' }));
    vi.advanceTimersByTime(10_000);
    expect(fresh.types()).toEqual(['network/CONNECTION_INFO']);
    expect(fresh.state()).toMatchObject({ isPending: false, isActive: false, isConnected: true });
  });

  it('runs through loss, error and reconnection in the app store', async () => {
    const { store } = await restoredStore();
    store.dispatch(network.addRequest(1));
    store.dispatch(network.setConnectionInfo(offline));
    vi.advanceTimersByTime(5000);
    expect(store.getState().networkError).toMatchObject({ isActive: true, isConnected: false, error: 'NO_CONNECTION' });
    store.dispatch(network.setConnectionInfo(online));
    expect(store.getState().networkError).toEqual({ ...networkErrorDefaults, connection: online, requests: [1] });
  });
});

describe('retry counter', () => {
  it('stays at 3 after three retries until a reset, whatever errors come and go', () => {
    const store = recordingStore();
    for (let i = 0; i < 3; i += 1) {
      store.dispatch(network.hideNetworkError());
      store.dispatch(network.incrementRetries());
      store.dispatch(network.showNetworkError('Error getting menu'));
    }
    store.dispatch(network.setConnectionInfo(online));
    store.dispatch(network.hideNetworkError());
    store.dispatch({ type: 'network/ERROR_DISMISS' });
    expect(store.state().retries).toBe(3);
    store.dispatch(network.resetRetries());
    expect(store.state().retries).toBe(0);
  });

  it('starts at 0 in a new run even when a saved record holds a count', async () => {
    fake.restore();
    fake = installFakePlatform({ storage: { primary: JSON.stringify({ networkError: { ...networkErrorDefaults, retries: 3, isActive: true } }) } });
    const { store } = await restoredStore();
    expect(store.getState().networkError).toEqual(networkErrorDefaults);
  });
});

describe('connection listener', () => {
  it('reports each change while started, and nothing once stopped', () => {
    const store = recordingStore();
    network.startConnectionListener(store.dispatch);
    network.startConnectionListener(store.dispatch);
    expect(fake.reachability.listenerCount()).toBe(1);

    fake.reachability.set({ isConnected: false });
    fake.reachability.set({ isConnected: true });
    expect(store.state().connection).toEqual({ isConnected: true, type: 'wifi' });

    network.stopConnectionListener();
    network.stopConnectionListener();
    expect(fake.reachability.listenerCount()).toBe(0);
    fake.reachability.set({ isConnected: false });
    vi.advanceTimersByTime(10_000);
    expect(store.types()).toEqual([
      'network/CONNECTION_INFO',
      'network/ERROR_PENDING',
      'network/CONNECTION_INFO',
      'network/ERROR_END',
    ]);
  });

  it('can start again after a stop', () => {
    const store = recordingStore();
    network.startConnectionListener(store.dispatch);
    network.stopConnectionListener();
    network.startConnectionListener(store.dispatch);
    expect(fake.reachability.listenerCount()).toBe(1);
    fake.reachability.set({ isConnected: true });
    expect(store.types()).toEqual(['network/CONNECTION_INFO', 'network/ERROR_END']);
  });
});
