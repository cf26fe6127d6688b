import type { PushNotifications, PushPermissions } from './types';

// No push SDK is linked into the native build: nothing registers, no permission is held, and the
// calls are logged in development only.
const none: PushPermissions = { alert: false, badge: false, sound: false };

function note(...parts: unknown[]): void {
  if (__DEV__) console.log('[push]', ...parts);
}

export const pushNotifications: PushNotifications = {
  configure: (configuration) => note('configure', { requestPermissions: configuration.requestPermissions }),
  abandonPermissions: () => note('abandon permissions'),
  checkPermissions: () => Promise.resolve({ ...none }),
  requestPermissions: () => Promise.resolve({ ...none }),
};
