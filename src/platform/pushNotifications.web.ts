import type { PushConfiguration, PushNotifications, PushPayload, PushPermissions } from './types';

// In the browser the permission is the page's notification permission, and notifications come
// from the app host: it keeps an event stream open for the page and hands it every payload that is
// posted to it (by the demo shop's push command or a test). The host names the stream's token.

/** The app host's stream of pushes for this page. */
export const PUSH_STREAM_PATH = '/__app/push/stream';

let configuration: PushConfiguration | undefined;
let stream: EventSource | undefined;
let token: string | undefined;

function permission(): NotificationPermission {
  return typeof Notification === 'undefined' ? 'denied' : Notification.permission;
}

function flags(): PushPermissions {
  const granted = permission() === 'granted';
  return { alert: granted, badge: granted, sound: granted };
}

function inFront(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

function titleOf(payload: PushPayload): { title: string; body: string } {
  // Android's form is flat, iOS keeps the texts under `message`.
  const message = typeof payload.message === 'object' && payload.message !== null ? (payload.message as Record<string, unknown>) : payload;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { title: text(message.title), body: text(message.body) };
}

function deliver(text: string): void {
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return;
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return;
  const foreground = inFront();
  const notification = { ...(payload as PushPayload), foreground };
  if (!foreground && permission() === 'granted') {
    // Away from the page: the system shows it, and a click brings the app back to the front.
    const { title, body } = titleOf(notification);
    try {
      const shown = new Notification(title, { body });
      shown.onclick = () => window.focus();
    } catch {
      // Some browsers only show notifications from a service worker; the app still gets it.
    }
  }
  configuration?.onNotification(notification);
}

function openStream(): void {
  if (stream || typeof EventSource === 'undefined') return;
  stream = new EventSource(PUSH_STREAM_PATH);
  stream.addEventListener('token', (event) => {
    token = String(event.data);
    configuration?.onRegister({ token });
  });
  stream.addEventListener('message', (event) => deliver(String(event.data)));
}

export const pushNotifications: PushNotifications = {
  configure: (next) => {
    configuration = next;
    const ask = next.requestPermissions && permission() === 'default' && typeof Notification !== 'undefined';
    const start = () => {
      openStream();
      // Each configure registers the token again, as the push library does.
      if (token) next.onRegister({ token });
    };
    if (ask) void Notification.requestPermission().then(start, start);
    else start();
  },
  abandonPermissions: () => {
    stream?.close();
    stream = undefined;
    token = undefined;
  },
  checkPermissions: () => Promise.resolve(flags()),
  requestPermissions: async () => {
    if (typeof Notification !== 'undefined' && permission() === 'default') {
      try {
        await Notification.requestPermission();
      } catch {
        // Answered as refused.
      }
    }
    return flags();
  },
};
