/*
 * Keeps where the user is (tab, scene, previous scene, screen key) together with flags that tell
 * screens what kind of move just happened. Each handled action yields a new record with its own
 * flag set and competing ones cleared, while other actions hand back the same object. The reset
 * actions turn a flag off again without moving anywhere.
 */
import { passOver, type RootAction } from './actionTypes';

export interface RoutesState {
  /**
   * Changed by TAB_FOCUS alone; NAVIGATE leaves it, even when the new scene belongs to another
   * tab.
   */
  currentTab: string;
  currentScene: string;
  prevScene: string;
  currentSceneKey: string;
  /**
   * Turned on by either focus action and kept as it is by the other cases.
   */
  tabFocus: boolean;
  tabDoubleFocus: boolean;
  back: boolean;
  webviewBack: boolean;
  refresh: boolean;
}

export type RoutesAction =
  | { type: 'routes/NAVIGATE'; currentScene: string; prevScene: string; currentSceneKey: string }
  | { type: 'routes/REFRESH' }
  | { type: 'routes/BACK' }
  /** `currentScene` is the tab's route name; the key is that of the tab stack's current screen. */
  | { type: 'routes/TAB_FOCUS'; currentScene: string; currentSceneKey: string }
  | { type: 'routes/TAB_DOUBLE_FOCUS' }
  | { type: 'routes/TAB_DOUBLE_FOCUS_RESET' }
  | { type: 'routes/WEBVIEW_BACK' }
  | { type: 'routes/WEBVIEW_BACK_RESET' };

/**
 * One shared object can serve as the default because every case builds a new record and none
 * writes into `state`.
 */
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

const unchanged = passOver<RoutesAction>();

// refresh, back and webviewBack are one-shot flags: setting one clears the others.
export function routes(state: RoutesState = routesDefaults, action: RootAction): RoutesState {
  switch (action.type) {
    case 'routes/NAVIGATE':
      return {
        ...state,
        currentScene: action.currentScene,
        prevScene: action.prevScene,
        currentSceneKey: action.currentSceneKey,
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
      // The action's `currentScene` goes into `currentTab`, and the slice's own `currentScene`
      // stays: focusing 'tabBag' from 'tabHome_PDP' gives tab 'tabBag' with scene 'tabHome_PDP'.
      // `tabDoubleFocus` is also left as it was.
      return {
        ...state,
        tabFocus: true,
        currentTab: action.currentScene,
        currentSceneKey: action.currentSceneKey,
        refresh: true,
        back: false,
        webviewBack: false,
      };
    case 'routes/TAB_DOUBLE_FOCUS':
      return { ...state, tabFocus: true, tabDoubleFocus: true, back: false, webviewBack: false, refresh: false };
    case 'routes/TAB_DOUBLE_FOCUS_RESET':
      // Clears its own flag only, so a pending `refresh` or `back` survives.
      return { ...state, tabDoubleFocus: false };
    case 'routes/WEBVIEW_BACK':
      return { ...state, webviewBack: true, refresh: false, back: false };
    case 'routes/WEBVIEW_BACK_RESET':
      // Unlike the double-focus reset, this one clears the other one-shot flags too.
      return { ...state, webviewBack: false, refresh: false, back: false };
    default:
      return unchanged(action, state);
  }
}
