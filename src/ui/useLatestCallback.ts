import { useCallback, useInsertionEffect, useRef } from 'react';

/**
 * A function that keeps one identity for the component's life and calls the callback of the
 * latest committed render. It is for handlers that something made once holds on to (a pan
 * responder, an interval, a back-button listener) yet must see the latest props; it is not for
 * calling during render, where it still calls the previous render's callback.
 */
export function useLatestCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  // Before every layout effect, so the effects of the same commit, children's first, call the new one.
  useInsertionEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
