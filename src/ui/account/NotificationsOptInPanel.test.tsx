// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationsOptInPanel } from './NotificationsOptInPanel';

// Under NODE_ENV "test" react-native-web swaps in an Animated that jumps to the end at once.
vi.hoisted(() => vi.stubEnv('NODE_ENV', 'development'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
afterAll(() => vi.unstubAllEnvs());

function bellAngle(): number {
  const transform = screen.getByTestId<HTMLElement>('notifications-bell').style.transform;
  const match = /rotate\((-?[\d.]+)deg\)/.exec(transform);
  return match ? Number(match[1]) : 0;
}

function advanceTo(now: { ms: number }, ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms - now.ms);
  });
  now.ms = ms;
}

describe('NotificationsOptInPanel', () => {
  it('asks to stay in the loop and runs only the given answer of each control', () => {
    const onAllow = vi.fn();
    const onDisallow = vi.fn();
    render(<NotificationsOptInPanel onAllow={onAllow} onDisallow={onDisallow} />);
    expect(screen.getByRole('heading').textContent).toBe('Stay In The Loop');
    expect(screen.getByText("We'll make sure you're the first to know about our latest offers and discounts")).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Allow Notifications' }));
    expect([onAllow.mock.calls.length, onDisallow.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('link', { name: "Don't Allow" }));
    expect([onAllow.mock.calls.length, onDisallow.mock.calls.length]).toEqual([1, 1]);
  });

  it('rocks the bell twelve times, right first, and leaves it tilted left', () => {
    vi.useFakeTimers();
    const now = { ms: 0 };
    const { rerender } = render(<NotificationsOptInPanel onAllow={() => {}} onDisallow={() => {}} />);
    expect(bellAngle()).toBe(0);
    // The swings as the bell reaches each side (frames add a little to each step's time).
    const swings: number[] = [];
    while (now.ms < 2000) {
      advanceTo(now, now.ms + 4);
      const side = Math.abs(bellAngle()) > 11.5 ? Math.sign(bellAngle()) : 0;
      if (side !== 0 && side !== swings.at(-1)) swings.push(side);
    }
    expect(swings).toEqual([1, -1, 1, -1, 1, -1, 1, -1, 1, -1, 1, -1]);

    advanceTo(now, 3000);
    expect(bellAngle()).toBe(-12);
    // Drawn again, the panel does not rock again.
    rerender(<NotificationsOptInPanel onAllow={() => {}} onDisallow={() => {}} />);
    advanceTo(now, 3100);
    expect(bellAngle()).toBe(-12);
  });
});
