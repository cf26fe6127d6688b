import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';
import type { QuickAction, QuickActions } from './types';

// Home-screen quick actions are iOS's; the native quick-action manager, where linked, reports the
// launching one and sends `quickActionShortcut` events.
interface QuickActionManager {
  isSupported(callback: (error: unknown, supported: boolean) => void): void;
  popInitialAction(): Promise<QuickAction | null>;
}

function manager(): QuickActionManager | undefined {
  return Platform.OS === 'ios' ? (NativeModules.RNQuickActionManager as QuickActionManager | undefined) : undefined;
}

export const quickActions: QuickActions = {
  isSupported: () =>
    new Promise((resolve, reject) => {
      const native = manager();
      if (!native) {
        resolve(false);
        return;
      }
      native.isSupported((error, supported) => (error ? reject(error instanceof Error ? error : new Error('The quick-action check failed')) : resolve(supported)));
    }),
  popInitialAction: async () => (await manager()?.popInitialAction()) ?? null,
  addListener: (listener) => {
    const subscription = DeviceEventEmitter.addListener('quickActionShortcut', (action: QuickAction) => listener(action));
    return { remove: () => subscription.remove() };
  },
};
