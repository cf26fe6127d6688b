import { isNavigableName } from '../navigation/navigableNames';
import type { TopLevelNavigator } from '../navigation/navigator';
import type { NavigationParams } from '../navigation/params';
import type { Navigate } from '../navigation/routes';
import type { AppThunk } from '../state/store';
import { logError } from './logger';

// Services and screens move through this interface; the app frame installs the navigator behind
// it at start, and tests install the frame's or a fake of their own.

/** What the installed navigation does; names and params reach it already checked by `navigate`. */
export interface Navigation {
  navigate(name: string, params?: NavigationParams): AppThunk<Promise<void>>;
  setTopLevelNavigator(navigator: TopLevelNavigator | null): void;
}

let installed: Navigation | null = null;

/** Puts `navigation` behind `navigate`; null takes it away again. */
export function installNavigation(navigation: Navigation | null): void {
  installed = navigation;
}

/**
 * Moves to the route that `name` stands for, with the params of that route: a bare screen name
 * (`PDP`, in the current tab), a full route name (`tabBag_Checkout`), a modal name, a tab's short
 * name (`home`) or a command (`back`, `pop`, `refresh`). Does nothing while no navigation is installed.
 */
export const navigate: Navigate<AppThunk<Promise<void>>> =
  (name, ...[params]) =>
  (...thunkArgs) =>
    installed ? installed.navigate(name, params as NavigationParams | undefined)(...thunkArgs) : Promise.resolve();

/**
 * Moves by a name that arrived at run time (a shop link, a push, a remote menu), with the params
 * as they came: a name the route vocabulary lacks is logged and moves nothing.
 */
export function navigateTo(name: string, params?: NavigationParams): AppThunk<Promise<void>> {
  return (...thunkArgs) => {
    if (!isNavigableName(name)) {
      logError(`No screen to open for the name "${name}"`);
      return Promise.resolve();
    }
    return installed ? installed.navigate(name, params)(...thunkArgs) : Promise.resolve();
  };
}

/** Keeps the navigator that the installed navigation moves. */
export function setTopLevelNavigator(navigator: TopLevelNavigator | null): void {
  installed?.setTopLevelNavigator(navigator);
}

// The launch and arriving links belong with the moves in the app's one record of actions.
export { getInitialUrl, getUpdatedUrl } from './navigationLinks';
