import type { AnyAction } from './actionTypes';

export type UserSettings = Record<string, string>;
export type AvailableSettings = Record<string, unknown>;

export interface SettingsState {
  settings: UserSettings;
  available: AvailableSettings | undefined;
  brisko: unknown[];
}

export function settingsDefaults(): SettingsState {
  return { settings: { Handedness: 'Right', 'Product Layout': 'List' }, available: {}, brisko: [] };
}

export function settings(state: SettingsState = settingsDefaults(), action: AnyAction): SettingsState {
  void action;
  return state;
}
