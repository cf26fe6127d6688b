import { describe, expect, it } from 'vitest';
import { clampScale, doubleTapScale, pinchScale, wheelScale } from './zoomScale';

describe('the zoom scale', () => {
  it.each([
    [0.5, 1],
    [3, 3],
    [9, 6],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('%s is kept to %s between 1 and 6', (scale, kept) => {
    expect(clampScale(scale, 1, 6)).toBe(kept);
  });

  it.each([
    ['fingers spread to twice their distance', 1, 100, 200, 2],
    ['fingers spread far beyond the largest scale', 2, 50, 1000, 6],
    ['fingers pinched in below the fitted size', 2, 200, 20, 1],
    ['a pinch that starts with both fingers on one spot', 2, 0, 50, 2],
  ])('%s', (_what, start, from, to, scale) => {
    expect(pinchScale(start, from, to, 1, 6)).toBe(scale);
  });

  it('grows with the wheel turned towards the shopper and shrinks the other way, within the limits', () => {
    expect(wheelScale(1, -100, 1, 6)).toBe(2);
    expect(wheelScale(4, 100, 1, 6)).toBe(2);
    expect(wheelScale(5, -400, 1, 6)).toBe(6);
    expect(wheelScale(1, 300, 1, 6)).toBe(1);
  });

  it('enlarges a fitted view on a double tap and returns an enlarged one to fitted', () => {
    expect(doubleTapScale(1, 1, 6)).toBe(3);
    expect(doubleTapScale(4.5, 1, 6)).toBe(1);
    expect(doubleTapScale(1, 1, 2)).toBe(2);
  });
});
