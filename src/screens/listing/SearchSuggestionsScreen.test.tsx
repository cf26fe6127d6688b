// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import type { SearchSuggestion } from '../../records/productList';
import { installNavigation } from '../../services/navigation';
import type { AppStore, RootAction } from '../../state/store';
import { recordDispatch } from '../../testing/recordDispatch';
import { resolvedStyle } from '../../testing/resolvedStyle';
import { pauseStores, restoredStore } from '../../testing/storeHelpers';
import SearchSuggestionsScreen from './SearchSuggestionsScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  cleanup();
  installNavigation(null);
  vi.useRealTimers();
  await pauseStores();
  fake.restore();
});

const suggestions: SearchSuggestion[] = [
  { l: 'Delivery', c: 'A' },
  ...Array.from({ length: 14 }, (_, i) => ({ l: `Brand ${i}`, c: 'B' })),
  { l: 'Mens Jeans', c: 'C' },
  { l: 'red shirts', c: 'T' },
];

async function setUp({ enabled = true, os = 'android' as const, focused = true } = {}) {
  fake = installFakePlatform({ os });
  const { store } = await restoredStore();
  store.dispatch({ type: 'config/FIREBASE_REMOTE', config: enabled ? { search_suggestions_enabled: 'true' } : {} });
  store.dispatch({ type: 'products/GET_SEARCH_SUGGESTIONS', suggestions });
  if (focused) store.dispatch({ type: 'interaction/FOCUS_SEARCH_BAR' });
  const log: string[] = [];
  const recorder = recordDispatch(store);
  const recording: AppStore = {
    ...store,
    dispatch: ((action: Parameters<AppStore['dispatch']>[0]) => {
      const before = recorder.actions.length;
      const result = recorder.dispatch(action as RootAction);
      log.push(...recorder.actions.slice(before).map((recorded) => recorded.type));
      return result;
    }) as AppStore['dispatch'],
  };
  installNavigation({
    navigate: (name) => () => {
      log.push(`navigate ${name}`);
      return Promise.resolve();
    },
    setTopLevelNavigator: () => undefined,
  });
  const params = {
    onPressItem: vi.fn((text: string) => log.push(`onPressItem ${text}`)),
    onExit: vi.fn(() => log.push('onExit')),
    onPressClearInput: vi.fn(() => log.push('onPressClearInput')),
  };
  const route = { key: 'SearchSuggestions-1', name: 'SearchSuggestions', params } as ComponentProps<typeof SearchSuggestionsScreen>['route'];
  render(
    <Provider store={recording}>
      <SearchSuggestionsScreen route={route} />
    </Provider>,
  );
  const type = (text: string) => act(() => void store.dispatch({ type: 'interaction/SEARCH', searchTerm: text }));
  const filterings = () => log.filter((type) => type === 'products/FILTER_SEARCH_SUGGESTIONS').length;
  return { store, log, params, type, filterings };
}

const headings = () => screen.queryAllByRole('heading').map((heading) => heading.textContent);

describe('the suggestions', () => {
  it('show by kind, at most ten to a kind, and the full list for a text nothing holds', async () => {
    const { type } = await setUp();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(headings()).toEqual(['Help Pages', 'Brands', 'Category', 'Trending Terms']);
    expect(screen.getAllByTestId(/^suggestion-B-/)).toHaveLength(10);
    type('zzz');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(headings()).toHaveLength(4);
  });

  it('filter once, 200 ms after the last of three quick keystrokes, by the text typed by then', async () => {
    const { type, filterings, store } = await setUp();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(filterings()).toBe(1);
    type('j');
    await act(() => vi.advanceTimersByTimeAsync(150));
    type('je');
    await act(() => vi.advanceTimersByTimeAsync(150));
    type('jea');
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(filterings()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(filterings()).toBe(2);
    expect(store.getState().products.filteredSuggestions).toEqual([{ l: 'Mens Jeans', c: 'C' }]);
    expect(headings()).toEqual(['Category']);
  });

  it('underline the typed words', async () => {
    const { type } = await setUp();
    type('red sh');
    await act(() => vi.advanceTimersByTimeAsync(200));
    const row = screen.getByTestId('suggestion-T-red shirts');
    const underlined = Array.from(row.querySelectorAll('span, div'))
      .filter((node) => node.children.length === 0 && resolvedStyle(node, 'text-decoration') === 'underline')
      .map((node) => node.textContent);
    expect(underlined).toEqual(['red', 'sh']);
  });

  it('with the feature off show only the dim layer, filter nothing and send no event', async () => {
    const { log } = await setUp({ enabled: false });
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(headings()).toEqual([]);
    expect(screen.getByTestId('suggestions-dim')).toBeTruthy();
    expect(log).not.toContain('products/FILTER_SEARCH_SUGGESTIONS');
    expect(log).not.toContain('analytics/FIREBASE_TRACK_EVENT');
  });
});

describe('presses', () => {
  it('a suggestion is recorded with its text, searched for, and ends the search bar focus', async () => {
    const { log } = await setUp();
    await act(() => vi.advanceTimersByTimeAsync(200));
    log.length = 0;
    fireEvent.click(screen.getByTestId('suggestion-C-Mens Jeans'));
    expect(log).toEqual(['analytics/FIREBASE_TRACK_EVENT', 'onPressItem Mens Jeans', 'onExit']);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fake.analytics.events.at(-1)).toEqual({ name: 'search_suggestions_pressed', params: 'Mens Jeans' });
  });

  it.each<[string, string, boolean, string[]]>([
    ['the dim layer, focused', 'suggestions-dim', true, ['onExit', 'navigate pop']],
    ['the dim layer, not focused', 'suggestions-dim', false, []],
  ])('%s', async (_what, target, focused, moves) => {
    const { log } = await setUp({ focused });
    await act(() => vi.advanceTimersByTimeAsync(200));
    log.length = 0;
    fireEvent.click(screen.getByTestId(target));
    expect(log.filter((entry) => !entry.includes('/'))).toEqual(moves);
  });

  it('touching a heading while focused empties the text and closes the suggestions', async () => {
    const { log } = await setUp();
    await act(() => vi.advanceTimersByTimeAsync(200));
    log.length = 0;
    // A whole touch, as a finger gives it: down, then up.
    const heading = screen.getAllByRole('heading')[0];
    const touch = { identifier: 1, force: 1, pageX: 0, pageY: 0 };
    fireEvent.touchStart(heading, { changedTouches: [touch], touches: [touch] });
    fireEvent.touchEnd(heading, { changedTouches: [touch], touches: [] });
    expect(log.filter((entry) => !entry.includes('/'))).toEqual(['onPressClearInput', 'navigate pop']);
  });
});
