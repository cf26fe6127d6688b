// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZoomableView } from './zoomableView.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);

function show() {
  render(
    <ZoomableView minimumZoomScale={1} maximumZoomScale={6} testID="zoom">
      <span>picture</span>
    </ZoomableView>,
  );
  const box = screen.getByTestId('zoom');
  const content = box.firstElementChild as HTMLElement;
  return { box, scale: () => Number(box.dataset.zoomScale), transform: () => content.style.transform, origin: () => content.style.transformOrigin };
}

let clock = 1000;
function pointer(target: HTMLElement, type: string, id: number, x: number, y: number) {
  // jsdom has no PointerEvent: a mouse event carries the pointer's id.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  Object.defineProperty(event, 'pointerId', { value: id });
  Object.defineProperty(event, 'timeStamp', { value: clock });
  act(() => void target.dispatchEvent(event));
}
const tap = (target: HTMLElement, x: number, y: number, after = 100) => {
  clock += after;
  pointer(target, 'pointerdown', 1, x, y);
  pointer(target, 'pointerup', 1, x, y);
};
const wheel = (target: HTMLElement, deltaY: number, ctrlKey: boolean) => {
  const event = new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY, ctrlKey, clientX: 40, clientY: 30 });
  act(() => void target.dispatchEvent(event));
  return event;
};

describe('the browser’s zoomable view', () => {
  it('pinches between the fitted size and six times it, at the middle of the fingers', () => {
    const view = show();
    expect(view.scale()).toBe(1);
    pointer(view.box, 'pointerdown', 1, 100, 100);
    pointer(view.box, 'pointerdown', 2, 200, 100);
    pointer(view.box, 'pointermove', 2, 300, 100);
    expect(view.scale()).toBe(2);
    expect(view.transform()).toBe('scale(2)');
    expect(view.origin()).toBe('150px 100px');
    pointer(view.box, 'pointermove', 2, 5000, 100);
    expect(view.scale()).toBe(6);
    pointer(view.box, 'pointermove', 2, 110, 100);
    expect(view.scale()).toBe(1);
    pointer(view.box, 'pointerup', 2, 110, 100);
    pointer(view.box, 'pointerup', 1, 100, 100);
    // Lifting the fingers is no tap.
    tap(view.box, 100, 100);
    expect(view.scale()).toBe(1);
  });

  it('zooms with the wheel only while Ctrl is held, and keeps the page from zooming then', () => {
    const view = show();
    const plain = wheel(view.box, -100, false);
    expect(plain.defaultPrevented).toBe(false);
    expect(view.scale()).toBe(1);
    const held = wheel(view.box, -100, true);
    expect(held.defaultPrevented).toBe(true);
    expect(view.scale()).toBe(2);
    expect(view.origin()).toBe('40px 30px');
    for (let i = 0; i < 5; i++) wheel(view.box, -100, true);
    expect(view.scale()).toBe(6);
  });

  it('enlarges on a double tap and returns on the next, but not for taps far apart in time or place', () => {
    const view = show();
    tap(view.box, 50, 50);
    tap(view.box, 50, 50, 1000);
    expect(view.scale()).toBe(1);
    tap(view.box, 200, 50, 100);
    expect(view.scale()).toBe(1);
    tap(view.box, 205, 52, 100);
    expect(view.scale()).toBe(3);
    expect(view.origin()).toBe('205px 52px');
    tap(view.box, 205, 52, 500);
    tap(view.box, 205, 52, 100);
    expect(view.scale()).toBe(1);
  });
});
