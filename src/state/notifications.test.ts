/*
 * Covers the notifications slice: restoring saved lists, keeping pending entries and history free
 * of duplicates, popping, and the launched flag. The place of a message id depends on the
 * platform, inside data on iOS and at the top level on Android, so the action tests install a fake
 * platform before they run the reducer. They fold their actions over the defaults and inspect the
 * final slice. The date is faked as well, which makes the stamp on a history entry predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REHYDRATE } from 'redux-persist';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { messageIdOf, notifications, notificationsDefaults, type NotificationsState } from './notifications';

const restore = (payload?: object) => ({ type: REHYDRATE, key: 'primary', payload });
const pending = [{ message_id: 'm2' }];
const history = [{ message_id: 'm1', date: '2026-01-01T00:00:00.000Z', foreground: false }];
/**
 * Has a pending entry and a raised launched flag, so anything kept from the running slice would
 * show up after a restore.
 */
const running: NotificationsState = { notifications: [{ message_id: 'x' }], notificationHistory: [], launched: true };

describe('notifications slice', () => {
  it.each([
    ['both lists', { notifications: pending, notificationHistory: history, launched: true }, { notifications: pending, notificationHistory: history }],
    ['no history', { notifications: pending }, { notifications: pending, notificationHistory: [] }],
    // Readers walk the pending list, so a missing or broken one is empty, never absent.
    ['no pending list', { notificationHistory: history }, { notifications: [], notificationHistory: history }],
    ['lists that are not lists', { notifications: {}, notificationHistory: 'x' }, { notifications: [], notificationHistory: [] }],
  ])('restores a saved slice with %s, not launched', (_label, saved, expected) => {
    // Both the running slice and the first saved one have launched true, yet false is expected:
    // the flag describes the current run alone.
    expect(notifications(running, restore({ notifications: saved }))).toEqual({ ...expected, launched: false });
  });

  it('goes back to its defaults when nothing was saved', () => {
    expect(notifications(running, restore())).toEqual({ notifications: [], notificationHistory: [], launched: false });
    // Makes sure the restore has not altered the shared defaults object.
    expect(notificationsDefaults).toEqual({ notifications: [], notificationHistory: [], launched: false });
  });
});

describe('notifications actions', () => {
  const NOW = new Date('2026-03-01T09:00:00.000Z');
  // An undefined id still leaves the message_id key in data, which is how the row without an id is
  // built.
  const ios = (id: string | undefined, extra: object = {}) => ({ message: { title: 't', body: 'b' }, data: { message_id: id, ...extra } });
  const android = (id: unknown) => ({ title: 't', body: 'b', message_id: id });
  let fake: FakePlatform;
  beforeEach(() => {
    // Just Date is replaced, so real timers keep working. The faked time stands still at NOW, and
    // a stamp can be compared exactly.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Undoes the platform set by on(), so each test in this block has to call on() before it ends.
    fake.restore();
  });
  const on = (os: 'ios' | 'android') => {
    fake = installFakePlatform({ os });
  };
  // Applies the actions from left to right, each to the slice the previous one returned, starting
  // from the defaults.
  const run = (...actions: Parameters<typeof notifications>[1][]) => actions.reduce(notifications, notificationsDefaults);

  // Rows give the platform, the notifications pushed in order and the ids that must remain. An
  // entry without a usable id for its platform is dropped, even if an id sits where the other
  // platform would look.
  it.each([
    ['iOS: the same id inside data', 'ios', [ios('m1'), ios('m1', { u: 'other' })], ['m1']],
    ['iOS: two ids', 'ios', [ios('m1'), ios('m2')], ['m1', 'm2']],
    ['iOS: no id', 'ios', [ios(undefined)], []],
    ['iOS: an id at the top only', 'ios', [android('m1')], []],
    ['Android: an empty id', 'android', [android('')], []],
    // Flat notifications carry no data field: two missing ones count as the same data.
    ['Android: two ids, both without data', 'android', [android('m1'), android('m2')], ['m1']],
  ] as const)('keeps pending notifications unique (%s)', (_label, os, pushed, kept) => {
    on(os);
    const state = run(...pushed.map((notification) => ({ type: 'notifications/PUSH' as const, notification })));
    expect(state.notifications.map((n) => messageIdOf(n, os))).toEqual(kept);
  });

  it('pending notifications with equal data at every depth are one, even with other ids elsewhere', () => {
    on('ios');
    // The first two differ outside data alone and count as one, and the earlier is kept. The third
    // has another id and a 3 in place of the nested 2, so it stays as an entry of its own.
    const first = { data: { message_id: 'm1', u: { target: 'Bag', list: [1, { a: 2 }] } } };
    const same = { message: { title: 'other' }, data: { message_id: 'm1', u: { target: 'Bag', list: [1, { a: 2 }] } } };
    const deeper = { data: { message_id: 'm3', u: { target: 'Bag', list: [1, { a: 3 }] } } };
    const state = run(...[first, same, deeper].map((notification) => ({ type: 'notifications/PUSH' as const, notification })));
    expect(state.notifications).toEqual([first, deeper]);
  });

  it('adds to the history once per id, stamped and not in the foreground', () => {
    on('android');
    // Arrives with foreground true, so the expected false must come from the reducer.
    const arrived = { ...android('m1'), foreground: true };
    const state = run(
      { type: 'notifications/ADD_HISTORY', notification: arrived },
      { type: 'notifications/ADD_HISTORY', notification: { ...android('m1'), title: 'again' } },
      { type: 'notifications/ADD_HISTORY', notification: android(undefined) },
    );
    // The first arrival wins: the second 'm1' neither adds an entry nor changes the title to
    // 'again', and the one without an id is left out.
    expect(state.notificationHistory).toEqual([{ ...arrived, date: NOW, foreground: false }]);
  });

  it('pops the first pending entry, and nothing when none waits', () => {
    on('ios');
    const two = run(
      { type: 'notifications/PUSH', notification: ios('m1') },
      { type: 'notifications/PUSH', notification: ios('m2') },
    );
    const popped = notifications(two, { type: 'notifications/POP_SUCCESS' });
    // Entries leave in the order they came: 'm1' was pushed first and goes first.
    expect(popped.notifications).toEqual([ios('m2')]);
    const none = notifications(notificationsDefaults, { type: 'notifications/POP_SUCCESS' });
    // Popping an empty list returns the same slice, so it does not count as a change.
    expect(none).toBe(notificationsDefaults);
    expect(notifications(two, { type: 'notifications/POP_NONE_TO_POP' })).toBe(two);
  });

  it('marks the run as launched by a notification or link', () => {
    on('android');
    expect(run({ type: 'notifications/LAUNCHED' }).launched).toBe(true);
  });

  it('takes a pushed value that is not a record as nothing', () => {
    on('android');
    // The casts get a string and a null past the type checker, to show that the reducer itself
    // copes with values that are not records.
    const state = run({ type: 'notifications/PUSH', notification: 'x' as never }, { type: 'notifications/ADD_HISTORY', notification: null as never });
    expect(state).toEqual(notificationsDefaults);
  });
});
