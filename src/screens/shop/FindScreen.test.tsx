// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import type { MenuNode } from '../../state/menu';
import type { RootAction } from '../../state/store';
import { cleanUpAfterEach, renderWithStore } from '../../testing/chromeHarness';
import { resolvedStyle } from '../../testing/resolvedStyle';
import FindScreen from './FindScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fake: FakePlatform;
cleanUpAfterEach(() => fake);

const tile = (Id: string): MenuNode => ({ Id, Text: `${Id} tile`, Url: `/c/${Id}`, featureImage: `images/tiles/${Id}.svg` });
const page = (Text: string, ...ids: string[]): MenuNode => ({
  Id: Text.toLowerCase(),
  Text,
  Name: Text,
  terms: 'AppSplash AppTab',
  Children: [{ Text: 'Featured', Children: ids.map(tile) }],
});
const MENU = [page('Mens', 'mens-tees', 'mens-boots', 'mens-jeans'), page('Womens', 'womens-tops'), page('Kids', 'kids-tees')];

const ROUTE = { key: 'tabFind_Find-1', name: 'tabFind_Find' } as const;
const current: RootAction = { type: 'routes/NAVIGATE', currentScene: 'tabFind_Find', prevScene: 'tabHome_Home', currentSceneKey: ROUTE.key };
const elsewhere: RootAction = { type: 'routes/NAVIGATE', currentScene: 'tabFind_PDP', prevScene: 'tabFind_Find', currentSceneKey: 'tabFind_PDP-2' };
const withMenu: RootAction = { type: 'menu/LOAD_MENU_SUCCESS', menu: MENU };

function navigationFake() {
  const listeners = new Map<string, () => void>();
  return {
    setParams: vi.fn(),
    addListener: vi.fn((event: 'focus' | 'blur', listener: () => void) => {
      listeners.set(event, listener);
      return () => listeners.delete(event);
    }),
    emit: (event: 'focus' | 'blur') => act(() => listeners.get(event)?.()),
  };
}

interface ShowOptions {
  isTablet?: boolean;
  window?: { width: number; height: number };
  os?: 'android' | 'ios';
}

async function show(before: RootAction[], { isTablet = false, window = { width: 414, height: 860 }, os = 'android' }: ShowOptions = {}) {
  fake = installFakePlatform({ isTablet, os });
  // The browser build reads the window's size from the document.
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: window.width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: window.height });
  globalThis.window.dispatchEvent(new Event('resize'));
  const navigation = navigationFake();
  const harness = await renderWithStore(<FindScreen route={ROUTE} navigation={navigation} />, before);
  return { ...harness, navigation };
}

// react-native-web calls a node's layout handler from a ResizeObserver, which jsdom lacks: the
// tests report the layout a device would.
function reportLayout(node: Element, layout: { y: number; height: number }) {
  const handler = (node as unknown as { __reactLayoutHandler?: (event: unknown) => void }).__reactLayoutHandler;
  act(() => handler!({ nativeEvent: { layout: { x: 0, width: 180, ...layout } } }));
}

/** Lays the shown page's tiles out two to a row, `rowHeight` apart. */
function placeTiles(rowHeight = 140) {
  screen.getAllByTestId('find-tile').forEach((node, i) => reportLayout(node, { y: Math.floor(i / 2) * rowHeight, height: 130 }));
}

const tabLabels = () => screen.queryAllByRole('tab').map((tab) => tab.getAttribute('aria-label'));
const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.getAttribute('aria-label');

describe('FindScreen', () => {
  it('on mount shows the header and the tab bar, ends the slow-connection check and records the view', async () => {
    const { types, navigation, actions } = await show([current, withMenu]);
    expect(navigation.setParams).toHaveBeenCalledWith({ showTabBar: true });
    expect(types()).toEqual(expect.arrayContaining(['interaction/SHOW_NAV_BAR', 'network/ERROR_SLOW_END']));
    expect(actions).toContainEqual({ type: 'analytics/FIREBASE_TRACK_VIEW', name: 'Find', screenClassOverride: '' });
  });

  it('waits for the menu with a spinner, and asks for it', async () => {
    const { types } = await show([current, { type: 'menu/LOAD_MENU_ERROR', error: 'none' }]);
    expect(screen.getByTestId('find-loading')).toBeTruthy();
    expect(tabLabels()).toEqual([]);
    expect(types()).toContain('config/LOAD_MENU');
  });

  it('draws its menu only while current, or while the search is open over it', async () => {
    const { send } = await show([elsewhere, withMenu]);
    expect(tabLabels()).toEqual([]);
    send({ type: 'interaction/FOCUS_SEARCH_BAR' });
    expect(tabLabels()).toEqual(['Mens', 'Womens', 'Kids']);
  });

  it.each<[string, RootAction[], string]>([
    ["opens on the shop type's page", [{ type: 'config/SET_SHOP_TYPE', shopType: 'Womens' }], 'Womens'],
    ['opens on the page shown last in this run', [{ type: 'config/SET_SHOP_TYPE', shopType: 'Womens' }, { type: 'interaction/SAVE_FINDER_PAGE', page: 2 }], 'Kids'],
    ['opens on the first page for a shop type without one', [{ type: 'config/SET_SHOP_TYPE', shopType: 'Gifts' }], 'Mens'],
    ['opens on the last page for a saved page beyond the pages', [{ type: 'interaction/SAVE_FINDER_PAGE', page: 7 }], 'Kids'],
  ])('%s', async (_label, before, expected) => {
    await show([current, withMenu, ...before]);
    expect(selectedTab()).toBe(expected);
  });

  it('records the page chosen, so a return to the tab opens on it', async () => {
    const { store } = await show([current, withMenu]);
    act(() => {
      fireEvent.click(screen.getByRole('tab', { name: 'Kids' }));
    });
    expect(store.getState().interaction.activeFinderPage).toBe(2);
    expect(selectedTab()).toBe('Kids');
  });

  it('tiles show their titles in capitals over their pictures, two to a row', async () => {
    await show([current, withMenu]);
    const tiles = screen.getAllByTestId('find-tile');
    expect(tiles.map((t) => t.textContent)).toEqual(expect.arrayContaining(['MENS-TEES TILE', 'MENS-BOOTS TILE', 'MENS-JEANS TILE']));
    expect(resolvedStyle(tiles[0], 'width')).toBe('45%');
    placeTiles();
    expect(screen.getAllByTestId('find-tile-image')).toHaveLength(tiles.length);
  });

  // 60 tiles in rows 140 apart, in a page 700 high, on a window 860 high.
  it.each<[os: 'android' | 'ios', atFirst: number, scrolled: number]>([
    // Rows up to 700 + 2000 (row 19), then to 1000 + 700 + 2000 (row 26).
    ['android', 40, 54],
    // Rows up to 700 + 200 (row 6), then to 1000 + 700 + 200 (row 13).
    ['ios', 14, 28],
  ])('on %s loads the pictures of the tiles near the view, more as the page scrolls, and keeps them', async (os, atFirst, scrolled) => {
    const long = page('Mens', ...Array.from({ length: 60 }, (_, i) => `mens-${i}`));
    await show([current, { type: 'menu/LOAD_MENU_SUCCESS', menu: [long] }], { os });
    const pictures = () => screen.queryAllByTestId('find-tile-image').length;
    expect(pictures()).toBe(0);
    const scroller = screen.getByTestId('find-page-Mens');
    reportLayout(scroller, { y: 0, height: 700 });
    placeTiles();
    expect(pictures()).toBe(atFirst);
    scroller.scrollTop = 1000;
    act(() => {
      fireEvent.scroll(scroller);
    });
    expect(pictures()).toBe(scrolled);
    scroller.scrollTop = 0;
    act(() => {
      fireEvent.scroll(scroller);
    });
    expect(pictures()).toBe(scrolled);
    expect(screen.getAllByTestId('find-tile')).toHaveLength(60);
  });

  it.each<[string, boolean, { width: number; height: number }, string]>([
    ['a phone keeps 130-high tiles, even on its side', false, { width: 860, height: 414 }, '130px'],
    ['a tablet upright has 250-high tiles', true, { width: 800, height: 1200 }, '250px'],
    ['a tablet on its side has 280-high tiles', true, { width: 1200, height: 800 }, '280px'],
  ])('%s', async (_label, isTablet, window, height) => {
    await show([current, withMenu], { isTablet, window });
    expect(resolvedStyle(screen.getAllByTestId('find-tile')[0], 'height')).toBe(height);
  });

  it('a menu without pages shows no tab bar', async () => {
    await show([current, { type: 'menu/LOAD_MENU_SUCCESS', menu: [{ Text: 'Gifts', terms: '' }] }]);
    expect(screen.getByTestId('find-no-pages')).toBeTruthy();
    expect(tabLabels()).toEqual([]);
  });

  it('the back button goes home while the screen is current, and is left alone on a screen above it', async () => {
    const { navigation, moves, send } = await show([current, withMenu]);
    navigation.emit('focus');
    expect(fake.backHandler.press()).toBe(true);
    expect(moves).toEqual([{ name: 'tabHome_Home' }]);
    send(elsewhere);
    expect(fake.backHandler.press()).toBe(false);
  });
});
