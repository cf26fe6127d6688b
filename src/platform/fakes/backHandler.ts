import type { BackHandler } from '../types';

export interface FakeBackHandlerHandle {
  readonly listenerCount: number;
  /** Presses back: true when a listener took the press. An untaken press exits the app. */
  press(): boolean;
  /** How often the app was left. */
  exits: number;
}

export function createFakeBackHandler(): { backHandler: BackHandler; handle: FakeBackHandlerHandle } {
  const listeners: Array<() => boolean> = [];
  const handle: FakeBackHandlerHandle = {
    get listenerCount() {
      return listeners.length;
    },
    press: () => {
      for (const listener of [...listeners].reverse()) if (listener()) return true;
      handle.exits += 1;
      return false;
    },
    exits: 0,
  };
  const backHandler: BackHandler = {
    addListener: (listener) => {
      const entry = () => listener();
      listeners.push(entry);
      return {
        remove: () => {
          const at = listeners.indexOf(entry);
          if (at >= 0) listeners.splice(at, 1);
        },
      };
    },
    exitApp: () => {
      handle.exits += 1;
    },
  };
  return { backHandler, handle };
}
