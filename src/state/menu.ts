/*
 * Holds the shop menu and the account menu, plus a flag that says whether the shop menu was
 * loaded. A successful load replaces a menu whole, and a restore brings saved menus back without
 * raising the flag, so they can be shown while a load is still due.
 */
import { isRestore, passOver, savedSlice, type RootAction } from './actionTypes';
import { takeSaved, type FieldKinds } from './savedFields';

export interface MenuNode {
  Id?: string | number;
  Name?: string;
  Text?: string;
  Title?: string;
  Url?: string;
  Enabled?: boolean;
  Children?: MenuNode[];
  terms?: string[] | string;
  featureImage?: string;
  [field: string]: unknown;
}

export interface MenuState {
  menuLoaded: boolean;
  /**
   * Is undefined after a restore that found no saved slice, as opposed to the empty default list,
   * so readers must handle both.
   */
  menu: MenuNode[] | undefined;
  accountMenu: MenuNode[] | undefined;
}

export type MenuAction =
  | { type: 'menu/LOAD_MENU_SUCCESS'; menu: MenuNode[] | undefined }
  | { type: 'menu/LOAD_ACCOUNT_MENU_SUCCESS'; menu: MenuNode[] | undefined }
  | { type: 'menu/LOAD_MENU_ERROR'; error?: unknown };

export const menuDefaults: MenuState = { menuLoaded: false, menu: [], accountMenu: [] };

const savedKinds: FieldKinds<MenuState> = { menu: 'list', accountMenu: 'list' };

function restore(state: MenuState, saved: Record<string, unknown> | undefined): MenuState {
  // Without a saved slice (never saved, or not saved on this platform) there are no menus to show.
  if (!saved) return { ...state, menu: undefined, accountMenu: undefined };
  // menuLoaded is not among the fields taken, so a saved true is ignored and the running value
  // stays.
  return takeSaved(state, saved, ['menu', 'accountMenu'], savedKinds);
}

const unchanged = passOver<MenuAction>();

export function menu(state: MenuState = menuDefaults, action: RootAction): MenuState {
  if (isRestore(action)) return restore(state, savedSlice(action, 'menu'));
  switch (action.type) {
    case 'menu/LOAD_MENU_SUCCESS':
      return { ...state, menuLoaded: true, menu: action.menu };
    case 'menu/LOAD_ACCOUNT_MENU_SUCCESS':
      // Leaves menuLoaded alone, because the flag follows the shop menu.
      return { ...state, accountMenu: action.menu };
    // A failed load keeps the menus we already show.
    case 'menu/LOAD_MENU_ERROR':
    case 'config/RESET':
      return { ...state, menuLoaded: false };
    default:
      return unchanged(action, state);
  }
}
