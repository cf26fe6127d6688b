import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { Platform } from 'react-native';
import type * as PushModule from './pushNotifications';
import type { PushConfiguration, PushNotifications, PushPayload } from './types';

// expo-notifications ships no test mock of its own, so it is stood in for here with the names and
// argument shapes of its typings; the first test holds the stand-in to the real exports.

type Listener = (event: unknown) => void;

const IOS_STATUS = { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 };
const ANDROID_IMPORTANCE = { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 };

function standIn() {
  const listeners = { received: [] as Listener[], response: [] as Listener[], token: [] as Listener[] };
  const subscribe = (list: Listener[]) => (listener: Listener) => {
    list.push(listener);
    return { remove: () => list.splice(list.indexOf(listener), 1) };
  };
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  const library = {
    IosAuthorizationStatus: IOS_STATUS,
    AndroidImportance: ANDROID_IMPORTANCE,
    setNotificationHandler: jest.fn<(handler: unknown) => void>(),
    addNotificationReceivedListener: jest.fn(subscribe(listeners.received)),
    addNotificationResponseReceivedListener: jest.fn(subscribe(listeners.response)),
    addPushTokenListener: jest.fn(subscribe(listeners.token)),
    getLastNotificationResponse: jest.fn<() => unknown>(() => null),
    getPermissionsAsync: jest.fn<() => Promise<unknown>>(() => Promise.resolve(granted)),
    requestPermissionsAsync: jest.fn<(request?: unknown) => Promise<unknown>>(() => Promise.resolve(granted)),
    setNotificationChannelAsync: jest.fn<(id: string, channel: unknown) => Promise<unknown>>(() => Promise.resolve(null)),
    getDevicePushTokenAsync: jest.fn<() => Promise<unknown>>(() => Promise.resolve({ type: Platform.OS, data: 'device-token-1' })),
    unregisterForNotificationsAsync: jest.fn<() => Promise<void>>(() => Promise.resolve()),
  };
  const emit = (list: Listener[], event: unknown) => [...list].forEach((listener) => listener(event));
  return {
    library,
    receive: (event: unknown) => emit(listeners.received, event),
    tap: (event: unknown) => emit(listeners.response, event),
    rollToken: (data: string) => emit(listeners.token, { type: Platform.OS, data }),
  };
}

let lib: ReturnType<typeof standIn>;
let push: PushNotifications;
let inFront: boolean;

beforeEach(() => {
  jest.resetModules();
  // The module's development log of what failed is not under test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  lib = standIn();
  inFront = true;
  jest.doMock('expo-notifications', () => lib.library);
  jest.doMock('./appState', () => ({
    appState: { currentState: () => (inFront ? 'active' : 'background'), addChangeListener: () => ({ remove: () => undefined }) },
  }));
  // A fresh module per test: each test is a fresh launch of the app.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  push = (require('./pushNotifications') as typeof PushModule).pushNotifications;
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function listenerPair() {
  const onRegister = jest.fn<(token: { token: string }) => void>();
  const onNotification = jest.fn<(notification: PushPayload) => void>();
  return { onRegister, onNotification };
}

function configure(requestPermissions: boolean) {
  const callbacks = listenerPair();
  const configuration: PushConfiguration = { ...callbacks, requestPermissions };
  push.configure(configuration);
  return callbacks;
}

const ios = Platform.OS === 'ios';
const ACTION = { action: 'navigate', target: 'Bag' };

/** A remote notification as the library delivers it on this platform. */
function remote(id: string, fields: { title?: unknown; body?: unknown; data?: unknown }) {
  const { title = null, body = null, data } = fields;
  const trigger = ios
    ? { type: 'push', payload: { aps: { alert: { title, body } }, ...(typeof data === 'object' ? data : {}) } }
    : { type: 'push', remoteMessage: { data: typeof data === 'object' ? data : {} } };
  // On iOS a payload not wrapped by the library's own push service has no content data.
  return { date: 1700000000, request: { identifier: id, content: { title, subtitle: null, body, data: ios ? undefined : data }, trigger } };
}

const wellFormed = () =>
  remote('n1', {
    title: 'Sale',
    body: 'Now on',
    data: ios ? { message_id: 'm1', u: ACTION } : { title: 'Sale', body: 'Now on', message_id: 'm1', u: JSON.stringify(ACTION) },
  });

const expected = (foreground: boolean): PushPayload =>
  ios
    ? { message: { title: 'Sale', body: 'Now on' }, data: { message_id: 'm1', u: ACTION }, foreground }
    : { title: 'Sale', body: 'Now on', message_id: 'm1', u: JSON.stringify(ACTION), foreground };

describe('the push stand-in', () => {
  it('names only what expo-notifications exports, with its enum values', () => {
    // Read from the library's typings: its index cannot be loaded whole under the preset on Android.
    const build = path.join(path.dirname(require.resolve('expo-notifications/package.json')), 'build');
    const exported = new Set<string>();
    const index = fs.readFileSync(path.join(build, 'index.d.ts'), 'utf8');
    for (const [, names] of index.matchAll(/export \{([^}]+)\} from/g)) for (const name of names.split(',')) exported.add(name.trim());
    for (const [, file] of index.matchAll(/export \* from '\.\/([^']+)'/g)) {
      const typings = fs.readFileSync(path.join(build, `${file}.d.ts`), 'utf8');
      for (const [, name] of typings.matchAll(/export declare (?:function|const|enum) (\w+)/g)) exported.add(name);
    }
    expect(Object.keys(lib.library).filter((name) => !exported.has(name))).toEqual([]);
    const permissions = jest.requireActual<Record<string, unknown>>('expo-notifications/build/NotificationPermissions.types');
    const channels = jest.requireActual<Record<string, unknown>>('expo-notifications/build/NotificationChannelManager.types');
    expect(permissions.IosAuthorizationStatus).toMatchObject(IOS_STATUS);
    expect(channels.AndroidImportance).toMatchObject(ANDROID_IMPORTANCE);
  });
});

describe('push permissions on a phone', () => {
  const iosAnswer = (status: number, alert: boolean | null, badge: boolean | null, sound: boolean | null) => ({
    status: status === IOS_STATUS.AUTHORIZED ? 'granted' : status === IOS_STATUS.DENIED ? 'denied' : 'undetermined',
    granted: status === IOS_STATUS.AUTHORIZED,
    canAskAgain: status === IOS_STATUS.NOT_DETERMINED,
    expires: 'never',
    ios: { status, allowsAlert: alert, allowsBadge: badge, allowsSound: sound },
  });
  const androidAnswer = (status: string) => ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' });
  const all = { alert: true, badge: true, sound: true };
  const nothing = { alert: false, badge: false, sound: false };

  const table: [string, 'ios' | 'android', unknown, object][] = [
    ['granted', 'ios', iosAnswer(IOS_STATUS.AUTHORIZED, true, true, true), all],
    ['granted without badges', 'ios', iosAnswer(IOS_STATUS.AUTHORIZED, true, false, true), { alert: true, badge: false, sound: true }],
    ['granted, settings not reported', 'ios', iosAnswer(IOS_STATUS.AUTHORIZED, null, null, null), all],
    ['provisional', 'ios', iosAnswer(IOS_STATUS.PROVISIONAL, true, false, false), { alert: true, badge: false, sound: false }],
    ['denied', 'ios', iosAnswer(IOS_STATUS.DENIED, true, true, true), nothing],
    ['not asked yet', 'ios', iosAnswer(IOS_STATUS.NOT_DETERMINED, null, null, null), nothing],
    ['granted', 'android', androidAnswer('granted'), all],
    ['denied', 'android', androidAnswer('denied'), nothing],
    ['not asked yet', 'android', androidAnswer('undetermined'), nothing],
  ];

  it.each(table.filter(([, os]) => os === Platform.OS))('maps %s to the push flags', async (_name, _os, answer, flags) => {
    lib.library.getPermissionsAsync.mockResolvedValue(answer);
    lib.library.requestPermissionsAsync.mockResolvedValue(answer);
    expect(await push.checkPermissions()).toEqual(flags);
    expect(await push.requestPermissions()).toEqual(flags);
  });

  it('asks for alerts, badges and sounds, with the Android channel made before the prompt', async () => {
    await push.requestPermissions();
    expect(lib.library.requestPermissionsAsync).toHaveBeenCalledWith({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
    if (Platform.OS === 'android') {
      expect(lib.library.setNotificationChannelAsync).toHaveBeenCalledWith('default', expect.objectContaining({ name: 'Notifications', importance: ANDROID_IMPORTANCE.HIGH }));
      const [channelOrder] = lib.library.setNotificationChannelAsync.mock.invocationCallOrder;
      const [promptOrder] = lib.library.requestPermissionsAsync.mock.invocationCallOrder;
      expect(channelOrder).toBeLessThan(promptOrder);
    } else {
      expect(lib.library.setNotificationChannelAsync).not.toHaveBeenCalled();
    }
  });

  it('still asks when the channel cannot be made, and a failing check rejects rather than answering "refused"', async () => {
    lib.library.setNotificationChannelAsync.mockRejectedValue(new Error('no channel'));
    await expect(push.requestPermissions()).resolves.toEqual(all);
    lib.library.getPermissionsAsync.mockRejectedValue(new Error('module gone'));
    await expect(push.checkPermissions()).rejects.toThrow('module gone');
  });
});

describe('push registration on a phone', () => {
  it('asks only when told to, and registers the device token when permitted', async () => {
    const asked = configure(true);
    await settle();
    expect(lib.library.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(asked.onRegister).toHaveBeenCalledWith({ token: 'device-token-1' });

    const quiet = configure(false);
    await settle();
    expect(lib.library.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(quiet.onRegister).toHaveBeenCalledWith({ token: 'device-token-1' });
  });

  it('registers nothing without the permission, and a failing token fetch stays quiet', async () => {
    lib.library.getPermissionsAsync.mockResolvedValue({ status: 'denied', granted: false, canAskAgain: false, expires: 'never' });
    const refused = configure(false);
    await settle();
    expect(lib.library.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(refused.onRegister).not.toHaveBeenCalled();

    lib.library.getPermissionsAsync.mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' });
    lib.library.getDevicePushTokenAsync.mockRejectedValue(new Error('no network'));
    const failed = configure(false);
    await settle();
    expect(failed.onRegister).not.toHaveBeenCalled();
  });

  it('hands a changed token to the last callbacks, and the echo of a fetch only once', async () => {
    // Fetching reports the token to the listener as well, as the library does on iOS.
    lib.library.getDevicePushTokenAsync.mockImplementation(() => {
      lib.rollToken('device-token-1');
      return Promise.resolve({ type: Platform.OS, data: 'device-token-1' });
    });
    const first = configure(false);
    await settle();
    expect(first.onRegister.mock.calls).toEqual([[{ token: 'device-token-1' }]]);

    const second = configure(false);
    await settle();
    lib.rollToken('device-token-2');
    expect(second.onRegister.mock.calls).toEqual([[{ token: 'device-token-1' }], [{ token: 'device-token-2' }]]);
    expect(first.onRegister).toHaveBeenCalledTimes(1);
    expect(lib.library.addPushTokenListener).toHaveBeenCalledTimes(1);
  });

  it('gives up the registration, and a configure right after fetches the token once that is done', async () => {
    let finish: () => void = () => undefined;
    lib.library.unregisterForNotificationsAsync.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    push.abandonPermissions();
    expect(lib.library.unregisterForNotificationsAsync).toHaveBeenCalledTimes(1);
    const next = configure(false);
    await settle();
    expect(lib.library.getDevicePushTokenAsync).not.toHaveBeenCalled();
    finish();
    await settle();
    expect(next.onRegister).toHaveBeenCalledWith({ token: 'device-token-1' });
  });

  it('survives a failing unregister', async () => {
    lib.library.unregisterForNotificationsAsync.mockRejectedValue(new Error('not registered'));
    expect(() => push.abandonPermissions()).not.toThrow();
    const next = configure(false);
    await settle();
    expect(next.onRegister).toHaveBeenCalledWith({ token: 'device-token-1' });
  });
});

describe('notifications on a phone', () => {
  it('shows nothing of its own in front: the app asks the shopper itself', async () => {
    configure(false);
    const [[handler]] = lib.library.setNotificationHandler.mock.calls as [[{ handleNotification: (n: unknown) => Promise<object> }]];
    await expect(handler.handleNotification(wellFormed())).resolves.toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('hands received and tapped notifications to the last callbacks in the platform form', () => {
    const first = configure(false);
    const last = configure(false);
    lib.receive(wellFormed());
    inFront = false;
    lib.receive(wellFormed());
    lib.tap({ notification: wellFormed(), actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' });
    expect(last.onNotification.mock.calls).toEqual([[expected(true)], [expected(false)], [expected(false)]]);
    expect(first.onNotification).not.toHaveBeenCalled();
  });

  const malformed: [string, unknown, PushPayload][] = [
    ['without data', remote('n2', { title: 'Hi', body: 'There' }), ios ? { message: { title: 'Hi', body: 'There' }, data: {}, foreground: true } : { title: 'Hi', body: 'There', foreground: true }],
    ['with data that is not a record', remote('n3', { title: 'Hi', data: 'oops' }), ios ? { message: { title: 'Hi' }, data: {}, foreground: true } : { title: 'Hi', foreground: true }],
    [
      'with fields of the wrong types',
      remote('n4', { title: 7, body: ['x'], data: { message_id: { id: 1 }, u: 12, title: 5, offerCode: 'SAVE' } }),
      ios ? { message: {}, data: { title: 5, offerCode: 'SAVE' }, foreground: true } : { offerCode: 'SAVE', foreground: true },
    ],
    ['that is no notification at all', { request: 'broken' }, ios ? { message: {}, data: {}, foreground: true } : { foreground: true }],
    ['that is null', null, ios ? { message: {}, data: {}, foreground: true } : { foreground: true }],
  ];

  it.each(malformed)('hands on a notification %s without throwing, keeping only well-typed fields', (_name, notification, payload) => {
    const { onNotification } = configure(false);
    expect(() => lib.receive(notification)).not.toThrow();
    expect(() => lib.tap({ notification, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' })).not.toThrow();
    expect(onNotification.mock.calls).toEqual([[payload], [{ ...payload, foreground: false }]]);
  });

  it('reads an iOS action sent as JSON text as the record iOS payloads hold', () => {
    if (!ios) return;
    const { onNotification } = configure(false);
    lib.receive(remote('n5', { title: 'T', data: { message_id: 9, u: JSON.stringify(ACTION) } }));
    lib.receive(remote('n6', { title: 'T', data: { message_id: 'm6', u: 'not json' } }));
    expect(onNotification.mock.calls.map(([payload]) => payload.data)).toEqual([{ message_id: 9, u: ACTION }, { message_id: 'm6' }]);
  });

  it('hands the notification that launched the app on once', () => {
    const launch = { notification: wellFormed(), actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' };
    lib.library.getLastNotificationResponse.mockReturnValue(launch);
    const first = configure(false);
    expect(first.onNotification.mock.calls).toEqual([[expected(false)]]);

    const second = configure(false);
    lib.tap(launch);
    expect(second.onNotification).not.toHaveBeenCalled();

    const later = { notification: remote('n7', { title: 'Later', data: {} }), actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' };
    lib.tap(later);
    expect(second.onNotification).toHaveBeenCalledTimes(1);
  });

  it('starts without a launch notification when the library cannot tell', () => {
    lib.library.getLastNotificationResponse.mockImplementation(() => {
      throw new Error('unavailable');
    });
    const { onNotification } = configure(false);
    expect(onNotification).not.toHaveBeenCalled();
    lib.receive(wellFormed());
    expect(onNotification).toHaveBeenCalledTimes(1);
  });
});
