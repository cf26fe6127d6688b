import type { ConnectionInfo, Reachability } from './types';

function current(): ConnectionInfo {
  const online = window.navigator.onLine;
  return { isConnected: online, type: online ? 'other' : 'none' };
}

export const reachability: Reachability = {
  fetch: () => Promise.resolve(current()),
  addListener(listener) {
    let listening = true;
    const report = () => {
      if (listening) listener(current());
    };
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // Like the phones' monitor, a new listener hears the state it starts in, so an app opened offline knows.
    queueMicrotask(report);
    return {
      remove() {
        listening = false;
        window.removeEventListener('online', report);
        window.removeEventListener('offline', report);
      },
    };
  },
};
