import type { CodeUpdates } from '../types';

export interface FakeCodeUpdatesHandle {
  syncs: number;
  /** Makes the next syncs reject. */
  failure?: Error;
  /** The running update's label; undefined: the code the app was built with. */
  runningLabel?: string;
}

export function createFakeCodeUpdates(): { codeUpdates: CodeUpdates; handle: FakeCodeUpdatesHandle } {
  const handle: FakeCodeUpdatesHandle = { syncs: 0 };
  return {
    codeUpdates: {
      syncImmediately: () => {
        handle.syncs += 1;
        return handle.failure ? Promise.reject(handle.failure) : Promise.resolve();
      },
      runningUpdateLabel: () => Promise.resolve(handle.runningLabel),
    },
    handle,
  };
}
