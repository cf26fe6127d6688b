// @vitest-environment jsdom
import { createRef } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import type { OS } from '../platform/types';
import type { RootAction } from '../state/store';
import { cleanUpAfterEach, renderWithStore } from '../testing/chromeHarness';
import { SearchBar, type SearchBarHandle } from './SearchBar';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fake: FakePlatform;
cleanUpAfterEach(() => fake);

async function mount(os: OS = 'android', { hasCamera = true, before = [] as RootAction[] } = {}) {
  fake = installFakePlatform({ os });
  fake.deviceInfo.hasCamera = hasCamera;
  const props = { width: 300, onFocusSearch: vi.fn(), onPressClose: vi.fn(), onSearch: vi.fn() };
  const ref = createRef<SearchBarHandle>();
  const harness = await renderWithStore(<SearchBar ref={ref} {...props} />, before);
  return { ...harness, props, ref };
}

const entry = () => screen.getByTestId<HTMLInputElement>('search-entry');
const type = (text: string) => act(() => {
  fireEvent.change(entry(), { target: { value: text } });
});
const submit = () => act(() => {
  fireEvent.keyDown(entry(), { key: 'Enter' });
});
const focus = () => act(() => {
  fireEvent.focus(entry());
});
const searchTerm = (store: { getState(): { interaction: { searchTerm: string } } }) => store.getState().interaction.searchTerm;
const alerts = () => fake.alerts.shown.map(({ title, message }) => [title, message]);

describe('typing', () => {
  it.each<[string, string, string, string, boolean]>([
    ['an exclamation mark typed at the end', 'shoes!', 'shoes', 'shoes', true],
    ['a bad character pasted in the middle', 'sh!oes', 'shoes', 'shoes', true],
    ['several bad characters anywhere', '#red, shoes?', 'red shoes', 'red shoes', true],
    ['a picture character', 'bag👜s', 'bags', 'bags', true],
    ['an accented letter', 'café', 'café', 'café', false],
    ['blanks around a word, kept in the entry', '  boots ', '  boots ', 'boots', false],
    ["an apostrophe and digits", "men's 501", "men's 501", "men's 501", false],
  ])('%s', async (_label, typed, shown, stored, alerted) => {
    const { store } = await mount();
    type(typed);
    expect(entry().value).toBe(shown);
    expect(searchTerm(store)).toBe(stored);
    expect(alerts()).toEqual(alerted ? [['Incorrect Input', 'Please enter a valid search']] : []);
  });
});

describe('submitting', () => {
  it('closes first, then hands on the text as typed', async () => {
    const { props } = await mount();
    focus();
    type(' red shoes ');
    submit();
    expect(props.onPressClose).toHaveBeenCalledTimes(1);
    expect(props.onSearch).toHaveBeenCalledWith(' red shoes ');
    expect(props.onPressClose.mock.invocationCallOrder[0]).toBeLessThan(props.onSearch.mock.invocationCallOrder[0]);
    expect(alerts()).toEqual([]);
  });

  it('with nothing typed, alerts and searches nothing', async () => {
    const { props } = await mount();
    focus();
    submit();
    expect(alerts()).toEqual([['Invalid Search', 'Please enter a search term']]);
    expect(props.onSearch).not.toHaveBeenCalled();
    expect(props.onPressClose).toHaveBeenCalledTimes(1);
  });
});

describe('the clear button', () => {
  it('shows while the search is open with text, and empties the entry and the term', async () => {
    const { store, types, props } = await mount();
    type('boots');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    focus();
    expect(props.onFocusSearch).toHaveBeenCalledTimes(1);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    });
    expect(entry().value).toBe('');
    expect(searchTerm(store)).toBe('');
    expect(types()).toContain('interaction/CLEAR_SEARCH');
    // Still open: the close button of the whole bar is there, the clear button is gone.
    expect(screen.getByRole('button', { name: 'Close search' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});

describe('closing', () => {
  it.each<[OS, number]>([
    ['ios', 1],
    ['android', 0],
  ])('on %s the entry losing focus closes the search %i time(s)', async (os, closes) => {
    const { props } = await mount(os);
    focus();
    act(() => {
      fireEvent.blur(entry());
    });
    expect(props.onPressClose).toHaveBeenCalledTimes(closes);
  });

  it("the header's close leaves the search closed without telling the header", async () => {
    const { props, ref } = await mount();
    focus();
    expect(screen.getByRole('button', { name: 'Close search' })).toBeTruthy();
    act(() => {
      ref.current?.close();
    });
    expect(screen.getByRole('button', { name: 'Open search' })).toBeTruthy();
    expect(props.onPressClose).not.toHaveBeenCalled();
  });

  it('a tap on the bar outside the entry closes an open search', async () => {
    const { props } = await mount();
    focus();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    });
    expect(props.onPressClose).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Open search' })).toBeTruthy();
  });
});

describe('the focus flag on Android', () => {
  it('is set again at each drawing, and a store change that leaves the bar alone draws nothing', async () => {
    const { types, send, ref } = await mount('android');
    const focusRecords = () => types().filter((t) => t === 'interaction/FOCUS_SEARCH_BAR').length;
    expect(focusRecords()).toBe(1);
    send({ type: 'interaction/BLUR_SEARCH_BAR' }, { type: 'bag/SET_COUNT', number: 2 });
    expect(focusRecords()).toBe(1);
    focus();
    act(() => {
      ref.current?.close();
    });
    expect(focusRecords()).toBe(3);
  });

  it('is never set by the bar itself on iOS', async () => {
    const { types } = await mount('ios');
    focus();
    expect(types()).not.toContain('interaction/FOCUS_SEARCH_BAR');
  });
});

describe('autofocus', () => {
  it('opens the search at the request and takes the request back', async () => {
    const { send, props, store } = await mount();
    send({ type: 'interaction/AUTOFOCUS_SEARCH', value: true });
    expect(document.activeElement).toBe(entry());
    expect(props.onFocusSearch).toHaveBeenCalled();
    expect(store.getState().interaction.autofocusSearch).toBe(false);
  });
});

describe('the barcode button', () => {
  const remote = (value: unknown): RootAction => ({ type: 'config/FIREBASE_REMOTE', config: { barcode_scanner_enabled: value } });

  it.each<[string, boolean, RootAction[], boolean]>([
    ['shows with a camera and the scanner turned on', true, [remote(true)], true],
    ['takes the remote text "true" as on', true, [remote('true')], true],
    ['hides while the scanner is turned off', true, [remote(false)], false],
    ['hides until the remote configuration has loaded', true, [], false],
    ['hides on a device without a camera', false, [remote(true)], false],
  ])('%s', async (_label, hasCamera, before, shown) => {
    await mount('android', { hasCamera, before });
    expect(screen.queryByRole('button', { name: 'Scan a barcode' }) !== null).toBe(shown);
  });

  it('hides while the search is open, and opens the scanner of the current tab', async () => {
    const { moves } = await mount('android', { before: [remote(true)] });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Scan a barcode' }));
    });
    expect(moves).toEqual([{ name: 'Barcode' }]);
    focus();
    expect(screen.queryByRole('button', { name: 'Scan a barcode' })).toBeNull();
  });
});
