import * as Notifications from 'expo-notifications';
import type { EventSubscription } from 'expo-modules-core';
import { Platform } from 'react-native';
import { appState } from './appState';
import type { PushConfiguration, PushNotifications, PushPayload, PushPermissions } from './types';

// The phone's push service through expo-notifications: the device's own push token (FCM on
// Android, APNs on iOS), and every notification handed to the app in the form of its platform.

/** The channel Android 13 and later need before they show the permission prompt. */
export const ANDROID_CHANNEL_ID = 'default';
const ANDROID_CHANNEL_NAME = 'Notifications';
const IOS_DISMISS_ACTION = 'com.apple.UNNotificationDismissActionIdentifier';

type AnyRecord = Record<string, unknown>;

const none: PushPermissions = { alert: false, badge: false, sound: false };

let configuration: PushConfiguration | undefined;
let subscriptions: EventSubscription[] | undefined;
let launchChecked = false;
let launchKey: string | undefined;
let channel: Promise<void> | undefined;
let abandoning: Promise<void> | undefined;
let lastToken: string | undefined;
let tokensHanded = 0;

function note(...parts: unknown[]): void {
  if (__DEV__) console.log('[push]', ...parts);
}

function isRecord(value: unknown): value is AnyRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const recordOf = (value: unknown): AnyRecord => (isRecord(value) ? value : {});
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A copy of what JSON can hold: the payload is kept in the saved state and compared field by field. */
function plain(value: unknown, depth = 0): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (depth > 8) return undefined;
  if (Array.isArray(value)) return value.map((item) => plain(item, depth + 1)).filter((item) => item !== undefined);
  if (!isRecord(value)) return undefined;
  const copy: AnyRecord = {};
  for (const [key, item] of Object.entries(value)) {
    const kept = plain(item, depth + 1);
    if (kept !== undefined) copy[key] = kept;
  }
  return copy;
}

/** The fields the app reads keep only the types it reads them as; the rest is kept as sent. */
function cleanData(data: AnyRecord, ios: boolean): AnyRecord {
  const copy = recordOf(plain(data));
  const id = copy.message_id;
  if (!(typeof id === 'string' || typeof id === 'number')) delete copy.message_id;
  const u = copy.u;
  if (ios && typeof u === 'string') {
    // Sent through a service that only carries texts: iOS's form holds the record itself.
    try {
      const parsed: unknown = JSON.parse(u);
      if (isRecord(parsed)) copy.u = parsed;
      else delete copy.u;
    } catch {
      delete copy.u;
    }
  } else if (!(isRecord(u) || (!ios && typeof u === 'string'))) {
    delete copy.u;
  }
  return copy;
}

/** The library's notification in the platform's form: iOS nests texts and data, Android is flat. */
function toPayload(notification: unknown, foreground: boolean): PushPayload {
  const request = recordOf(recordOf(notification).request);
  const content = recordOf(request.content);
  const trigger = recordOf(request.trigger);
  if (Platform.OS === 'ios') {
    // Without the push service's own wrapping, the data are the payload's keys beside `aps`.
    const userInfo = { ...recordOf(trigger.payload) };
    delete userInfo.aps;
    const data = cleanData(isRecord(content.data) ? content.data : userInfo, true);
    const message: AnyRecord = {};
    const title = textOf(content.title);
    const body = textOf(content.body);
    if (title !== undefined) message.title = title;
    if (body !== undefined) message.body = body;
    return { message, data, foreground };
  }
  const sent = isRecord(content.data) ? content.data : recordOf(recordOf(trigger.remoteMessage).data);
  const payload: AnyRecord = cleanData(sent, false);
  const title = textOf(content.title) ?? textOf(sent.title);
  const body = textOf(content.body) ?? textOf(sent.body);
  if (title === undefined) delete payload.title;
  else payload.title = title;
  if (body === undefined) delete payload.body;
  else payload.body = body;
  return { ...payload, foreground };
}

/** The library's permission answer as the push flags. */
function toPermissions(status: unknown): PushPermissions {
  const answer = recordOf(status);
  const granted = answer.granted === true || answer.status === 'granted';
  if (Platform.OS !== 'ios') return granted ? { alert: true, badge: true, sound: true } : { ...none };
  if (!isRecord(answer.ios)) return granted ? { alert: true, badge: true, sound: true } : { ...none };
  const ios = answer.ios;
  const allowed =
    ios.status === Notifications.IosAuthorizationStatus.AUTHORIZED ||
    ios.status === Notifications.IosAuthorizationStatus.PROVISIONAL ||
    ios.status === Notifications.IosAuthorizationStatus.EPHEMERAL;
  if (!allowed) return { ...none };
  // A setting the system does not report (null) follows the authorisation.
  const flag = (value: unknown) => (typeof value === 'boolean' ? value : true);
  return { alert: flag(ios.allowsAlert), badge: flag(ios.allowsBadge), sound: flag(ios.allowsSound) };
}

const anyGranted = (flags: PushPermissions) => flags.alert || flags.badge || flags.sound;

function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channel ??= Notifications.setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
    name: ANDROID_CHANNEL_NAME,
    importance: Notifications.AndroidImportance.HIGH,
  }).then(
    () => undefined,
    (error: unknown) => {
      // Tried again next time; the prompt may still come without it on older systems.
      channel = undefined;
      note('channel failed', error);
    },
  );
  return channel;
}

async function check(): Promise<PushPermissions> {
  return toPermissions(await Notifications.getPermissionsAsync());
}

async function request(): Promise<PushPermissions> {
  await ensureChannel();
  const answer = await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
  return toPermissions(answer);
}

function tokenText(token: unknown): string | undefined {
  const data = recordOf(token).data;
  return typeof data === 'string' && data !== '' ? data : undefined;
}

function handToken(token: string): void {
  lastToken = token;
  tokensHanded += 1;
  try {
    configuration?.onRegister({ token });
  } catch (error) {
    note('onRegister failed', error);
  }
}

function handNotification(payload: PushPayload): void {
  try {
    configuration?.onNotification(payload);
  } catch (error) {
    note('onNotification failed', error);
  }
}

const responseKey = (response: unknown): string | undefined => {
  const notification = recordOf(recordOf(response).notification);
  const id = textOf(recordOf(notification.request).identifier);
  return id === undefined ? undefined : `${id}@${String(notification.date)}`;
};

function opened(response: Notifications.NotificationResponse): void {
  if (recordOf(response).actionIdentifier === IOS_DISMISS_ACTION) return;
  // The tap that launched the app may also reach the listener; it is handed on once.
  const key = responseKey(response);
  if (key !== undefined && key === launchKey) return;
  handNotification(toPayload(recordOf(response).notification, false));
}

function listen(): void {
  if (subscriptions) return;
  // In front the app shows its own alert, so the system shows nothing.
  Notifications.setNotificationHandler({
    handleNotification: () =>
      Promise.resolve({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false }),
  });
  subscriptions = [
    Notifications.addNotificationReceivedListener((notification) =>
      handNotification(toPayload(notification, appState.currentState() === 'active')),
    ),
    Notifications.addNotificationResponseReceivedListener(opened),
    Notifications.addPushTokenListener((token) => {
      // Fetching the token also reports it here; only a changed one is handed on from here.
      const text = tokenText(token);
      if (text !== undefined && text !== lastToken) handToken(text);
    }),
  ];
}

function handLaunchNotification(): void {
  if (launchChecked) return;
  launchChecked = true;
  let response: Notifications.NotificationResponse | null;
  try {
    response = Notifications.getLastNotificationResponse();
  } catch (error) {
    note('launch notification unavailable', error);
    return;
  }
  if (!response || recordOf(response).actionIdentifier === IOS_DISMISS_ACTION) return;
  launchKey = responseKey(response);
  handNotification(toPayload(recordOf(response).notification, false));
}

async function register(ask: boolean): Promise<void> {
  const flags = ask ? await request() : await check();
  if (!anyGranted(flags)) return;
  await abandoning;
  const handedBefore = tokensHanded;
  const token = tokenText(await Notifications.getDevicePushTokenAsync());
  if (token === undefined) return;
  // The listener may have handed this very token on while it was fetched.
  if (tokensHanded !== handedBefore && token === lastToken) return;
  handToken(token);
}

export const pushNotifications: PushNotifications = {
  configure: (next) => {
    configuration = next;
    try {
      listen();
      handLaunchNotification();
    } catch (error) {
      note('listeners failed', error);
    }
    register(next.requestPermissions).catch((error: unknown) => note('registration failed', error));
  },
  abandonPermissions: () => {
    lastToken = undefined;
    // A configure right after waits for this, so its token is fetched after the unregistering.
    const done = Notifications.unregisterForNotificationsAsync().then(
      () => undefined,
      (error: unknown) => note('unregister failed', error),
    );
    abandoning = done;
    void done.then(() => {
      if (abandoning === done) abandoning = undefined;
    });
  },
  checkPermissions: check,
  requestPermissions: request,
};

