import type { OS } from '../../../platform';
import type { BarcodeRead } from '../../../platform/cameraTypes';

/** The scan frame's top-left corner and size, in screen points, and the margin a code must clear. */
export interface ScanBounds {
  scannerXPos: number;
  scannerYPos: number;
  scannerWidth: number;
  scannerHeight: number;
  scanThreshold: number;
}

export const startingScanBounds: ScanBounds = {
  scannerXPos: 18,
  scannerYPos: 200,
  scannerWidth: 300,
  scannerHeight: 300,
  scanThreshold: 20,
};

export const READ_THROTTLE_MS = 2000;

/**
 * Only iOS reports where a code lies; Android's reads all count as inside. All four comparisons
 * are strict, so a code exactly on the margin is outside.
 */
export function isBarcodeWithinScanBounds(read: BarcodeRead, os: OS, bounds: ScanBounds): boolean {
  if (os !== 'ios') return true;
  const { x, y } = read.bounds.origin;
  const { scannerXPos, scannerYPos, scannerWidth, scannerHeight, scanThreshold } = bounds;
  return (
    y > scannerYPos + scanThreshold &&
    y < scannerYPos + scannerHeight - scanThreshold &&
    x > scannerXPos + scanThreshold &&
    x < scannerXPos + scannerWidth - scanThreshold
  );
}

/**
 * A gate that lets the first call through at once and shuts, without delaying anything, for the
 * `windowMs` after it: each call says whether it may pass.
 */
export function throttleGate(windowMs: number, now: () => number = Date.now): () => boolean {
  let last = Number.NEGATIVE_INFINITY;
  return () => {
    const time = now();
    if (time - last < windowMs) return false;
    last = time;
    return true;
  };
}

/** `call` behind a throttle gate: calls in the window after a passed one are dropped. */
export function leadingThrottle<A extends unknown[]>(call: (...args: A) => void, windowMs: number, now: () => number = Date.now) {
  const pass = throttleGate(windowMs, now);
  return (...args: A): void => {
    if (pass()) call(...args);
  };
}
