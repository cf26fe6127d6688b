import { isRestore, savedSlice, type AnyAction } from './actionTypes';

export type StoredNotification = Record<string, unknown>;

export interface NotificationsState {
  notifications: StoredNotification[];
  notificationHistory: StoredNotification[];
  launched: boolean;
}

export const notificationsDefaults: NotificationsState = {
  notifications: [],
  notificationHistory: [],
  launched: false,
};

export function notifications(
  state: NotificationsState = notificationsDefaults,
  action: AnyAction,
): NotificationsState {
  if (isRestore(action)) {
    const saved = savedSlice(action, 'notifications');
    if (!saved) return { ...notificationsDefaults };
    return {
      ...notificationsDefaults,
      notifications: saved.notifications as StoredNotification[],
      notificationHistory: (saved.notificationHistory as StoredNotification[] | undefined) ?? [],
    };
  }
  return state;
}
