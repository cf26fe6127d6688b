import { isRestore, savedSlice, type RootAction } from './actionTypes';
import { takeSaved } from './savedFields';

export type StoredNotification = Record<string, unknown>;

export interface NotificationsState {
  notifications: StoredNotification[];
  notificationHistory: StoredNotification[];
  launched: boolean;
}

/** The slice takes no actions yet. */
export type NotificationsAction = never;

export const notificationsDefaults: NotificationsState = {
  notifications: [],
  notificationHistory: [],
  launched: false,
};

export function notifications(
  state: NotificationsState = notificationsDefaults,
  action: RootAction,
): NotificationsState {
  // A record from an older version may lack a list; readers walk both, so absent means empty.
  if (isRestore(action)) {
    return takeSaved(notificationsDefaults, savedSlice(action, 'notifications'), ['notifications', 'notificationHistory']);
  }
  return state;
}
