import type { ConnectionInfo, Reachability } from './types';

function current(): ConnectionInfo {
  const online = window.navigator.onLine;
  return { isConnected: online, type: online ? 'other' : 'none' };
}

export const reachability: Reachability = {
  fetch: () => Promise.resolve(current()),
  addListener(listener) {
    const report = () => listener(current());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return {
      remove() {
        window.removeEventListener('online', report);
        window.removeEventListener('offline', report);
      },
    };
  },
};
