// The frame's navigation in one place: the moves, the report queue, the launch and arriving links,
// and the crash attributes, which follow every route that `navigate` resolves.
import type { Navigation } from '../services/navigation';
import { setCrashAttributes } from './crashAttributes';
import { addRouteListener, navigateByName, setTopLevelNavigator } from './navigationMoves';

export { navigate } from '../services/navigation';
export { getInitialUrl, getUpdatedUrl, storedDeepLink } from '../services/navigationLinks';
export { serialiseCyclic } from './crashAttributes';
export { navigationReportRecorded } from './navigationReports';
export {
  addRouteListener,
  getTopLevelNavigator,
  navigateByName,
  resolveRouteName,
  routePath,
  setTopLevelNavigator,
  type RouteListener,
} from './navigationMoves';
export type { TopLevelNavigator } from '../navigation/navigator';

addRouteListener(setCrashAttributes);

/** The navigation the frame puts behind the services' `navigate`. */
export const frameNavigation: Navigation = { navigate: navigateByName, setTopLevelNavigator };

/** A logging hook for the payment bridge; it keeps nothing. */
export function log(_value?: unknown): void {}
