import { useEffect } from 'react';
import { useLatestCallback } from './useLatestCallback';

/** Calls `onEscape` when the Escape key is pressed while `active`, the newest listener alone. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useLatestCallback(onEscape);
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latest();
    };
    // Only the newest listener hears the key: a sheet open over the drawer closes before the drawer.
    listeners.unshift(onKey);
    return () => {
      listeners.splice(listeners.indexOf(onKey), 1);
    };
  }, [active, latest]);
}

const listeners: Array<(event: KeyboardEvent) => void> = [];

if (typeof window !== 'undefined') {
  window.addEventListener('keydown', (event) => listeners[0]?.(event));
}
