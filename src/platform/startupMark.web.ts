declare global {
  interface Window {
    /** When the home screen first drew, from the navigation start: performance runs read it. */
    __appReady?: number;
  }
}

/** Marks the first effect of the home screen, once per page. */
export function markAppReady(): void {
  if (typeof window === 'undefined' || window.__appReady !== undefined) return;
  window.__appReady = performance.now();
}
