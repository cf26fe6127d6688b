import type { ConnectionInfo, Reachability } from '../types';

export interface FakeReachabilityHandle {
  current: ConnectionInfo;
  /** Changes connectivity and tells every listener. */
  set(info: Partial<ConnectionInfo> & { isConnected: boolean | null }): void;
  listenerCount(): number;
}

export function createFakeReachability(): { reachability: Reachability; handle: FakeReachabilityHandle } {
  const listeners = new Set<(info: ConnectionInfo) => void>();
  const handle: FakeReachabilityHandle = {
    current: { isConnected: true, type: 'wifi' },
    set: (info) => {
      handle.current = { type: info.isConnected ? 'wifi' : 'none', ...info };
      for (const listener of [...listeners]) listener(handle.current);
    },
    listenerCount: () => listeners.size,
  };
  const reachability: Reachability = {
    fetch: () => Promise.resolve(handle.current),
    addListener: (listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return { reachability, handle };
}
