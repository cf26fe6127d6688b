import { installFakePlatform } from '../platform/testing';
import type { RootAction, RootState } from '../state/store';
import { pauseStores, restoredStore } from './storeHelpers';

/**
 * Runs `actions` on a fresh store, lets it write the saved record, then starts the app again on
 * that record alone: the state the next start begins with.
 */
export async function stateAfterRestart(actions: readonly RootAction[]): Promise<RootState> {
  const first = installFakePlatform();
  let saved: string | undefined;
  try {
    const { store, persistor } = await restoredStore();
    for (const action of actions) store.dispatch(action);
    await persistor.flush();
    saved = first.keyValueStore.data.get('primary');
    await pauseStores();
  } finally {
    first.restore();
  }
  const second = installFakePlatform({ storage: saved === undefined ? {} : { primary: saved } });
  try {
    const { store } = await restoredStore();
    return store.getState();
  } finally {
    await pauseStores();
    second.restore();
  }
}
