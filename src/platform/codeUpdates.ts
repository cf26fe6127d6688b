import * as Updates from 'expo-updates';
import type { CodeUpdates } from './types';

// Over-the-air updates of the app's code through expo-updates. A development build, or one whose
// update service is switched off or not configured, runs the code it was built with: it looks for
// nothing and reports no running update.

let warned = false;
let syncing: Promise<void> | undefined;

function active(): boolean {
  if (!__DEV__ && Updates.isEnabled) return true;
  if (!warned) {
    warned = true;
    console.warn('[code updates] not linked in this build');
  }
  return false;
}

async function sync(): Promise<void> {
  const check = await Updates.checkForUpdateAsync();
  if (!check.isAvailable && !check.isRollBackToEmbedded) return;
  const fetched = await Updates.fetchUpdateAsync();
  // Installed at once: the app starts again on the new code.
  if (fetched.isNew || fetched.isRollBackToEmbedded) await Updates.reloadAsync();
}

export const codeUpdates: CodeUpdates | null = {
  syncImmediately: () => {
    if (!active()) return Promise.resolve();
    // A second call while one runs waits for the same check.
    syncing ??= sync().finally(() => {
      syncing = undefined;
    });
    return syncing;
  },
  runningUpdateLabel: () => {
    if (!active() || Updates.isEmbeddedLaunch) return Promise.resolve(undefined);
    return Promise.resolve(Updates.updateId ?? undefined);
  },
};
