import type { SecureStore, StoredCredentials } from './types';

// A browser has no keychain open to a page. Anything written to localStorage, IndexedDB or a cookie
// could be read back by any script of the origin long after the session, so saved credentials live
// in this page's memory only: a reload or a new tab starts without them, and the shopper signs in
// again.
const entries = new Map<string, StoredCredentials>();

export const secureStore: SecureStore = {
  get: (name) => {
    const entry = entries.get(name);
    return Promise.resolve(entry ? { ...entry } : null);
  },
  set: (name, credentials) => {
    entries.set(name, { username: credentials.username, password: credentials.password });
    return Promise.resolve();
  },
  remove: (name) => {
    entries.delete(name);
    return Promise.resolve();
  },
};
