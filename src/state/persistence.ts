import { createTransform, getStoredState, type PersistConfig, type StateReconciler, type Storage } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/es/stateReconciler/autoMergeLevel2';
import { BrandConfig } from '../config/brand';
import { isRecord } from '../lib/records';
import { platform } from '../platform';
import { bagDefaults, bagFieldKinds } from './bag';
import { barcodeDefaults, barcodeFieldKinds } from './barcode';
import { deviceDefaults } from './device';
import { ordersDefaults } from './orders';
import type { RootState, SliceName } from './rootReducer';
import { checkedEntries, type FieldKinds } from './savedFields';
import { searchDefaults } from './search';
import { settingsDefaults } from './settings';
import { toursDefaults } from './tours';
import { unsavedUserFields } from './user';

export const PERSIST_KEY = 'primary';

/** Slices that are never written to the saved record. */
export function unsavedSlices(): SliceName[] {
  const always: SliceName[] = ['cache', 'routes', 'networkError', 'products', 'reviews'];
  return platform.os === 'android' && !BrandConfig.persistMenu ? ['menu', ...always] : always;
}

// A `__proto__` entry in saved JSON would become the prototype of the record it is copied into,
// and every field looked up there would then come from it. No slice keeps one; it is dropped.
const withoutPrototypeKeys = (key: string, value: unknown) => (key === '__proto__' ? undefined : value);

// The record is kept as one JSON document (not JSON inside JSON), so other tools can read it.
// A record that does not parse rejects the read, which the persistence layer treats as nothing stored.
const recordStorage: Storage = {
  async getItem(key: string) {
    const text = await platform.keyValueStore.getItem(key);
    if (!text) return undefined;
    const record: unknown = JSON.parse(text, withoutPrototypeKeys);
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

type MergedSlice = { [K in SliceName]: { defaults: RootState[K]; kinds?: FieldKinds<RootState[K]> } };

// The slices whose saved fields are laid over their own, and what each field may hold. The other
// saved slices rebuild themselves from the saved record and check their fields there.
const mergedSlices: Partial<MergedSlice> = {
  bag: { defaults: bagDefaults, kinds: bagFieldKinds },
  device: { defaults: deviceDefaults },
  settings: { defaults: settingsDefaults() },
  search: { defaults: searchDefaults },
  tours: { defaults: toursDefaults },
  barcode: { defaults: barcodeDefaults, kinds: barcodeFieldKinds },
  orders: { defaults: ordersDefaults },
};

/** The saved record with each merged slice's fields of the wrong kind left out, so they keep their defaults. */
function checkedRecord(inbound: Record<string, unknown>): Record<string, unknown> {
  const checked = { ...inbound };
  for (const [slice, shape] of Object.entries(mergedSlices)) {
    const saved = checked[slice];
    if (!shape || saved === undefined) continue;
    if (isRecord(saved)) checked[slice] = checkedEntries(saved, shape.defaults as object, shape.kinds);
    // A slice saved as something other than a record would replace the whole slice.
    else delete checked[slice];
  }
  return checked;
}

const reconcile: StateReconciler<RootState> = (inbound: unknown, original, reduced, config) => {
  // The saved record holds only the saved slices; the merge lays over whatever it holds.
  const saved = (isRecord(inbound) ? checkedRecord(inbound) : inbound) as RootState;
  return autoMergeLevel2(saved, original, reduced, config);
};

export function persistConfig(): PersistConfig<RootState> {
  const blacklist = unsavedSlices();
  return {
    key: PERSIST_KEY,
    keyPrefix: '',
    storage: recordStorage,
    serialize: false,
    deserialize: false,
    blacklist,
    transforms: [withoutSecrets],
    stateReconciler: reconcile,
    timeout: 0,
    // A record written while a slice was still saved must not bring it back now.
    getStoredState: async (config) => {
      const stored = (await getStoredState(config)) as Record<string, unknown> | undefined;
      if (!stored) return undefined;
      for (const slice of blacklist) delete stored[slice];
      return stored;
    },
  } as PersistConfig<RootState>;
}
