import { useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';
import { clampScale, doubleTapScale, pinchScale, wheelScale } from './zoomScale';
import type { ZoomableViewProps } from './zoomTypes';

// The browser's zoomable view: two pointers pinch, the wheel with Ctrl held (a trackpad's pinch
// arrives so too) zooms at the cursor, and a double tap enlarges or returns to the fitted size.
// The scale is written straight onto the content's style, so a pinch draws no React renders.

/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 30;
/** A press that moves further than this is a drag, not a tap. */
const TAP_SLOP = 10;

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

export function ZoomableView({ minimumZoomScale: min, maximumZoomScale: max, style, children, testID }: ZoomableViewProps): ReactElement {
  const frame = useRef<View>(null);
  const content = useRef<View>(null);

  useEffect(() => {
    const box = frame.current as unknown as HTMLElement | null;
    const inner = content.current as unknown as HTMLElement | null;
    if (!box || !inner) return;
    let scale = clampScale(min, min, max);
    const pointers = new Map<number, Point>();
    let pinch: { scale: number; distance: number } | null = null;
    let press: { start: Point; moved: boolean } | null = null;
    let lastTap: { at: number; point: Point } | null = null;

    const local = (event: { clientX: number; clientY: number }): Point => {
      const rect = box.getBoundingClientRect();
      return { x: event.clientX - rect.left, y: event.clientY - rect.top };
    };
    const apply = (next: number, origin?: Point) => {
      scale = next;
      if (origin) inner.style.transformOrigin = `${origin.x}px ${origin.y}px`;
      inner.style.transform = `scale(${scale})`;
      box.dataset.zoomScale = String(scale);
    };
    const pair = () => [...pointers.values()];

    const down = (event: PointerEvent) => {
      pointers.set(event.pointerId, local(event));
      if (pointers.size === 2) {
        const [a, b] = pair();
        pinch = { scale, distance: distance(a, b) };
        press = null;
        apply(scale, { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
      } else if (pointers.size === 1) {
        press = { start: local(event), moved: false };
      }
    };
    const move = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId)) return;
      const point = local(event);
      pointers.set(event.pointerId, point);
      if (press && distance(press.start, point) > TAP_SLOP) press.moved = true;
      if (pinch && pointers.size === 2) {
        const [a, b] = pair();
        apply(pinchScale(pinch.scale, pinch.distance, distance(a, b), min, max));
      }
    };
    const up = (event: PointerEvent) => {
      if (!pointers.delete(event.pointerId)) return;
      if (pointers.size < 2) pinch = null;
      if (event.type !== 'pointerup' || !press || press.moved || pointers.size > 0) {
        if (pointers.size === 0) press = null;
        return;
      }
      const point = press.start;
      press = null;
      const now = event.timeStamp;
      if (lastTap && now - lastTap.at <= DOUBLE_TAP_MS && distance(lastTap.point, point) <= DOUBLE_TAP_DISTANCE) {
        lastTap = null;
        apply(doubleTapScale(scale, min, max), point);
      } else {
        lastTap = { at: now, point };
      }
    };
    const wheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      // Otherwise the browser zooms the whole page.
      event.preventDefault();
      apply(wheelScale(scale, event.deltaY, min, max), local(event));
    };

    apply(scale);
    // Two fingers are the view's; one still swipes the list of pages around it.
    box.style.touchAction = 'pan-x pan-y';
    box.addEventListener('pointerdown', down);
    box.addEventListener('pointermove', move);
    box.addEventListener('pointerup', up);
    box.addEventListener('pointercancel', up);
    box.addEventListener('wheel', wheel, { passive: false });
    return () => {
      box.removeEventListener('pointerdown', down);
      box.removeEventListener('pointermove', move);
      box.removeEventListener('pointerup', up);
      box.removeEventListener('pointercancel', up);
      box.removeEventListener('wheel', wheel);
    };
  }, [min, max]);

  return (
    <View ref={frame} style={[{ overflow: 'hidden' }, style]} testID={testID}>
      <View ref={content} style={{ flex: 1 }}>
        {children}
      </View>
    </View>
  );
}
