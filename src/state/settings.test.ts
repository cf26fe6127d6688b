/*
 * Covers the settings reducer: loads that replace a field whole, actions that pass by, and the
 * save, which writes into the existing map. Because the save changes its input, the cases build a
 * new starting state each time and compare references as well as contents.
 */
import { describe, expect, it } from 'vitest';
import { undeclaredAction } from '../testing/storeHelpers';
import type { RootAction } from './actionTypes';
import { settings, settingsDefaults, type SettingsState } from './settings';

/**
 * A function and not a constant, since a save in one case would otherwise alter the map the next
 * case starts from.
 */
const running = (): SettingsState => ({
  settings: { Handedness: 'Left', 'Product Layout': 'Grid', Currency: 'GBP' },
  available: { Currency: ['GBP', 'EUR'] },
  brisko: [{ id: 1 }],
});

describe('settings slice', () => {
  it.each([
    [{ type: 'settings/LOADED_SETTINGS_SUCCESS', settings: { Currency: 'USD' } }, { settings: { Currency: 'USD' } }],
    [{ type: 'settings/LOAD_POSSIBLE_SUCCESS', options: { Handedness: ['Left', 'Right'] } }, { available: { Handedness: ['Left', 'Right'] } }],
    // A failed request leaves no choices at all.
    [{ type: 'settings/LOAD_POSSIBLE_SUCCESS', options: undefined }, { available: undefined }],
    [{ type: 'settings/LOADED_BRISKO_SUCCESS', brisko: [{ id: 2 }] }, { brisko: [{ id: 2 }] }],
    [{ type: 'settings/CLEAR_BRISKO' }, { brisko: [] }],
  ] satisfies [RootAction, Partial<SettingsState>][])('%o', (action, expected) => {
    const start = running();
    const next = settings(start, action);
    // The expected fields are laid over the start one level deep, so a loaded { Currency: 'USD' }
    // must also have removed Handedness and Product Layout.
    expect(next).toEqual({ ...running(), ...expected });
    expect(start).toEqual(running());
  });

  it.each([
    'settings/LOADED_SETTINGS',
    'settings/LOADED_SETTINGS_ERROR',
    'settings/LOAD_POSSIBLE',
    'settings/LOAD_POSSIBLE_ERROR',
    'settings/SAVE_SUCCESS',
    'settings/SAVE_ERROR',
    'settings/LOADED_BRISKO',
    'settings/LOADED_BRISKO_ERROR',
  ] as const)('%s leaves the slice as it is', (type) => {
    const start = running();
    // The added `settings` payload shows that the action's type decides: Currency stays 'GBP'
    // although 'EUR' is offered.
    expect(settings(start, { type, error: 'x', settings: { Currency: 'EUR' } })).toBe(start);
  });

  it('saves into the map screens already hold, in a new slice record', () => {
    const start = running();
    // Keeps the reference a screen would hold, to check it after the save.
    const held = start.settings;
    const next = settings(start, { type: 'settings/SAVE', settings: { Currency: 'EUR', Handedness: 'Right' } });
    expect(next).not.toBe(start);
    expect(next.settings).toBe(held);
    // The old reference shows the new Currency and Handedness, and Product Layout, which the save
    // did not name, is kept.
    expect(held).toEqual({ Handedness: 'Right', 'Product Layout': 'Grid', Currency: 'EUR' });
  });

  it('gives every store its own default map, so a save cannot leak into the next', () => {
    const first = settings(undefined, undeclaredAction('app/START'));
    settings(first, { type: 'settings/SAVE', settings: { Currency: 'EUR' } });
    // The first store saved a Currency into its map; a second start must not show it.
    expect(settings(undefined, undeclaredAction('app/START')).settings).toEqual({ Handedness: 'Right', 'Product Layout': 'List' });
    expect(settingsDefaults()).toEqual({ settings: { Handedness: 'Right', 'Product Layout': 'List' }, available: {}, brisko: [] });
  });

  it('saves into a fresh map when the restored one is unusable', () => {
    // The cast puts in a null that the type forbids but saved data could hold. The result then has
    // only the saved field, with no defaults filled in.
    const broken = { ...running(), settings: null as unknown as SettingsState['settings'] };
    expect(settings(broken, { type: 'settings/SAVE', settings: { Currency: 'EUR' } }).settings).toEqual({ Currency: 'EUR' });
  });
});
