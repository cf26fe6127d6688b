// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { OS } from '../../platform';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import type { RootAction } from '../../state/store';
import { setLoginDetails } from '../../state/user';
import { cleanUpAfterEach, renderWithStore } from '../../testing/chromeHarness';
import { fakeScreenNavigation } from '../../testing/screenNavigation';
import SettingsScreen from './SettingsScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fake: FakePlatform | undefined;
cleanUpAfterEach(() => fake);

const ROUTE = { key: 'settings-1', name: 'tabMyAccount_Settings' } as const;
const AVAILABLE = { Currency: ['GBP', 'EUR', 'USD'], Handedness: ['Left', 'Right'] };
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const current = (key: string = ROUTE.key): RootAction => ({ type: 'routes/NAVIGATE', currentScene: ROUTE.name, prevScene: '', currentSceneKey: key });
const stored = (settings: Record<string, string>): RootAction => ({ type: 'settings/LOADED_SETTINGS_SUCCESS', settings });

interface Setting {
  os?: OS;
  settings?: Record<string, string>;
  available?: unknown;
  saveStatus?: number;
  /** The shop's copy, read again after a failed save. */
  shopSettings?: Record<string, string>;
}

async function settingsScreen({ os = 'android', settings = { Currency: 'GBP', Handedness: 'Right' }, available = AVAILABLE, saveStatus = 204, shopSettings }: Setting = {}) {
  fake = installFakePlatform({ os });
  fake.http.route('GET', /Settings\/GetAvailable/, { body: available });
  fake.http.route('POST', /Settings\/Post/, { status: saveStatus, body: saveStatus === 204 ? undefined : { Message: 'No' } });
  fake.http.route('GET', /Settings\/Get$/, { body: shopSettings ?? settings });
  const harness = await renderWithStore(<SettingsScreen route={ROUTE} navigation={fakeScreenNavigation()} />, [
    current(),
    setLoginDetails('shopper@veltra.example', 'c1'),
    stored(settings),
  ]);
  await settle();
  await settle();
  return harness;
}

const picker = (name: string) => screen.getByTestId<HTMLSelectElement>(`setting-picker-${name}`);
const offered = (name: string) => [...picker(name).options].map((option) => option.value);
const choose = (name: string, value: string) =>
  act(() => {
    fireEvent.change(picker(name), { target: { value } });
  });
const press = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
const posted = () =>
  fake!.http.requests.filter((request) => request.method === 'POST').map((request) => JSON.parse(decodeURIComponent(String(request.body).slice(1))) as unknown);

describe('the settings screen on Android', () => {
  it('shows a row per setting in the map\'s order, each offering "-" before the allowed values, on the current value', async () => {
    await settingsScreen();
    expect(screen.getAllByTestId(/^setting-[A-Z]/).map((row) => row.dataset.testid)).toEqual(['setting-Currency', 'setting-Handedness']);
    expect(offered('Currency')).toEqual(['-', 'GBP', 'EUR', 'USD']);
    expect([picker('Currency').value, picker('Handedness').value]).toEqual(['GBP', 'Right']);
  });

  it('refuses "-" with an alert and keeps the value it had; Save posts the edits and goes back', async () => {
    const harness = await settingsScreen();
    choose('Handedness', '-');
    expect(fake!.alerts.shown.map((alert) => [alert.title, alert.message])).toEqual([['Settings', 'Please select an option']]);
    choose('Currency', 'EUR');
    press('Save');
    expect(screen.getByRole('button', { name: 'Saving...' })).toBeTruthy();
    await settle();
    expect(posted()).toEqual([{ Currency: 'EUR', Handedness: 'Right' }]);
    expect(harness.moves).toEqual([{ name: 'back' }]);
    expect(harness.store.getState().settings.settings).toMatchObject({ Currency: 'EUR' });
  });

  it('leaves an empty setting out of what it posts', async () => {
    await settingsScreen({ settings: { Currency: 'GBP', Handedness: '' } });
    press('Save');
    await settle();
    expect(posted()).toEqual([{ Currency: 'GBP' }]);
  });

  it('offers "-" alone for a setting without a list of values, and opens nothing there', async () => {
    await settingsScreen({ available: { Currency: ['GBP', 'EUR'] } });
    expect(offered('Handedness')).toEqual(['-']);
    expect(picker('Handedness').disabled).toBe(true);
  });

  it('offers "-" alone everywhere while the choices are missing', async () => {
    const harness = await settingsScreen();
    harness.send({ type: 'settings/LOAD_POSSIBLE_SUCCESS', options: undefined });
    expect([offered('Currency'), offered('Handedness')]).toEqual([['-'], ['-']]);
  });

  it('ends the spinner and tells a failed save, and the device goes back to what the shop holds', async () => {
    const harness = await settingsScreen({ saveStatus: 500, shopSettings: { Currency: 'GBP', Handedness: 'Right' } });
    choose('Currency', 'USD');
    press('Save');
    await settle();
    await settle();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(screen.queryByTestId('settings-saving')).toBeNull();
    expect(fake!.alerts.shown.map((alert) => alert.message)).toEqual(['Your settings could not be saved. Please try again.']);
    expect(harness.moves).toEqual([]);
    expect(harness.store.getState().settings.settings).toMatchObject({ Currency: 'GBP' });
    expect(picker('Currency').value).toBe('GBP');
  });

  it('cancels without touching the stored settings', async () => {
    const harness = await settingsScreen();
    choose('Currency', 'EUR');
    press('Cancel');
    expect(harness.moves).toEqual([{ name: 'back' }]);
    expect(harness.store.getState().settings.settings).toEqual({ Currency: 'GBP', Handedness: 'Right' });
  });

  it('takes new stored settings over unsaved edits', async () => {
    const harness = await settingsScreen();
    choose('Currency', 'EUR');
    harness.send(stored({ Currency: 'USD', Handedness: 'Left' }));
    expect([picker('Currency').value, picker('Handedness').value]).toEqual(['USD', 'Left']);
  });

  it('sends a shopper who signed out elsewhere home when the screen is current again', async () => {
    const harness = await settingsScreen();
    harness.send(current('pdp-1'));
    harness.send({ type: 'user/LOGOUT' });
    harness.send(current());
    expect(harness.moves).toEqual([{ name: 'tabHome_Home' }]);
  });

  it('shows the network error view, whose retry asks for the choices again', async () => {
    const harness = await settingsScreen();
    harness.send({ type: 'network/ERROR_START', error: 'NO_CONNECTION' });
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    const before = fake!.http.requests.length;
    press('Try Again');
    await settle();
    expect(fake!.http.requests.slice(before).map((request) => request.url)).toEqual([expect.stringMatching(/Settings\/GetAvailable$/)]);
  });
});

describe('the settings screen on iOS', () => {
  it('opens the option sheet from a row and takes the wheel\'s value on Select', async () => {
    await settingsScreen({ os: 'ios' });
    press('Currency: GBP');
    const wheel = screen.getByTestId<HTMLSelectElement>('settings-wheel');
    expect([...wheel.options].map((option) => option.value)).toEqual(['GBP', 'EUR', 'USD']);
    act(() => {
      fireEvent.change(wheel, { target: { value: 'EUR' } });
    });
    press('Select');
    expect(screen.queryByTestId('settings-sheet')).toBeNull();
    expect(screen.getByRole('button', { name: 'Currency: EUR' })).toBeTruthy();
  });

  it('opens nothing from a row without a list of values', async () => {
    await settingsScreen({ os: 'ios', available: { Currency: ['GBP'] } });
    expect(() => press('Handedness: Right')).not.toThrow();
    expect(screen.queryByTestId('settings-sheet')).toBeNull();
  });

  it('cancels the sheet without changing the row', async () => {
    await settingsScreen({ os: 'ios' });
    press('Currency: GBP');
    act(() => {
      fireEvent.click(screen.getByTestId('settings-sheet-cancel'));
    });
    expect(screen.queryByTestId('settings-sheet')).toBeNull();
    expect(screen.getByRole('button', { name: 'Currency: GBP' })).toBeTruthy();
  });
});
