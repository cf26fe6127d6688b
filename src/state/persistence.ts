import { createTransform, getStoredState, type PersistConfig, type Storage } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/es/stateReconciler/autoMergeLevel2';
import { BrandConfig } from '../config/brand';
import { platform } from '../platform';
import { unsavedUserFields } from './user';
import type { AppState, SliceName } from './rootReducer';

export const PERSIST_KEY = 'primary';

/** Slices that are never written to the saved record. */
export function unsavedSlices(): SliceName[] {
  const always: SliceName[] = ['cache', 'routes', 'networkError', 'products', 'reviews'];
  return platform.os === 'android' && !BrandConfig.persistMenu ? ['menu', ...always] : always;
}

// The record is kept as one JSON document (not JSON inside JSON), so other tools can read it.
// A record that does not parse rejects the read, which the persistence layer treats as nothing stored.
const recordStorage: Storage = {
  async getItem(key: string) {
    const text = await platform.keyValueStore.getItem(key);
    if (!text) return undefined;
    const record: unknown = JSON.parse(text);
    if (record === null || typeof record !== 'object' || Array.isArray(record)) {
      throw new Error('Saved state is not a record');
    }
    return record;
  },
  setItem(key: string, value: unknown) {
    return platform.keyValueStore.setItem(key, JSON.stringify(value));
  },
  removeItem(key: string) {
    return platform.keyValueStore.removeItem(key);
  },
};

const withoutSecrets = createTransform<Record<string, unknown>, Record<string, unknown>>(
  (slice) => {
    const saved = { ...slice };
    for (const field of unsavedUserFields) delete saved[field];
    return saved;
  },
  (saved) => saved,
  { whitelist: ['user'] },
);

export function persistConfig(): PersistConfig<AppState> {
  const blacklist = unsavedSlices();
  return {
    key: PERSIST_KEY,
    keyPrefix: '',
    storage: recordStorage,
    serialize: false,
    deserialize: false,
    blacklist,
    transforms: [withoutSecrets],
    stateReconciler: autoMergeLevel2,
    timeout: 0,
    // A record written while a slice was still saved must not bring it back now.
    getStoredState: async (config) => {
      const stored = (await getStoredState(config)) as Record<string, unknown> | undefined;
      if (!stored) return undefined;
      for (const slice of blacklist) delete stored[slice];
      return stored;
    },
  } as PersistConfig<AppState>;
}
