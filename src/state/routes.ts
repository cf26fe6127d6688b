import type { AnyAction } from './actionTypes';

export interface RoutesState {
  currentTab: string;
  currentScene: string;
  prevScene: string;
  currentSceneKey: string;
  tabFocus: boolean;
  tabDoubleFocus: boolean;
  back: boolean;
  webviewBack: boolean;
  refresh: boolean;
}

export const routesDefaults: RoutesState = {
  currentTab: 'tabHome',
  currentScene: 'tabHome_Home',
  prevScene: '',
  currentSceneKey: '',
  tabFocus: false,
  tabDoubleFocus: false,
  back: false,
  webviewBack: false,
  refresh: false,
};

// refresh, back and webviewBack are one-shot flags: setting one clears the others.
export function routes(state: RoutesState = routesDefaults, action: AnyAction): RoutesState {
  switch (action.type) {
    case 'routes/NAVIGATE':
      return {
        ...state,
        currentScene: action.currentScene as string,
        prevScene: action.prevScene as string,
        currentSceneKey: action.currentSceneKey as string,
        tabDoubleFocus: false,
        back: false,
        webviewBack: false,
        refresh: false,
      };
    case 'routes/REFRESH':
      return { ...state, refresh: true, back: false, tabDoubleFocus: false, webviewBack: false };
    case 'routes/BACK':
      return { ...state, back: true, tabDoubleFocus: false, refresh: false, webviewBack: false };
    case 'routes/TAB_FOCUS':
      return {
        ...state,
        tabFocus: true,
        currentTab: action.currentScene as string,
        currentSceneKey: action.currentSceneKey as string,
        refresh: true,
        back: false,
        webviewBack: false,
      };
    case 'routes/TAB_DOUBLE_FOCUS':
      return { ...state, tabFocus: true, tabDoubleFocus: true, back: false, webviewBack: false, refresh: false };
    case 'routes/TAB_DOUBLE_FOCUS_RESET':
      return { ...state, tabDoubleFocus: false };
    case 'routes/WEBVIEW_BACK':
      return { ...state, webviewBack: true, refresh: false, back: false };
    case 'routes/WEBVIEW_BACK_RESET':
      return { ...state, webviewBack: false, refresh: false, back: false };
    default:
      return state;
  }
}
