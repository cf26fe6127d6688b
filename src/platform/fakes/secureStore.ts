import type { SecureStore, StoredCredentials } from '../types';

export type SecureStoreOperation = 'get' | 'set' | 'remove';

export interface FakeSecureStoreHandle {
  entries: Map<string, StoredCredentials>;
  /** Every call in order, with the entry's name. */
  calls: Array<{ operation: SecureStoreOperation; name: string }>;
  /** Makes the operation reject with the error; null heals it. */
  fail(operation: SecureStoreOperation, error: Error | null): void;
}

export function createFakeSecureStore(
  initial: Record<string, StoredCredentials> = {},
): { secureStore: SecureStore; handle: FakeSecureStoreHandle } {
  const failures = new Map<SecureStoreOperation, Error>();
  const handle: FakeSecureStoreHandle = {
    entries: new Map(Object.entries(initial)),
    calls: [],
    fail: (operation, error) => {
      if (error) failures.set(operation, error);
      else failures.delete(operation);
    },
  };
  const run = <T>(operation: SecureStoreOperation, name: string, work: () => T): Promise<T> => {
    handle.calls.push({ operation, name });
    const error = failures.get(operation);
    return error ? Promise.reject(error) : Promise.resolve(work());
  };
  const secureStore: SecureStore = {
    get: (name) =>
      run('get', name, () => {
        const entry = handle.entries.get(name);
        return entry ? { ...entry } : null;
      }),
    set: (name, credentials) =>
      run('set', name, () => {
        handle.entries.set(name, { username: credentials.username, password: credentials.password });
      }),
    remove: (name) =>
      run('remove', name, () => {
        handle.entries.delete(name);
      }),
  };
  return { secureStore, handle };
}
