// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { Provider, useSelector } from 'react-redux';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { handleAPIError, resetRetries, showNetworkError } from '../services/networkActions';
import type { AnyAction } from '../state/actionTypes';
import type { AppState, AppStore } from '../state/store';
import { css, resolvedStyles } from '../testing/resolvedStyle';
import { pauseStores, restoredStore } from '../testing/storeHelpers';
import { NetworkErrorView } from './NetworkErrorView';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
});
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await pauseStores();
  fake.restore();
});

const offlineError = showNetworkError('Error getting menu');

/**
 * A restored store whose dispatches, and the screen reloads, land in one log in order. Each
 * reload notes whether the error was still active when it ran.
 */
async function setUp(...before: AnyAction[]) {
  const { store } = await restoredStore();
  for (const action of before) store.dispatch(action);
  const log: string[] = [];
  const recording: AppStore = {
    ...store,
    dispatch: ((action: AnyAction) => {
      log.push(action.type);
      return store.dispatch(action);
    }) as AppStore['dispatch'],
  };
  const reload = vi.fn(() => {
    log.push(store.getState().networkError.isActive ? 'reload (error still active)' : 'reload');
  });
  const wrap = (node: ReactNode) => <Provider store={recording}>{node}</Provider>;
  return { store, log, reload, wrap };
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

const RETRY = ['network/ERROR_END', 'network/INCREMENT_RETRIES', 'reload'];

describe('NetworkErrorView drawing', () => {
  it.each<[string, AnyAction, string]>([
    ['a failed request while offline', offlineError, "We couldn't load that content"],
    ['an API error while connected', handleAPIError(), "We're very sorry, but something went wrong. Please try that again later."],
  ])('after %s it says so', async (_, error, message) => {
    const { wrap } = await setUp(error);
    render(wrap(<NetworkErrorView message="Error getting menu" />));
    expect(screen.getByRole('heading', { name: 'Oops!' })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    // The screen's error is not for the shopper.
    expect(screen.queryByText('Error getting menu')).toBeNull();
  });

  it('fills its parent and draws the title and message in their sizes', async () => {
    const { wrap } = await setUp(offlineError);
    render(wrap(<NetworkErrorView />));
    const view = screen.getByTestId('network-error-view');
    const box = resolvedStyles(view, { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, 'justify-content': 'center', 'align-items': 'center' });
    expect(box.actual).toEqual(box.expected);
    const title = resolvedStyles(screen.getByText('Oops!'), { 'font-size': 20, 'font-weight': '500', 'margin-bottom': 10 });
    expect(title.actual).toEqual(title.expected);
    const message = resolvedStyles(screen.getByText("We couldn't load that content"), { color: css('color', '#555'), 'font-size': 16, 'margin-bottom': 10 });
    expect(message.actual).toEqual(message.expected);
  });
});

describe('NetworkErrorView retry', () => {
  it('retries every 10 s, ending the error before the reload, and stops after the third', async () => {
    const { store, log, reload, wrap } = await setUp(offlineError);
    // A screen that keeps the view up while each reload fails again at once.
    reload.mockImplementation(() => {
      log.push(store.getState().networkError.isActive ? 'reload (error still active)' : 'reload');
      store.dispatch(offlineError);
    });
    render(wrap(<NetworkErrorView onPressRetry={reload} />));
    advance(9_999);
    expect(log).toEqual([]);
    advance(1);
    expect(log).toEqual(RETRY);
    advance(20_000);
    expect(log).toEqual([...RETRY, ...RETRY, ...RETRY]);
    expect(store.getState().networkError.retries).toBe(3);
    // The fourth tick finds three retries: it only ends the error, and the timer stops.
    advance(10_000);
    expect(log).toEqual([...RETRY, ...RETRY, ...RETRY, 'network/ERROR_END']);
    advance(60_000);
    expect(log).toHaveLength(10);
  });

  /** A screen that draws the view only while an error is active, as most screens do. */
  function Screen({ reload }: { reload: () => void }) {
    const active = useSelector((state: AppState) => state.networkError.isActive);
    return active ? <NetworkErrorView onPressRetry={reload} /> : null;
  }

  it.each([
    [0, 3],
    [2, 1],
    [3, 0],
  ])('with %i retries already made app-wide, a failing screen reloads %i more times', async (made, more) => {
    const { store, reload, wrap } = await setUp();
    for (let i = 0; i < made; i += 1) store.dispatch({ type: 'network/INCREMENT_RETRIES' });
    reload.mockImplementation(() => {
      store.dispatch(offlineError);
    });
    store.dispatch(offlineError);
    render(wrap(<Screen reload={reload} />));
    for (let i = 0; i < 6; i += 1) advance(10_000);
    expect(reload).toHaveBeenCalledTimes(more);
    expect(store.getState().networkError.retries).toBe(3);
  });

  it('after the count is reset by a good reply, a new error view retries again', async () => {
    const { store, reload, wrap } = await setUp();
    for (let i = 0; i < 3; i += 1) store.dispatch({ type: 'network/INCREMENT_RETRIES' });
    store.dispatch(offlineError);
    const view = render(wrap(<Screen reload={reload} />));
    advance(10_000);
    expect(reload).not.toHaveBeenCalled();
    view.unmount();
    act(() => {
      store.dispatch(resetRetries());
      store.dispatch(offlineError);
    });
    render(wrap(<Screen reload={reload} />));
    advance(10_000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each<[string, AnyAction[]]>([
    ['no error is active', []],
    ['three retries were made', [offlineError, { type: 'network/INCREMENT_RETRIES' }, { type: 'network/INCREMENT_RETRIES' }, { type: 'network/INCREMENT_RETRIES' }]],
  ])('starts no timer when %s', async (_, before) => {
    const { log, reload, wrap } = await setUp(...before);
    render(wrap(<NetworkErrorView onPressRetry={reload} />));
    advance(60_000);
    expect(log).toEqual([]);
  });

  it.each<[string, number, string[]]>([
    ['below three retries ends the error, counts and reloads', 0, RETRY],
    ['at three retries only ends the error', 3, ['network/ERROR_END']],
  ])('Try Again %s', async (_, made, expected) => {
    const { store, log, reload, wrap } = await setUp(offlineError);
    for (let i = 0; i < made; i += 1) store.dispatch({ type: 'network/INCREMENT_RETRIES' });
    render(wrap(<NetworkErrorView onPressRetry={reload} />));
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(log).toEqual(expected);
    expect(store.getState().networkError.isActive).toBe(false);
  });

  it('stops retrying when it unmounts', async () => {
    const { log, reload, wrap } = await setUp(offlineError);
    const view = render(wrap(<NetworkErrorView onPressRetry={reload} />));
    advance(5_000);
    view.unmount();
    advance(60_000);
    expect(log).toEqual([]);
  });

  it('without a reload ends the error once and then leaves later errors alone', async () => {
    const { store, log, wrap } = await setUp(offlineError);
    render(wrap(<NetworkErrorView />));
    advance(10_000);
    expect(log).toEqual(['network/ERROR_END']);
    act(() => {
      store.dispatch(offlineError);
    });
    advance(60_000);
    expect(log).toEqual(['network/ERROR_END']);
    expect(store.getState().networkError.isActive).toBe(true);
  });
});
