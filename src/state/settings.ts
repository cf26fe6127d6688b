/*
 * Keeps the user's chosen settings, the choices on offer and the brisko list. Loads replace a
 * field whole with what the action carries. A save instead merges into the current settings map in
 * place and renews only the slice record around it, so code comparing the map by reference sees no
 * change.
 */
import { isRecord } from '../lib/records';
import { passOver, type RootAction } from './actionTypes';

export type UserSettings = Record<string, string>;
export type AvailableSettings = Record<string, unknown>;

export interface SettingsState {
  settings: UserSettings;
  /**
   * Undefined means the request for choices failed, while an empty record is the state before any
   * request.
   */
  available: AvailableSettings | undefined;
  brisko: unknown[];
}

export type SettingsAction =
  | { type: 'settings/LOADED_SETTINGS_SUCCESS'; settings: UserSettings }
  /** No choices at all after a failed request. */
  | { type: 'settings/LOAD_POSSIBLE_SUCCESS'; options: AvailableSettings | undefined }
  | { type: 'settings/SAVE'; settings: UserSettings }
  | { type: 'settings/LOADED_BRISKO_SUCCESS'; brisko: unknown[] }
  | { type: 'settings/CLEAR_BRISKO' };

/**
 * Builds new objects on every call because a save writes into `settings`; a shared default would
 * carry one store's choices into another.
 */
export function settingsDefaults(): SettingsState {
  return { settings: { Handedness: 'Right', 'Product Layout': 'List' }, available: {}, brisko: [] };
}

const unchanged = passOver<SettingsAction>();

export function settings(state: SettingsState = settingsDefaults(), action: RootAction): SettingsState {
  switch (action.type) {
    case 'settings/LOADED_SETTINGS_SUCCESS':
      // The action's own object becomes the map, so later saves write into it.
      return { ...state, settings: action.settings };
    case 'settings/LOAD_POSSIBLE_SUCCESS':
      return { ...state, available: action.options };
    case 'settings/SAVE': {
      // Written into the map screens already hold, so they see the new values without a new props
      // object; only the slice record is new.
      if (!isRecord(state.settings)) return { ...state, settings: { ...action.settings } };
      // Keys missing from the action keep their values: saving only Currency leaves Handedness
      // alone.
      Object.assign(state.settings, action.settings);
      // A new slice record is still needed, as returning `state` itself would look like no change
      // to the store.
      return { ...state };
    }
    case 'settings/LOADED_BRISKO_SUCCESS':
      return { ...state, brisko: action.brisko };
    case 'settings/CLEAR_BRISKO':
      return { ...state, brisko: [] };
    default:
      return unchanged(action, state);
  }
}
