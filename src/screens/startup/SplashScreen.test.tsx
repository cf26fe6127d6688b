// @vitest-environment jsdom
import { Provider } from 'react-redux';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import type * as StartupActions from '../../services/startupActions';
import type { MenuNode } from '../../state/menu';
import type { AppStore, RootAction } from '../../state/store';
import { recordNavigation, type NavigationRecord } from '../../testing/recordNavigation';
import { pauseStores, restoredStore } from '../../testing/storeHelpers';
import { SetupOverlay } from './SetupOverlay';
import { loadShopTypes, SplashScreen } from './SplashScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const started = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../services/startupActions', async (importOriginal) => ({
  ...(await importOriginal<typeof StartupActions>()),
  initialConfiguration: () => () => {
    started.count += 1;
    return Promise.resolve();
  },
}));

let fake: FakePlatform | undefined;
let store: AppStore;
let nav: NavigationRecord | undefined;
afterEach(async () => {
  cleanup();
  nav?.uninstall();
  await pauseStores();
  fake?.restore();
});

async function setUp(...before: RootAction[]) {
  fake = installFakePlatform();
  ({ store } = await restoredStore());
  for (const action of before) store.dispatch(action);
  nav = recordNavigation();
  started.count = 0;
}

const MENU: MenuNode[] = [
  { Name: 'Mens', Text: 'Mens', terms: 'AppSplash AppTab' },
  { Name: 'WomensShop', Text: 'Womens', terms: ['AppTab', 'AppSplash'] },
  { Name: 'Sale', Text: 'Sale', terms: 'AppTab' },
];
const menu = (list: MenuNode[]): RootAction => ({ type: 'menu/LOAD_MENU_SUCCESS', menu: list });
const buttons = () => screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'));

function draw(element: React.ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

describe('shop types on the splash', () => {
  it('are the top-level nodes marked for it, in menu order', () => {
    expect(loadShopTypes(MENU).map((node) => node.Name)).toEqual(['Mens', 'WomensShop']);
  });

  it('one button each; a press chooses the node by its name and shows the bars', async () => {
    await setUp(menu(MENU));
    const params: object[] = [];
    draw(<SplashScreen navigation={{ setParams: (p) => params.push(p) }} />);
    expect(buttons()).toEqual(['SHOP MENS', 'SHOP WOMENS']);
    fireEvent.click(screen.getByRole('button', { name: 'SHOP WOMENS' }));
    await act(() => Promise.resolve());
    expect(store.getState().config.shopType).toBe('WomensShop');
    expect(store.getState().interaction).toMatchObject({ activeFinderPage: -1, hideNavBar: false, hideStatusBar: false });
    expect(nav!.names()).toEqual(['pop', 'tabHome_Home']);
    expect(params.at(-1)).toEqual({ showTabBar: true });
  });

  it('without a marked node chooses "Mens" itself, once for all its redraws', async () => {
    await setUp(menu([{ Name: 'Sale', Text: 'Sale', terms: 'AppTab' }]));
    draw(<SplashScreen />);
    await act(() => Promise.resolve());
    act(() => {
      store.dispatch({ type: 'device/SET_WIDTH', width: 400, height: 800, orientation: 'PORTRAIT' });
      store.dispatch(menu([{ Name: 'Sale', Text: 'Sale!', terms: '' }]));
    });
    await act(() => Promise.resolve());
    expect(buttons()).toEqual([]);
    expect(nav!.names()).toEqual(['pop', 'tabHome_Home']);
    expect(store.getState().config.shopType).toBe('Mens');
  });

  it('shows no buttons while a shop type is set in the overlay, or while loading', async () => {
    await setUp(menu(MENU), { type: 'config/SET_SHOP_TYPE', shopType: 'Mens' });
    draw(<SplashScreen hideButtons="Mens" />);
    expect(buttons()).toEqual([]);
    cleanup();
    await setUp();
    draw(<SplashScreen loading />);
    // A menu that arrives while the overlay still loads shows nothing yet.
    act(() => {
      store.dispatch(menu(MENU));
    });
    expect(buttons()).toEqual([]);
  });
});

describe('the splash opened to change the shop type', () => {
  const marked = () => screen.queryAllByRole('button').filter((button) => button.getAttribute('aria-current') === 'true').map((button) => button.getAttribute('aria-label'));

  it.each([
    ['the current one by its name', 'WomensShop', ['SHOP WOMENS']],
    ['none for a shop type the menu no longer offers', 'Kids', []],
  ])('marks %s', async (_label, shopType, expected) => {
    await setUp(menu(MENU), { type: 'config/SET_SHOP_TYPE', shopType });
    draw(<SplashScreen changing />);
    expect(marked()).toEqual(expected);
  });

  it('can be called off: the shop type stays, the splash goes and the bars come back', async () => {
    await setUp(menu(MENU), { type: 'config/SET_SHOP_TYPE', shopType: 'WomensShop' });
    const params: object[] = [];
    draw(<SplashScreen changing navigation={{ setParams: (p) => params.push(p) }} />);
    expect(store.getState().interaction).toMatchObject({ hideNavBar: true, hideStatusBar: true });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(() => Promise.resolve());
    expect(store.getState().config.shopType).toBe('WomensShop');
    expect(nav!.names()).toEqual(['pop']);
    expect(store.getState().interaction).toMatchObject({ hideNavBar: false, hideStatusBar: false });
    expect(params.at(-1)).toEqual({ showTabBar: true });
  });

  it('at the first choice offers no way out and marks nothing', async () => {
    await setUp(menu(MENU));
    draw(<SplashScreen />);
    expect(buttons()).toEqual(['SHOP MENS', 'SHOP WOMENS']);
    expect(marked()).toEqual([]);
  });
});

describe('the set-up overlay', () => {
  it('sets up once on mount, shows the buttons once restored without a shop type, and hides the header', async () => {
    await setUp(menu(MENU), { type: 'interaction/SHOW_NAV_BAR' });
    draw(<SetupOverlay />);
    expect(started.count).toBe(1);
    expect(store.getState().interaction.hideNavBar).toBe(true);
    expect(buttons()).toEqual(['SHOP MENS', 'SHOP WOMENS']);
    expect(fake!.analytics.events).toContainEqual({ name: 'home_setup', params: undefined });
  });

  it('with a shop type chosen earlier: logo and spinner, no buttons', async () => {
    await setUp(menu(MENU), { type: 'config/SET_SHOP_TYPE', shopType: 'Mens' });
    draw(<SetupOverlay />);
    expect(buttons()).toEqual([]);
    expect(screen.getByTestId('splash-spinner')).toBeTruthy();
  });

  it('a network error replaces the splash; its retry sets up again, and does nothing once complete', async () => {
    await setUp(menu(MENU));
    draw(<SetupOverlay />);
    act(() => {
      store.dispatch({ type: 'network/ERROR_START', error: 'Error getting menu' });
    });
    expect(screen.queryByTestId('splash')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /try again/i }));
    expect(started.count).toBe(2);
    expect(store.getState().networkError.isActive).toBe(false);
    act(() => {
      store.dispatch({ type: 'config/COMPLETE' });
      store.dispatch({ type: 'network/ERROR_START', error: 'x' });
    });
    fireEvent.click(screen.getByRole('button', { name: /try again/i }));
    expect(started.count).toBe(2);
  });
});
