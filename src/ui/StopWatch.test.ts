import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StopWatch } from './StopWatch';

describe('StopWatch', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('measures the clock, not timer ticks: a 1.5 s load gives 1500', () => {
    const watch = new StopWatch();
    watch.start();
    // One coarse jump, as a throttled timer would see it.
    vi.advanceTimersByTime(1500);
    expect(watch.stop()).toBe(1500);
  });

  it('counts up while running and holds still once stopped', () => {
    const watch = new StopWatch();
    watch.start();
    vi.advanceTimersByTime(200);
    expect(watch.getTimeElapsed()).toBe(200);
    vi.advanceTimersByTime(50);
    expect(watch.getTimeElapsed()).toBe(250);
    watch.stop();
    vi.advanceTimersByTime(1000);
    expect(watch.getTimeElapsed()).toBe(250);
  });

  it('gives the same figure when stopped twice, and 0 when never started', () => {
    const never = new StopWatch();
    expect(never.stop()).toBe(0);
    expect(never.getTimeElapsed()).toBe(0);

    const watch = new StopWatch();
    watch.start();
    vi.advanceTimersByTime(300);
    expect(watch.stop()).toBe(300);
    vi.advanceTimersByTime(300);
    expect(watch.stop()).toBe(300);
  });

  it('adds a second run to the first', () => {
    const watch = new StopWatch();
    watch.start();
    vi.advanceTimersByTime(100);
    watch.stop();
    vi.advanceTimersByTime(5000);
    watch.start();
    vi.advanceTimersByTime(40);
    expect(watch.stop()).toBe(140);
  });

  it('reports whole milliseconds from a fractional clock', () => {
    const clock = vi.spyOn(globalThis.performance, 'now').mockReturnValue(10.2);
    const watch = new StopWatch();
    watch.start();
    clock.mockReturnValue(1510.9);
    expect(watch.getTimeElapsed()).toBe(1501);
    expect(watch.stop()).toBe(1501);
  });
});
