import type { AnyAction } from '../state/actionTypes';

// Screens say what chrome they need; the header bar draws it from the interaction slice.
export type ScrollDirection = 'up' | 'down' | null;

export const showNavBar = (): AnyAction => ({ type: 'interaction/SHOW_NAV_BAR' });
export const hideNavBar = (): AnyAction => ({ type: 'interaction/HIDE_NAV_BAR' });
export const showBackButton = (): AnyAction => ({ type: 'interaction/SHOW_BACK_BUTTON' });
export const hideBackButton = (): AnyAction => ({ type: 'interaction/HIDE_BACK_BUTTON' });
export const showStatusBar = (): AnyAction => ({ type: 'interaction/SHOW_STATUS_BAR' });
export const hideStatusBar = (): AnyAction => ({ type: 'interaction/HIDE_STATUS_BAR' });
export const focusSearchBar = (): AnyAction => ({ type: 'interaction/FOCUS_SEARCH_BAR' });
export const blurSearchBar = (): AnyAction => ({ type: 'interaction/BLUR_SEARCH_BAR' });
export const setScrollDirection = (direction: ScrollDirection = null): AnyAction => ({
  type: 'interaction/SET_SCROLL_DIRECTION',
  direction,
});
export const showBanner = (): AnyAction => ({ type: 'interaction/SHOW_BANNER' });
export const hideBanner = (): AnyAction => ({ type: 'interaction/HIDE_BANNER' });
export const updateActiveFinderPage = (page: number): AnyAction => ({ type: 'interaction/SAVE_FINDER_PAGE', page });
