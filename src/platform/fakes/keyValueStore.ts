import { settle } from '../settle';
import type { KeyValueStore } from '../types';

export type StoreWrite = { op: 'set'; key: string; value: string } | { op: 'remove'; key: string };

export interface FakeKeyValueStoreHandle {
  /** The stored values; edit it to change what the app reads. */
  data: Map<string, string>;
  /** Every completed write, in order. */
  writes: StoreWrite[];
  /** From now on `getItem` rejects with the error; null makes reads succeed again. */
  failReads(error?: Error | null): void;
  /** From now on `setItem` and `removeItem` reject with the error and store nothing; null undoes it. */
  failWrites(error?: Error | null): void;
}

export function createFakeKeyValueStore(seed: Record<string, string> = {}): {
  keyValueStore: KeyValueStore;
  handle: FakeKeyValueStoreHandle;
} {
  let readError: Error | null = null;
  let writeError: Error | null = null;
  const handle: FakeKeyValueStoreHandle = {
    data: new Map(Object.entries(seed)),
    writes: [],
    failReads: (error = new Error('storage read failed')) => {
      readError = error;
    },
    failWrites: (error = new Error('storage write failed')) => {
      writeError = error;
    },
  };
  const keyValueStore: KeyValueStore = {
    getItem: (key) =>
      settle(() => {
        if (readError) throw readError;
        return handle.data.get(key) ?? null;
      }),
    setItem: (key, value) =>
      settle(() => {
        if (writeError) throw writeError;
        handle.data.set(key, value);
        handle.writes.push({ op: 'set', key, value });
      }),
    removeItem: (key) =>
      settle(() => {
        if (writeError) throw writeError;
        handle.data.delete(key);
        handle.writes.push({ op: 'remove', key });
      }),
  };
  return { keyValueStore, handle };
}
