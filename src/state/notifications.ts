/*
 * Keeps push notifications in two lists, a queue of pending ones and a history, with a flag for a
 * launch. A notification gets into either list only if messageIdOf finds an id in it, and that id
 * is also how repeats are recognised. The two lists are filled by separate actions, so one that
 * belongs in both needs both dispatched. When nothing changes, the reducer hands back the state
 * object it was given. A restore starts from the defaults and names the two lists, but not the
 * flag, as the fields to take.
 */
import { isRecord } from '../lib/records';
import { platform, type OS } from '../platform';
import { isRestore, passOver, savedSlice, type RootAction } from './actionTypes';
import { takeSaved } from './savedFields';

/** A push notification as it arrived, in the form of the platform that received it. */
export type StoredNotification = Record<string, unknown>;

/** A history entry: the notification as it arrived, when it was stored (a text after a restore). */
export type HistoryEntry = StoredNotification & { date: Date | string; foreground: false };

export interface NotificationsState {
  /**
   * Oldest first: a push appends at the end and a successful pop takes from the front.
   */
  notifications: StoredNotification[];
  /**
   * In order of storing; no action in this slice removes an entry or limits the length.
   */
  notificationHistory: HistoryEntry[];
  launched: boolean;
}

export type NotificationsAction =
  | { type: 'notifications/PUSH'; notification: StoredNotification }
  | { type: 'notifications/ADD_HISTORY'; notification: StoredNotification }
  | { type: 'notifications/POP_SUCCESS' }
  | { type: 'notifications/POP_NONE_TO_POP' }
  | { type: 'notifications/LAUNCHED' };

export const addNotification = (notification: StoredNotification): NotificationsAction => ({
  type: 'notifications/PUSH',
  notification,
});
export const addToHistory = (notification: StoredNotification): NotificationsAction => ({
  type: 'notifications/ADD_HISTORY',
  notification,
});
export const notificationLaunched = (): NotificationsAction => ({ type: 'notifications/LAUNCHED' });

export const notificationsDefaults: NotificationsState = {
  notifications: [],
  notificationHistory: [],
  launched: false,
};

/** iOS keeps the id inside `data`, Android at the top; an id must be a non-empty text or number. */
export function messageIdOf(notification: unknown, os: OS = platform.os): string | undefined {
  if (!isRecord(notification)) return undefined;
  // With message_id 7, iOS finds it in { data: { message_id: 7 } } and Android in { message_id: 7
  // }; both give '7'.
  const holder = os === 'ios' ? notification.data : notification;
  const id = isRecord(holder) ? holder.message_id : undefined;
  // Turned into text so that 7 and '7' count as the same id. NaN and the infinities give no id.
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** Field by field at every depth; two missing values are equal. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    // The lengths must be compared first, because the walk covers a alone: [1] against [1, 2]
    // would otherwise pass.
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  // The keys of both sides are needed, or a field found only in b would go unnoticed. A key that
  // is absent reads as undefined, so { x: 1, y: undefined } equals { x: 1 }.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) if (!sameValue(a[key], b[key])) return false;
  return true;
}

function pushPending(state: NotificationsState, notification: StoredNotification): NotificationsState {
  const id = messageIdOf(notification);
  if (id === undefined) return state;
  // A match on either the id or the data is enough. On Android the id lies outside the data, so
  // the same data arriving under a new id is still dropped here.
  const duplicate = state.notifications.some(
    (pending) => messageIdOf(pending) === id || sameValue(pending.data, notification.data),
  );
  return duplicate ? state : { ...state, notifications: [...state.notifications, notification] };
}

function addHistory(state: NotificationsState, notification: StoredNotification): NotificationsState {
  const id = messageIdOf(notification);
  // Unlike the queue, the history compares ids alone, so equal data under a new id gets an entry
  // of its own.
  if (id === undefined || state.notificationHistory.some((entry) => messageIdOf(entry) === id)) return state;
  // The two fields come after the spread so that they win over a date or foreground the
  // notification brought along.
  const entry: HistoryEntry = { ...notification, date: new Date(), foreground: false };
  return { ...state, notificationHistory: [...state.notificationHistory, entry] };
}

const unchanged = passOver<NotificationsAction>();

export function notifications(
  state: NotificationsState = notificationsDefaults,
  action: RootAction,
): NotificationsState {
  // A record from an older version may lack a list; readers walk both, so absent means empty.
  if (isRestore(action)) {
    return takeSaved(notificationsDefaults, savedSlice(action, 'notifications'), ['notifications', 'notificationHistory']);
  }
  switch (action.type) {
    case 'notifications/PUSH':
      return isRecord(action.notification) ? pushPending(state, action.notification) : state;
    case 'notifications/ADD_HISTORY':
      return isRecord(action.notification) ? addHistory(state, action.notification) : state;
    case 'notifications/POP_SUCCESS':
      return state.notifications.length === 0 ? state : { ...state, notifications: state.notifications.slice(1) };
    case 'notifications/POP_NONE_TO_POP':
      return state;
    case 'notifications/LAUNCHED':
      // Once set, the flag stays set for the run, as no action of this slice clears it.
      return state.launched ? state : { ...state, launched: true };
    default:
      return unchanged(action, state);
  }
}
