import type { Persistor } from 'redux-persist';
import { createStateStore, replaceStateStore, whenRestored, type RootAction, type StateStore } from '../state/store';

export { whenRestored };

const live: Persistor[] = [];

/** A fresh store over the installed platform, after its restore has completed. */
export async function restoredStore(): Promise<StateStore> {
  const created = createStateStore();
  live.push(created.persistor);
  await whenRestored(created.persistor);
  return created;
}

/** A restored fresh store that is also the app's store, for services that reach it directly. */
export async function installRestoredStore(): Promise<StateStore> {
  const created = await restoredStore();
  replaceStateStore(created);
  return created;
}

/** Finishes and stops the writes of every store made so far, so none outlives its test's fakes. */
export async function pauseStores(): Promise<void> {
  for (const persistor of live.splice(0)) {
    await persistor.flush();
    persistor.pause();
  }
  replaceStateStore(undefined);
}

/**
 * An action of a type no slice declares (the store's own start-up probes, untyped callers), for
 * tests that a reducer hands such an action back untouched.
 */
export function undeclaredAction(type: string, fields: Record<string, unknown> = {}): RootAction {
  return { ...fields, type } as unknown as RootAction;
}
