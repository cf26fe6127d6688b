// The arithmetic every form of the zoomable view shares, so each keeps to the same limits.

/** `scale` kept within the view's limits; a scale that is not a number stays at the smallest. */
export function clampScale(scale: number, min: number, max: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return min;
  return Math.min(max, Math.max(min, scale));
}

/** The scale of a pinch: the scale it started at, grown as the fingers spread. */
export function pinchScale(startScale: number, startDistance: number, distance: number, min: number, max: number): number {
  'worklet';
  if (!(startDistance > 0)) return clampScale(startScale, min, max);
  return clampScale((startScale * distance) / startDistance, min, max);
}

/** A wheel turn towards the shopper (negative delta) enlarges; a hundred units double or halve. */
export function wheelScale(scale: number, deltaY: number, min: number, max: number): number {
  return clampScale(scale * Math.pow(2, -deltaY / 100), min, max);
}

/** How far a double tap enlarges a view at its smallest scale. */
export const DOUBLE_TAP_SCALE = 3;

/** A double tap enlarges a view at its smallest scale and returns an enlarged one to it. */
export function doubleTapScale(scale: number, min: number, max: number): number {
  'worklet';
  return scale > min ? min : clampScale(min * DOUBLE_TAP_SCALE, min, max);
}
