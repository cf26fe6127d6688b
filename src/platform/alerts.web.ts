import type { AlertDialogModule, PendingAlert } from './alertDialogTypes';
import type { Alerts } from './types';

const queue: PendingAlert[] = [];
let showing = false;

// The dialog's code comes in a chunk of its own, fetched while the app is idle after it starts, so
// it is there before the first alert is raised.
let drawAlert: AlertDialogModule['drawAlert'] | undefined;
let loading: Promise<void> | undefined;
/** Fetches the dialog's code now rather than when the app is idle. */
export function preloadAlertDialog(): Promise<void> {
  loading ??= import('./alertDialog.web').then(
    (module) => {
      drawAlert = module.drawAlert;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// Without its chunk (the network gone before it came) the alert still reaches the shopper, as the
// browser's own box with the alert's only or cancelling button taken.
function plainAlert({ title, message, buttons }: PendingAlert): void {
  window.alert([title, message].filter(Boolean).join('\n\n'));
  const taken = buttons.length === 1 ? buttons[0] : buttons.find((button) => button.style === 'cancel');
  taken?.onPress?.();
}

function showNext(): void {
  const next = queue.shift();
  if (!next) {
    showing = false;
    return;
  }
  showing = true;
  if (drawAlert) {
    drawAlert(next, showNext);
    return;
  }
  preloadAlertDialog().then(
    () => drawAlert?.(next, showNext),
    () => {
      try {
        plainAlert(next);
      } finally {
        showNext();
      }
    },
  );
}

if (typeof window !== 'undefined') {
  const prefetch = () => void preloadAlertDialog().catch(() => undefined);
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(prefetch);
  else window.setTimeout(prefetch, 1000);
}

export const alerts: Alerts = {
  alert: (title, message, buttons, options) => {
    if (typeof document === 'undefined') {
      console.warn(`[alerts] no document to show "${title}"`);
      return;
    }
    queue.push({
      title,
      message,
      buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
      options: { ...options },
    });
    if (!showing) showNext();
  },
};
