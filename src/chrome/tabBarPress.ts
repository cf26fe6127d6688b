import { lateModule } from '../lib/lateModule';
import type { TabName } from '../navigation/routes';
import { navigate } from '../services/navigation';
import { hideNavBar } from '../state/interaction';
import type { AppThunk } from '../state/store';

// The sign-in is not needed to draw the first screen: it is fetched just after, so a press
// finds it at hand and signs in before the tab shows.
const userActions = lateModule(() => import('../services/userActions'));

/** Fetches the saved sign-in's code ahead of the first press that needs it. */
export const preloadSavedSignIn = (): Promise<unknown> => userActions.load();

const signInAgain = (): AppThunk => (dispatch) =>
  userActions.use(({ loginWithSavedCredentials }) => void dispatch(loginWithSavedCredentials(true)));

export interface PressedTab {
  /** The tab's route name. */
  name: TabName;
  /** The tab's pages need the shopper signed in (the route table says which). */
  needsSignIn: boolean;
  /** It was the focused tab when pressed. */
  focused: boolean;
  /** The key of the current screen of the tab's stack; empty before the tab was first shown. */
  currentKey: string;
}

/**
 * A press on a tab. The tab bar's own handler (show the tab as it was left, or on the focused tab
 * go back to its first screen) runs last, except for a second press on Home.
 */
export const onTabBarPress =
  (tab: PressedTab, defaultHandler: () => void): AppThunk =>
  (dispatch) => {
    if (tab.focused) dispatch({ type: 'routes/TAB_DOUBLE_FOCUS' });
    dispatch({ type: 'routes/TAB_FOCUS', currentScene: tab.name, currentSceneKey: tab.currentKey });
    // Signed in again each time, focused or not: the shop's pages of these tabs need the session.
    if (tab.needsSignIn) dispatch(signInAgain());
    if (tab.name === 'tabHome' && tab.focused) {
      void dispatch(navigate('tabHome_Home'));
      return;
    }
    if (tab.name === 'tabMyAccount') dispatch(hideNavBar());
    defaultHandler();
  };

/** Signs in again with the saved credentials when the current scene's pages need the shopper signed in. */
export const performLoginForRoute =
  (sceneNeedsSignIn: boolean): AppThunk =>
  (dispatch) => {
    if (sceneNeedsSignIn) dispatch(signInAgain());
  };
