import type { AlertButton, AlertOptions, Alerts } from '../types';

export interface ShownAlert {
  title: string;
  message: string | undefined;
  /** The buttons a user sees: those given, or the one "OK" button. */
  buttons: AlertButton[];
  options: AlertOptions | undefined;
}

export interface FakeAlertsHandle {
  /** Every alert shown, oldest first. */
  shown: ShownAlert[];
  /** The alerts not yet answered, oldest first. */
  readonly open: ShownAlert[];
  /** Presses the button with this text on the newest open alert; throws when there is none. */
  press(label: string): void;
  /** Dismisses the newest open alert as a tap outside does; throws unless it is cancelable. */
  dismiss(): void;
}

export function createFakeAlerts(): { alerts: Alerts; handle: FakeAlertsHandle } {
  const shown: ShownAlert[] = [];
  const answered = new Set<ShownAlert>();

  function newestOpen(action: string): ShownAlert {
    for (let i = shown.length - 1; i >= 0; i--) {
      if (!answered.has(shown[i])) return shown[i];
    }
    throw new Error(`Cannot ${action}: no alert is open`);
  }

  const handle: FakeAlertsHandle = {
    shown,
    get open() {
      return shown.filter((alert) => !answered.has(alert));
    },
    press: (label) => {
      const alert = newestOpen(`press "${label}"`);
      const button = alert.buttons.find((candidate) => candidate.text === label);
      if (!button) {
        const labels = alert.buttons.map((candidate) => `"${candidate.text}"`).join(', ');
        throw new Error(`Alert "${alert.title}" has no button "${label}" (it has ${labels})`);
      }
      answered.add(alert);
      button.onPress?.();
    },
    dismiss: () => {
      const alert = newestOpen('dismiss');
      if (!alert.options?.cancelable) throw new Error(`Alert "${alert.title}" is not cancelable`);
      answered.add(alert);
      alert.options.onDismiss?.();
    },
  };

  const alerts: Alerts = {
    alert: (title, message, buttons, options) => {
      shown.push({
        title,
        message,
        buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
        options,
      });
    },
  };
  return { alerts, handle };
}
