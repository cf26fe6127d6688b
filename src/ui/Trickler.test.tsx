// @vitest-environment jsdom
import { createRef } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Under NODE_ENV "test" react-native-web swaps in a mock Animated that jumps to the end at
// once; the bar's fill and shrink are only seen with the real one.
vi.hoisted(() => {
  vi.stubEnv('NODE_ENV', 'development');
});
import { Trickler, type TricklerHandle } from './Trickler';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const WIDTH = 200;

function mount(progress = 0, width = WIDTH) {
  const ref = createRef<TricklerHandle>();
  const view = render(<Trickler ref={ref} progress={progress} width={width} />);
  const bar = () => screen.getByRole('progressbar');
  return {
    width: () => parseFloat(bar().style.width),
    height: () => parseFloat(bar().style.height),
    percent: () => Number(bar().getAttribute('aria-valuenow')),
    start: () => act(() => ref.current!.start()),
    complete: () => act(() => ref.current!.complete()),
    report: (next: number, nextWidth = width) => view.rerender(<Trickler ref={ref} progress={next} width={nextWidth} />),
    unmount: () => view.unmount(),
  };
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

afterAll(() => {
  vi.unstubAllEnvs();
});

describe('Trickler', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('is drawn at the top left in the brand colour, 3 high', () => {
    mount(0.5);
    const style = getComputedStyle(screen.getByRole('progressbar'));
    expect(style.backgroundColor).toBe('rgb(98, 37, 48)');
    expect([style.position, style.top, style.left, style.height]).toEqual(['absolute', '0px', '0px', '3px']);
  });

  it('starts at the progress it is given, and spans nothing until the width is known', () => {
    const bar = mount(0.3, 0);
    expect(bar.width()).toBe(0);
    expect(bar.percent()).toBe(30);
    bar.report(0.3, 300);
    expect(bar.width()).toBe(90);
  });

  describe('while loading', () => {
    it('follows the reported progress but stays at 0.9 until the end, and then stops stepping', () => {
      const bar = mount();
      bar.start();
      bar.report(0.5);
      advance(150);
      expect(bar.width()).toBe(100);
      expect(bar.percent()).toBe(50);

      bar.report(0.97);
      advance(150);
      expect(bar.width()).toBe(180);
      expect(bar.percent()).toBe(90);
      advance(100);
      // Only the backup timer is left.
      expect(vi.getTimerCount()).toBe(1);
      advance(5000);
      expect(bar.width()).toBe(180);
    });

    it('goes back when a new page reports a lower first progress', () => {
      const bar = mount();
      bar.start();
      bar.report(0.6);
      advance(200);
      expect(bar.width()).toBe(120);
      bar.report(0.2);
      advance(150);
      expect(bar.width()).toBe(40);
    });

    it('creeps towards the target on its own steps after being pulled back to 0', () => {
      // A load started while the previous one still showed full; its progress came before
      // the previous load's hide reset the bar.
      const bar = mount();
      bar.start();
      bar.report(0.5);
      advance(100);
      bar.complete();
      advance(300);
      bar.start();
      bar.report(0.7);
      advance(100);
      expect(bar.width()).toBe(WIDTH);

      advance(600); // the previous load's hide: shrinks and resets
      expect([bar.width(), bar.height()]).toEqual([0, 3]);
      advance(250);
      expect(bar.width()).toBe(140);
    });
  });

  describe('at the end of a load', () => {
    it('fills in 100 ms, holds, shrinks 850 ms after the end and resets', () => {
      const bar = mount();
      bar.start();
      bar.report(0.4);
      advance(100);
      bar.complete();
      advance(150);
      expect([bar.width(), bar.height(), bar.percent()]).toEqual([WIDTH, 3, 100]);
      expect(vi.getTimerCount()).toBe(1); // the hold before the hide; steps and backup are gone

      advance(690); // 840 ms after the end
      expect([bar.width(), bar.height()]).toEqual([WIDTH, 3]);
      advance(60);
      expect(bar.height()).toBeGreaterThan(0);
      expect(bar.height()).toBeLessThan(3);
      advance(100);
      expect([bar.width(), bar.height(), bar.percent()]).toEqual([0, 3, 0]);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('is completed by the backup timer 10 s after a load that never reports its end', () => {
      const bar = mount();
      bar.start();
      bar.report(0.3);
      advance(9_900);
      expect(bar.width()).toBe(60);
      advance(250);
      expect(bar.width()).toBe(WIDTH);
    });

    it('keeps the backup timer of a load that starts during the fill', () => {
      const bar = mount();
      bar.start();
      bar.complete();
      advance(50);
      bar.start();
      bar.report(0.25);
      advance(2_000);
      expect(bar.width()).toBe(50);
      advance(8_200);
      expect(bar.width()).toBe(WIDTH);
    });
  });

  it('leaves no timer running once removed', () => {
    const bar = mount();
    bar.start();
    bar.report(0.5);
    advance(100);
    bar.complete();
    advance(150);
    bar.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
