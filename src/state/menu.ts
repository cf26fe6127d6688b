import { isRestore, savedSlice, type AnyAction } from './actionTypes';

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
  menu: MenuNode[] | undefined;
  accountMenu: MenuNode[] | undefined;
}

export const menuDefaults: MenuState = { menuLoaded: false, menu: [], accountMenu: [] };

export function menu(state: MenuState = menuDefaults, action: AnyAction): MenuState {
  if (isRestore(action)) {
    const saved = savedSlice(action, 'menu');
    return {
      ...state,
      menu: saved?.menu as MenuNode[] | undefined,
      accountMenu: saved?.accountMenu as MenuNode[] | undefined,
    };
  }
  switch (action.type) {
    case 'menu/LOAD_MENU_SUCCESS':
      return { ...state, menuLoaded: true, menu: action.menu as MenuNode[] | undefined };
    case 'menu/LOAD_ACCOUNT_MENU_SUCCESS':
      return { ...state, accountMenu: action.menu as MenuNode[] | undefined };
    // A failed load keeps the menus we already show.
    case 'menu/LOAD_MENU_ERROR':
    case 'config/RESET':
      return { ...state, menuLoaded: false };
    default:
      return state;
  }
}
