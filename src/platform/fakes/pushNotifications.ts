import type { PushConfiguration, PushNotifications, PushPayload, PushPermissions } from '../types';

export interface FakePushNotificationsHandle {
  /** Every configure, in order. */
  configurations: PushConfiguration[];
  abandoned: number;
  /** What the permission check answers; `requestPermissions` sets it to `onRequest`. */
  permissions: PushPermissions;
  /** What the shopper answers when asked; unset, the answer leaves the permissions as they are. */
  onRequest?: PushPermissions;
  requests: number;
  /** How often the permission was checked. */
  checks: number;
  /** Hands a payload to the last configured listener. */
  deliver(notification: PushPayload): void;
  /** Reports a token to the last configured listener. */
  register(token: string): void;
}

export function createFakePushNotifications(): { pushNotifications: PushNotifications; handle: FakePushNotificationsHandle } {
  const last = () => {
    const configuration = handle.configurations.at(-1);
    if (!configuration) throw new Error('Push notifications are not configured');
    return configuration;
  };
  const handle: FakePushNotificationsHandle = {
    configurations: [],
    abandoned: 0,
    permissions: { alert: false, badge: false, sound: false },
    requests: 0,
    checks: 0,
    deliver: (notification) => last().onNotification(notification),
    register: (token) => last().onRegister({ token }),
  };
  const pushNotifications: PushNotifications = {
    configure: (configuration) => {
      handle.configurations.push(configuration);
    },
    abandonPermissions: () => {
      handle.abandoned += 1;
    },
    checkPermissions: () => {
      handle.checks += 1;
      return Promise.resolve({ ...handle.permissions });
    },
    requestPermissions: () => {
      handle.requests += 1;
      if (handle.onRequest) handle.permissions = { ...handle.onRequest };
      return Promise.resolve({ ...handle.permissions });
    },
  };
  return { pushNotifications, handle };
}
