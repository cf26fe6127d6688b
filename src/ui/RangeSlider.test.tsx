// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RangeSlider, snapToStep } from './RangeSlider';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);

describe('snapToStep', () => {
  it.each<[number, number, number, number, number]>([
    [24, 10, 90, 10, 20],
    [25, 10, 90, 10, 30],
    [4, 10, 90, 10, 10],
    [200, 10, 90, 10, 90],
    [37, 0, 1000, 1, 37],
    [50, 20, 20, 10, 20],
  ])('%s between %s and %s in steps of %s is %s', (value, min, max, step, snapped) => {
    expect(snapToStep(value, min, max, step)).toBe(snapped);
  });
});

/** Drags a thumb by `dx` points with the mouse, as the responder system reads it. */
function drag(thumb: HTMLElement, dx: number) {
  fireEvent.mouseDown(thumb, { clientX: 100, clientY: 10, pageX: 100, pageY: 10, buttons: 1 });
  fireEvent.mouseMove(thumb, { clientX: 100 + dx / 2, clientY: 10, pageX: 100 + dx / 2, pageY: 10, buttons: 1 });
  fireEvent.mouseMove(thumb, { clientX: 100 + dx, clientY: 10, pageX: 100 + dx, pageY: 10, buttons: 1 });
  fireEvent.mouseUp(thumb, { clientX: 100 + dx, clientY: 10, pageX: 100 + dx, pageY: 10 });
}

describe('dragging', () => {
  const now = (id: string) => Number(screen.getByTestId(id).getAttribute('aria-valuenow'));

  it('moves a thumb in steps, reports on the way and on release, and stops at the other thumb', () => {
    const onSliderMove = vi.fn();
    const onSlidingComplete = vi.fn();
    render(<RangeSlider minimumValue={0} maximumValue={100} step={10} length={200} onSliderMove={onSliderMove} onSlidingComplete={onSlidingComplete} />);
    drag(screen.getByTestId('range-low'), 62);
    expect(now('range-low')).toBe(30);
    expect(onSliderMove).toHaveBeenCalledWith([20, 100]);
    expect(onSlidingComplete).toHaveBeenLastCalledWith([30, 100]);
    drag(screen.getByTestId('range-high'), -190);
    expect(onSlidingComplete).toHaveBeenLastCalledWith([30, 30]);
  });

  it('keeps both thumbs still while disabled', () => {
    const onSlidingComplete = vi.fn();
    render(<RangeSlider minimumValue={20} maximumValue={20} step={10} length={200} disabled onSlidingComplete={onSlidingComplete} />);
    drag(screen.getByTestId('range-high'), -100);
    expect(onSlidingComplete).not.toHaveBeenCalled();
    expect(now('range-high')).toBe(20);
  });
});
