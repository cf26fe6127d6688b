import { useEffect } from 'react';
import { useLatestCallback } from './useLatestCallback';

// Only the newest listener hears the key: a sheet open over the drawer closes, the drawer stays.
// The key's release is kept from the page's own handlers (the drawer's and the modal's close on
// it), which would otherwise close what lies under the sheet too.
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
