// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { SegmentedProgressBar } from './SegmentedProgressBar';

// Under NODE_ENV "test" react-native-web swaps in an Animated that jumps to the end at once.
vi.hoisted(() => vi.stubEnv('NODE_ENV', 'development'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
afterAll(() => vi.unstubAllEnvs());

/** Each section's fill, in percent of its track. */
function fills(): number[] {
  return screen.queryAllByTestId(/^progress-bar-section-\d+-fill$/).map((fill) => parseFloat(fill.style.width || '0'));
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('SegmentedProgressBar', () => {
  it.each([
    [3, 0, [0, 0, 0]],
    [3, 1, [100, 0, 0]],
    [3, 3, [100, 100, 100]],
    [3, 7, [100, 100, 100]],
    [1, 1, [100]],
    [0, 2, []],
  ])('with %i sections and index %i draws the fills %j at once', (sections, index, expected) => {
    render(<SegmentedProgressBar sections={sections} index={index} />);
    expect(fills()).toEqual(expected);
  });

  it('fills a section over a second when it is reached and empties it over a second when left', () => {
    vi.useFakeTimers();
    const { rerender } = render(<SegmentedProgressBar sections={3} index={1} />);
    rerender(<SegmentedProgressBar sections={3} index={2} />);
    advance(500);
    const [first, second, third] = fills();
    expect([first, third]).toEqual([100, 0]);
    expect(second).toBeGreaterThan(10);
    expect(second).toBeLessThan(90);
    advance(600);
    expect(fills()).toEqual([100, 100, 0]);

    rerender(<SegmentedProgressBar sections={3} index={1} />);
    advance(500);
    expect(fills()[1]).toBeGreaterThan(10);
    expect(fills()[1]).toBeLessThan(90);
    advance(600);
    expect(fills()).toEqual([100, 0, 0]);
  });

  it('completes a section still filling at once when the index moves on, and starts the next', () => {
    vi.useFakeTimers();
    const { rerender } = render(<SegmentedProgressBar sections={3} index={1} />);
    rerender(<SegmentedProgressBar sections={3} index={2} />);
    advance(300);
    rerender(<SegmentedProgressBar sections={3} index={3} />);
    advance(20);
    const [first, second, third] = fills();
    expect([first, second]).toEqual([100, 100]);
    expect(third).toBeLessThan(50);
    advance(1100);
    expect(fills()).toEqual([100, 100, 100]);
  });
});
