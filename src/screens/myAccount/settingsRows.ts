import type { AvailableSettings, UserSettings } from '../../state/settings';

export interface SettingRow {
  /** The setting's name, as the map holds it. */
  key: string;
  selected: string;
}

/** One row per setting of the map, in the map's key order. */
export function getSettingsArray(settings: UserSettings): SettingRow[] {
  return Object.keys(settings).map((key) => ({ key, selected: settings[key] ?? '' }));
}

/** The values the shop allows for a setting; none while the choices are missing or have no list. */
export function allowedValues(options: AvailableSettings | unknown[] | undefined, key: string): string[] | undefined {
  if (!options || Array.isArray(options)) return undefined;
  const values = options[key];
  return Array.isArray(values) ? values.filter((value): value is string => typeof value === 'string') : undefined;
}

/** The map to post: every setting with an empty value left out. */
export function settingsToSave(settings: UserSettings): UserSettings {
  return Object.fromEntries(Object.entries(settings).filter(([, value]) => value !== '' && value !== undefined && value !== null));
}

/** The screen waits only for choices that came as an empty list. */
export function waitsForChoices(options: unknown): boolean {
  return Array.isArray(options) && options.length === 0;
}

/** Something the shop answered with (a record or a list), as opposed to nothing yet. */
export function choicesPresent(options: unknown): boolean {
  return options !== undefined && options !== null;
}

export const NO_CHOICE = '-';
