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

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function settings(state: SettingsState = settingsDefaults(), action: AnyAction): SettingsState {
  switch (action.type) {
    case 'settings/LOADED_SETTINGS_SUCCESS':
      return { ...state, settings: action.settings as UserSettings };
    case 'settings/LOAD_POSSIBLE_SUCCESS':
      return { ...state, available: action.options as AvailableSettings | undefined };
    case 'settings/SAVE': {
      const saved = action.settings as UserSettings;
      // Written into the map screens already hold, so they see the new values without a new props
      // object; only the slice record is new.
      if (!isRecord(state.settings)) return { ...state, settings: { ...saved } };
      Object.assign(state.settings, saved);
      return { ...state };
    }
    case 'settings/LOADED_BRISKO_SUCCESS':
      return { ...state, brisko: action.brisko as unknown[] };
    case 'settings/CLEAR_BRISKO':
      return { ...state, brisko: [] };
    default:
      return state;
  }
}
