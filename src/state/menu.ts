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
  return state;
}
