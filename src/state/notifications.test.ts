import { describe, expect, it } from 'vitest';
import { REHYDRATE } from 'redux-persist';
import { notifications, notificationsDefaults, type NotificationsState } from './notifications';

const restore = (payload?: object) => ({ type: REHYDRATE, key: 'primary', payload });
const pending = [{ message_id: 'm2' }];
const history = [{ message_id: 'm1', date: '2026-01-01T00:00:00.000Z', foreground: false }];
const running: NotificationsState = { notifications: [{ message_id: 'x' }], notificationHistory: [], launched: true };

describe('notifications slice', () => {
  it.each([
    ['both lists', { notifications: pending, notificationHistory: history, launched: true }, { notifications: pending, notificationHistory: history }],
    ['no history', { notifications: pending }, { notifications: pending, notificationHistory: [] }],
    // Readers walk the pending list, so a missing or broken one is empty, never absent.
    ['no pending list', { notificationHistory: history }, { notifications: [], notificationHistory: history }],
    ['lists that are not lists', { notifications: {}, notificationHistory: 'x' }, { notifications: [], notificationHistory: [] }],
  ])('restores a saved slice with %s, not launched', (_label, saved, expected) => {
    expect(notifications(running, restore({ notifications: saved }))).toEqual({ ...expected, launched: false });
  });

  it('goes back to its defaults when nothing was saved', () => {
    expect(notifications(running, restore())).toEqual({ notifications: [], notificationHistory: [], launched: false });
    expect(notificationsDefaults).toEqual({ notifications: [], notificationHistory: [], launched: false });
  });
});
