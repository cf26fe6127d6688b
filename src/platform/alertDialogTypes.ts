import type { AlertButton, AlertOptions } from './types';

export interface PendingAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

export interface AlertDialogModule {
  drawAlert(alert: PendingAlert, done: () => void): void;
}
