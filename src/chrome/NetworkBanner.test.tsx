// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { Animated } from 'react-native';
import { Provider } from 'react-redux';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import {
  handleAPIError,
  showNetworkError,
  startConnectionListener,
  stopConnectionListener,
} from '../services/networkActions';
import type { AnyAction } from '../state/actionTypes';
import { css, resolvedStyle, resolvedStyles } from '../testing/resolvedStyle';
import { pauseStores, restoredStore } from '../testing/storeHelpers';
import { NetworkBanner } from './NetworkBanner';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const OFFLINE = 'Sorry, there seems to have been a problem connecting.';
const SLOW = "We're taking longer to load than usual, please continue to wait.";
const NOTHING = 'nothing';

let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
});
afterEach(async () => {
  stopConnectionListener();
  vi.runOnlyPendingTimers();
  cleanup();
  vi.useRealTimers();
  await pauseStores();
  fake.restore();
});

async function mount(...before: AnyAction[]) {
  const { store } = await restoredStore();
  for (const action of before) store.dispatch(action);
  const wrap = (node: ReactNode) => <Provider store={store}>{node}</Provider>;
  render(wrap(<NetworkBanner />));
  const send = (...actions: AnyAction[]) =>
    act(() => {
      for (const action of actions) store.dispatch(action);
    });
  return { store, send };
}

const strip = () => screen.getByTestId('network-banner');
/** The strip as a screen reader finds it: absent while it rests out of sight. */
const alert = () => screen.queryByRole('alert');
const bottom = () => resolvedStyle(strip(), 'bottom');

const lost: AnyAction = { type: 'network/ERROR_PENDING', isConnected: true, error: 'PENDING_CONNECTION' };
const slowLoad: AnyAction = { type: 'network/ERROR_SLOW', error: 'SLOW_CONNECTION' };

describe('NetworkBanner', () => {
  it.each<[string, AnyAction[], string]>([
    ['no trouble', [], NOTHING],
    ['a lost connection in its grace time', [lost], OFFLINE],
    ['a network error from the API client', [showNetworkError('timeout')], OFFLINE],
    ['the end of the grace time', [{ type: 'network/ERROR_START', isConnected: false, error: 'NO_CONNECTION' }], OFFLINE],
    ['an API error while connected', [handleAPIError()], NOTHING],
    ['a slow page load', [slowLoad], SLOW],
    ['a slow page load while offline', [showNetworkError('timeout'), slowLoad], SLOW],
  ])('after %s shows %s', async (_, actions, text) => {
    const { send } = await mount();
    send(...actions);
    if (text === NOTHING) {
      expect(alert()).toBeNull();
    } else {
      expect(alert()!.textContent).toContain(text);
      expect(bottom()).toBe('45px');
    }
  });

  it('is a red strip over the full width, 75 high, with a white "x" and message', async () => {
    const { send } = await mount();
    send(lost);
    const box = resolvedStyles(strip(), { position: 'absolute', left: 0, right: 0, height: 75, 'background-color': '#D9122E', 'flex-direction': 'row' });
    expect(box.actual).toEqual(box.expected);
    const close = resolvedStyles(screen.getByText('x'), { color: '#FFFFFF', 'font-size': 20, 'font-weight': '500' });
    expect(close.actual).toEqual(close.expected);
    const message = resolvedStyles(screen.getByText(OFFLINE), { color: '#FFFFFF', 'font-size': 14, 'font-weight': '500', 'text-align': 'center' });
    expect(message.actual).toEqual(message.expected);
    expect(strip().getAttribute('aria-live')).toBe('assertive');
  });

  it('shows during the grace time of a lost connection and goes when it comes back', async () => {
    const { store } = await mount();
    startConnectionListener(store.dispatch);
    act(() => fake.reachability.set({ isConnected: false }));
    expect(alert()!.textContent).toContain(OFFLINE);
    act(() => {
      vi.advanceTimersByTime(6_000);
    });
    expect(store.getState().networkError.error).toBe('NO_CONNECTION');
    expect(alert()!.textContent).toContain(OFFLINE);
    act(() => fake.reachability.set({ isConnected: true }));
    expect(alert()).toBeNull();
    expect(bottom()).toBe('-1400px');
  });

  it('switches its text with the slow state while it stays up', async () => {
    const { send } = await mount();
    send(lost, slowLoad);
    expect(alert()!.textContent).toContain(SLOW);
    send({ type: 'network/ERROR_SLOW_END' });
    expect(alert()!.textContent).toContain(OFFLINE);
  });

  it('its "x" ends the error and the slow state, and the next trouble shows it again', async () => {
    const { store, send } = await mount();
    send(showNetworkError('timeout'), slowLoad);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(store.getState().networkError).toMatchObject({ isActive: false, isSlowConnection: false, isConnected: true });
    expect(alert()).toBeNull();
    send(lost);
    expect(alert()!.textContent).toContain(OFFLINE);
  });

  it('mounted while the slice already reads visible, stays out of sight until that changes', async () => {
    const { send } = await mount(showNetworkError('timeout'));
    expect(alert()).toBeNull();
    expect([bottom(), resolvedStyle(strip(), 'display')]).toEqual([css('bottom', -1000), 'none']);
    send({ type: 'network/ERROR_END' });
    expect(alert()).toBeNull();
    send(lost);
    expect(bottom()).toBe('45px');
  });

  // The test build's Animated jumps to the end at once, so the spring is checked by its settings.
  it.each<[string, AnyAction[], AnyAction[], number[]]>([
    ['springs up to the header height, then away to -1400', [], [lost, { type: 'network/ERROR_DISMISS' }], [45, -1400]],
    ['mounted while visible, springs away first', [showNetworkError('timeout')], [{ type: 'network/ERROR_END' }, lost], [-1400, 45]],
  ])('%s, bouncily and on the script thread', async (_, before, actions, targets) => {
    const spring = vi.spyOn(Animated, 'spring');
    const { send } = await mount(...before);
    for (const action of actions) send(action);
    expect(spring.mock.calls.map(([, config]) => config)).toEqual(
      targets.map((toValue) => ({ toValue, bounciness: 100, speed: 4, useNativeDriver: false })),
    );
  });
});
