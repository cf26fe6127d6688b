// What follows the navigator: the routes slice records each change it reports, records that must
// come after a report wait for it, and the listeners of every route `navigate` resolves (the
// crash attributes among them).
import { focusedPath, type NavigatorTree } from '../navigation/navigator';
import type { NavigationParams } from '../navigation/params';
import type { AppDispatch } from '../state/store';
import { setCrashAttributes } from './crashAttributes';

/** Told of every route `navigate` resolves, with its params, just before it moves there. */
export type RouteListener = (route: string, params: NavigationParams | undefined) => void;

const routeListeners = new Set<RouteListener>();

/** Adds a listener of resolved routes; returns its removal. */
export function addRouteListener(listener: RouteListener): () => void {
  routeListeners.add(listener);
  return () => routeListeners.delete(listener);
}

/** Tells every route listener of a route `navigate` is about to move to. */
export function notifyRouteListeners(route: string, params: NavigationParams | undefined): void {
  for (const listener of routeListeners) listener(route, params);
}

addRouteListener(setCrashAttributes);

// The container reports a change when React gets to it, inside the dispatch or a little later;
// records that must follow the report wait here until onNavigationStateChange has recorded it.
let recorded = 0;
const waiting: Array<() => void> = [];

/** Called once the routes slice has recorded a report of the navigator. */
function navigationReportRecorded(): void {
  recorded += 1;
  for (const run of waiting.splice(0)) run();
}

/** How many reports have been recorded so far; a mark for `afterReportSince`. */
export function reportsRecorded(): number {
  return recorded;
}

/** Runs `then` at once when a report has been recorded since `mark`, else when the next one is. */
export function afterReportSince(mark: number, then: () => void): void {
  if (recorded > mark) then();
  else waiting.push(then);
}

/** Name and key of the innermost current route of a navigation tree. */
function innermostRoute(state: NavigatorTree | undefined): { name: string; key: string } | undefined {
  const route = focusedPath(state).at(-1)?.route;
  return route && { name: route.name, key: route.key ?? '' };
}

/** Records a change of the navigator in the routes slice. */
export function onNavigationStateChange(prevState: NavigatorTree | undefined, nextState: NavigatorTree | undefined, dispatch: AppDispatch): void {
  const prev = innermostRoute(prevState);
  const next = innermostRoute(nextState);
  if (next) {
    if (prev && prev.name === next.name) {
      dispatch({ type: 'routes/REFRESH' });
    } else {
      dispatch({
        type: 'routes/NAVIGATE',
        currentScene: next.name,
        prevScene: prev?.name ?? '',
        currentSceneKey: next.key,
      });
    }
  }
  navigationReportRecorded();
}
