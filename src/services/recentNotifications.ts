import type { StoredNotification } from '../state/notifications';

// On its own, so that the tab bar and the drawer can count without the rest of the push service.

/** Recent notifications are counted over this many of the newest history entries. */
export const RECENT_HISTORY_LIMIT = 100;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The history entries of the last day, among the newest 100 (the history is kept oldest first
 * and never trimmed, so its first entries would stop counting anything new).
 */
export function filterRecentNotifications(history: readonly StoredNotification[] | undefined | null): StoredNotification[] | undefined {
  if (!history) return undefined;
  const since = Date.now() - DAY_MS;
  return history.slice(-RECENT_HISTORY_LIMIT).filter((entry) => {
    const date = entry.date;
    const time = date instanceof Date ? date.getTime() : typeof date === 'string' ? Date.parse(date) : NaN;
    return time > since;
  });
}
