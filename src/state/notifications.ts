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

function savedList(value: unknown): StoredNotification[] {
  return Array.isArray(value) ? (value as StoredNotification[]) : [];
}

export function notifications(
  state: NotificationsState = notificationsDefaults,
  action: AnyAction,
): NotificationsState {
  if (isRestore(action)) {
    const saved = savedSlice(action, 'notifications');
    if (!saved) return { ...notificationsDefaults };
    // A record from an older version may lack a list; readers walk both, so absent means empty.
    return {
      ...notificationsDefaults,
      notifications: savedList(saved.notifications),
      notificationHistory: savedList(saved.notificationHistory),
    };
  }
  return state;
}
