import { useEffect } from 'react';
import { useLatestCallback } from './useLatestCallback';

// Only the newest listener hears the key. Its release is kept from the page's other handlers (the
// drawer and the modal close on it), so a sheet open over the drawer closes and the drawer stays.
const listeners: Array<() => void> = [];
let swallowRelease = false;

if (typeof window !== 'undefined') {
  window.addEventListener(
    'keydown',
    (event) => {
      const newest = listeners[0];
      if (event.key !== 'Escape' || !newest) return;
      event.preventDefault();
      swallowRelease = true;
      newest();
    },
    true,
  );
  window.addEventListener(
    'keyup',
    (event) => {
      if (event.key !== 'Escape' || !swallowRelease) return;
      swallowRelease = false;
      event.stopPropagation();
    },
    true,
  );
}

/** Calls `onEscape` when the Escape key is pressed while `active` and no later listener is. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useLatestCallback(onEscape);
  useEffect(() => {
    if (!active) return;
    const listener = () => latest();
    listeners.unshift(listener);
    return () => {
      listeners.splice(listeners.indexOf(listener), 1);
    };
  }, [active, latest]);
}
