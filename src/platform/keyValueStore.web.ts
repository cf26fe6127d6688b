import { settle } from './settle';
import type { KeyValueStore } from './types';

// Looked up at each call: the getter itself throws when the browser blocks storage.
function storage(): Storage {
  if (typeof window === 'undefined') throw new Error('localStorage is not available');
  return window.localStorage;
}

export const keyValueStore: KeyValueStore = {
  getItem: (key) => settle(() => storage().getItem(key)),
  setItem: (key, value) => settle(() => storage().setItem(key, value)),
  removeItem: (key) => settle(() => storage().removeItem(key)),
};
