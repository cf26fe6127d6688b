/*
 * Runs the menu reducer on plain actions and on restore records. Whole slices are compared, so a
 * menu that should stay is checked along with the one that changes.
 */
import { describe, expect, it } from 'vitest';
import { REHYDRATE } from 'redux-persist';
import { menu, menuDefaults, type MenuNode, type MenuState } from './menu';

const restore = (payload?: object) => ({ type: REHYDRATE, key: 'primary', payload });
const shopMenu: MenuNode[] = [{ Id: '100', Name: 'Mens', Text: 'Mens', terms: 'AppSplash', Children: [] }];
const accountMenu: MenuNode[] = [{ Id: '1', Name: 'NotificationCenter', Text: 'Notifications' }];
const loaded: MenuState = { menuLoaded: true, menu: shopMenu, accountMenu };

describe('menu slice', () => {
  it.each([
    [{ type: 'menu/LOAD_MENU_SUCCESS', menu: shopMenu }, menuDefaults, { menuLoaded: true, menu: shopMenu, accountMenu: [] }],
    [{ type: 'menu/LOAD_ACCOUNT_MENU_SUCCESS', menu: accountMenu }, menuDefaults, { menuLoaded: false, menu: [], accountMenu }],
    // A failed load keeps what is shown.
    [{ type: 'menu/LOAD_MENU_ERROR', error: 'offline' }, loaded, { ...loaded, menuLoaded: false }],
    [{ type: 'config/RESET' }, loaded, { ...loaded, menuLoaded: false }],
  ] as const)('%o', (action, start, expected) => {
    // A deep copy taken beforehand lets the last expectation catch a reducer that changes the
    // start slice or its lists in place.
    const before = structuredClone(start);
    expect(menu(start, action)).toEqual(expected);
    expect(start).toEqual(before);
  });

  it('takes the saved menus but waits for a load of this run to count as loaded', () => {
    // The slice was saved with menuLoaded true, but the result keeps the false of the running
    // slice.
    const restored = menu(menuDefaults, restore({ menu: loaded }));
    expect(restored).toEqual({ menuLoaded: false, menu: shopMenu, accountMenu });
    expect(menu(restored, { type: 'menu/LOAD_MENU_ERROR' })).toEqual(restored);
  });

  it('has no menus after a restore with nothing saved', () => {
    // Expects undefined rather than the empty lists of menuDefaults, so the two situations stay
    // distinguishable.
    expect(menu(menuDefaults, restore())).toEqual({ menuLoaded: false, menu: undefined, accountMenu: undefined });
  });
});
