import type { PendingAlert } from './alertDialogTypes';
import type { AlertButton } from './types';

let nextId = 0;

// Above the app and its web view iframes.
const Z_INDEX = '2147483000';

const buttonColour: Record<NonNullable<AlertButton['style']>, string> = {
  default: '#1a73e8',
  cancel: '#1a73e8',
  destructive: '#d93025',
};

/** Draws one alert; `done` runs once it is gone, after the pressed button's callback. */
export function drawAlert({ title, message, buttons, options }: PendingAlert, done: () => void): void {
  const id = `veltra-alert-${++nextId}`;
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  const backdrop = document.createElement('div');
  backdrop.setAttribute('data-veltra-alert', '');
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    zIndex: Z_INDEX,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.4)',
    fontFamily: 'system-ui, sans-serif',
  });

  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  Object.assign(dialog.style, {
    background: '#fff',
    color: '#202124',
    borderRadius: '8px',
    padding: '20px 24px 12px',
    maxWidth: 'min(90vw, 400px)',
    minWidth: '260px',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
  });

  const heading = document.createElement('h2');
  heading.id = `${id}-title`;
  heading.textContent = title;
  Object.assign(heading.style, { fontSize: '18px', margin: '0 0 12px' });
  dialog.appendChild(heading);
  dialog.setAttribute('aria-labelledby', heading.id);

  if (message) {
    const text = document.createElement('p');
    text.id = `${id}-message`;
    text.textContent = message;
    Object.assign(text.style, { fontSize: '15px', margin: '0 0 16px', whiteSpace: 'pre-wrap' });
    dialog.appendChild(text);
    dialog.setAttribute('aria-describedby', text.id);
    if (!title) dialog.setAttribute('aria-labelledby', text.id);
  }

  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: '8px' });
  const elements = buttons.map((button) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text;
    Object.assign(element.style, {
      background: 'none',
      border: 'none',
      padding: '8px 12px',
      fontSize: '15px',
      fontWeight: button.style === 'cancel' ? '600' : '500',
      color: buttonColour[button.style ?? 'default'],
      cursor: 'pointer',
    });
    element.addEventListener('click', () => close(button.onPress));
    row.appendChild(element);
    return element;
  });
  dialog.appendChild(row);
  backdrop.appendChild(dialog);

  let closed = false;
  // The callback runs once the dialog is gone, so it may show the next alert itself.
  function close(then?: () => void): void {
    if (closed) return;
    closed = true;
    document.removeEventListener('keydown', onKey, true);
    backdrop.remove();
    if (previousFocus?.isConnected) previousFocus.focus();
    try {
      then?.();
    } finally {
      done();
    }
  }

  function dismiss(): void {
    if (options.cancelable) close(options.onDismiss);
  }

  function onKey(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      event.preventDefault();
      dismiss();
    } else if (event.key === 'Tab') {
      // Keep focus on the dialog's buttons while it is up.
      event.preventDefault();
      const at = elements.indexOf(document.activeElement as HTMLButtonElement);
      const step = event.shiftKey ? -1 : 1;
      elements[(at + step + elements.length) % elements.length]?.focus();
    }
  }

  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop) dismiss();
  });
  document.addEventListener('keydown', onKey, true);
  document.body.appendChild(backdrop);
  elements[0]?.focus();
}
