// The moves of the navigator: every name `navigate` takes, resolved to a route and carried out
// through the one navigator the frame keeps.
import { CommonActions, StackActions } from '@react-navigation/native';
import { focusedPath, focusedRoute, type NavigatorAction, type NavigatorTree, type TopLevelNavigator } from '../navigation/navigator';
import { tabShortName } from '../navigation/navigableNames';
import type { NavigationParams } from '../navigation/params';
import type { Navigation } from '../services/navigation';
import type { AppDispatch, AppThunk } from '../state/store';
import { afterReportSince, notifyRouteListeners, reportsRecorded } from './navigatorListeners';
import { isModalRoute, isTabName, NAVIGATOR_ROUTES, routeFacts, TAB_NAMES, tabRoutes } from './routeNames';

let topLevelNavigator: TopLevelNavigator | null = null;

/** Keeps the one navigator through which screens and services move. */
export function setTopLevelNavigator(navigator: TopLevelNavigator | null): void {
  topLevelNavigator = navigator;
}

export function getTopLevelNavigator(): TopLevelNavigator | null {
  return topLevelNavigator;
}

const TABS_BY_SHORT_NAME = new Map<string, string>(TAB_NAMES.map((tab) => [tabShortName(tab), tab]));

/** The route a name given to `navigate` stands for, seen from the current scene. */
export function resolveRouteName(name: string, currentScene: string): string {
  const tab = TABS_BY_SHORT_NAME.get(name);
  if (tab) return tab;
  if (isModalRoute(name) || name.includes('_')) return name;
  const cut = currentScene.indexOf('_');
  return cut >= 0 ? `${currentScene.slice(0, cut)}_${name}` : name;
}

/** Route names from the root navigator down to `route`; undefined when the tree does not hold it. */
export function routePath(route: string): string[] | undefined {
  const outer = [NAVIGATOR_ROUTES.header, NAVIGATOR_ROUTES.modal];
  if (isModalRoute(route)) return [...outer, route];
  if (isTabName(route)) return [...outer, NAVIGATOR_ROUTES.tabs, route];
  const tab = routeFacts(route)?.tab;
  return tab ? [...outer, NAVIGATOR_ROUTES.tabs, tab, route] : undefined;
}

/** The deepest navigator along `path` that is mounted now, with the names still below it. */
function deepestHolder(root: NavigatorTree, path: string[]): { holder: NavigatorTree; rest: string[] } {
  let holder = root;
  let depth = 0;
  while (depth < path.length - 1) {
    const child = holder.routes.find((route) => route.name === path[depth])?.state;
    if (!child) break;
    holder = child;
    depth += 1;
  }
  return { holder, rest: path.slice(depth) };
}

/** The navigator that holds the focused screen. */
function currentNavigator(root: NavigatorTree): NavigatorTree {
  const last = focusedPath(root).at(-1);
  // A navigator without a current route of its own is where the walk stops.
  return last?.route.state ?? last?.navigator ?? root;
}

/** Whether every name of `path` is the focused route of its level. */
function isFocused(root: NavigatorTree, path: string[]): boolean {
  const focused = focusedPath(root);
  return path.every((name, depth) => focused[depth]?.route.name === name);
}

function at(action: NavigatorAction, holder: NavigatorTree): NavigatorAction {
  if (!holder.key) throw new Error('The navigator has no key yet');
  return { ...action, target: holder.key };
}

/** Params that carry a navigate action down through the navigators named in `below`. */
function nestedParams(below: string[], params: object | undefined): object | undefined {
  const [screen, ...deeper] = below;
  if (screen === undefined) return params;
  // `initial: false` keeps a stack's first screen under the one opened in it when the stack mounts now.
  return deeper.length === 0
    ? { screen, params, initial: false, pop: true, merge: true }
    : { screen, params: nestedParams(deeper, params), initial: false, pop: true };
}

/**
 * Goes to the route: back to an open screen of it in its stack, merging the params, or opens it;
 * switches tab and closes modal screens on the way.
 */
function navigateTo(navigator: TopLevelNavigator, root: NavigatorTree, route: string, params: object | undefined): void {
  const path = routePath(route);
  if (!path) return;
  const { holder, rest } = deepestHolder(root, path);
  const [name, ...below] = rest as [string, ...string[]];
  // A tab keeps its stack as it was left; merging into its params could replay an old nested move.
  const options = below.length === 0 && !isTabName(name) ? { pop: true, merge: true } : { pop: true };
  navigator.dispatch(at(CommonActions.navigate(name, nestedParams(below, params), options), holder));
}

/** Closes the top screen of the stack holding the focused screen; false when it is that stack's first. */
function popCurrent(navigator: TopLevelNavigator, root: NavigatorTree, action: NavigatorAction): boolean {
  const stack = currentNavigator(root);
  if (stack.type !== 'stack' || focusedRoute(stack) === stack.routes[0]) return false;
  navigator.dispatch(at(action, stack));
  return true;
}

/** Opens a new screen of the route on top of its stack, switching tab; `popFirst` closes the top screen first. */
function pushRoute(navigator: TopLevelNavigator, root: NavigatorTree, route: string, params: object | undefined, popFirst: boolean): void {
  const path = routePath(route);
  if (!path) return;
  let tree = root;
  if (popFirst) {
    const { holder, rest } = deepestHolder(tree, path);
    if (rest.length === 1 && holder.key === currentNavigator(tree).key) {
      // Same stack: one replace, which also works on the stack's first screen.
      navigator.dispatch(at(StackActions.replace(route, params), holder));
      return;
    }
    if (popCurrent(navigator, tree, StackActions.pop())) tree = navigator.getRootState() ?? tree;
  }
  const { holder, rest } = deepestHolder(tree, path);
  if (rest.length === 1) {
    const outer = path.slice(0, -1);
    const tab = outer[outer.length - 1];
    if (tab !== undefined && isTabName(tab) && !isFocused(tree, outer)) {
      // A push does not change focus by itself.
      navigateTo(navigator, tree, tab, undefined);
    }
    navigator.dispatch(at(StackActions.push(route, params), holder));
    return;
  }
  const [tab] = rest;
  if (rest.length === 2 && tab !== undefined && isTabName(tab)) {
    // The tab's stack has not been shown yet: it starts with its first screen and the pushed one.
    const state = { routes: [{ name: tabRoutes(tab)[0] }, { name: route, params }], index: 1 };
    navigator.dispatch(at(CommonActions.navigate(tab, { state }), holder));
  }
}

function ready(navigator: TopLevelNavigator | null): { nav: TopLevelNavigator; root: NavigatorTree } {
  const root = navigator?.isReady() ? navigator.getRootState() : undefined;
  if (!navigator || !root) throw new Error('The navigator is not ready');
  return { nav: navigator, root };
}

/**
 * Whether two trees show the same screens with the same params. The container may hand out a
 * fresh tree object for an unchanged state, so identity alone cannot tell.
 */
function sameTree(a: NavigatorTree | undefined, b: NavigatorTree | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.index !== b.index || a.routes.length !== b.routes.length) return false;
  return a.routes.every((route, index) => {
    const other = b.routes[index];
    return other?.key === route.key && other.params === route.params && sameTree(route.state, other.state);
  });
}

type Change = (navigator: TopLevelNavigator, root: NavigatorTree) => void;

/** Runs `change` on the navigator, then `then` once its report is recorded, or at once when nothing changed. */
function moveThen(navigator: TopLevelNavigator | null, change: Change, then?: () => void): void {
  const { nav, root } = ready(navigator);
  const mark = reportsRecorded();
  change(nav, root);
  if (!then) return;
  if (sameTree(nav.getRootState(), root)) then();
  else afterReportSince(mark, then);
}

/**
 * Moves to the route that `name` stands for: `back` and `pop` step back, `refresh` reopens a
 * screen, the flags of `params` (`refresh`, `back`, `push`, `pop`) choose how to move. Takes any
 * name: one the navigator does not hold moves nothing.
 */
export function navigateByName(name: string, params?: NavigationParams): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const navigator = topLevelNavigator;
    if (name === 'back') {
      const recordBack = () => dispatch({ type: 'routes/BACK' });
      try {
        // BACK follows the navigator's report: the NAVIGATE in it would clear the flag again.
        moveThen(navigator, (nav, root) => void popCurrent(nav, root, CommonActions.goBack()), recordBack);
      } catch {
        recordBack();
      }
      return Promise.resolve();
    }
    if (name === 'pop') {
      // POP changes nothing in the slice; the navigator's report that follows records the new scene.
      dispatch({ type: 'routes/POP' });
      try {
        moveThen(navigator, (nav, root) => void popCurrent(nav, root, StackActions.pop()));
      } catch {
        // Nothing to close.
      }
      return Promise.resolve();
    }
    if (params) {
      if (params.refresh) dispatch({ type: 'routes/REFRESH' });
      if (params.back) dispatch({ type: 'routes/BACK' });
      if (params.push) dispatch({ type: 'routes/PUSH' });
    }
    const { currentScene } = getState().routes;
    if (!currentScene) return Promise.resolve();
    const route = resolveRouteName(name, currentScene);
    try {
      notifyRouteListeners(route, params);
      move(navigator, dispatch, name, route, currentScene, params);
    } catch {
      // The move simply does not happen.
    }
    return Promise.resolve();
  };
}

function move(
  navigator: TopLevelNavigator | null,
  dispatch: AppDispatch,
  name: string,
  route: string,
  currentScene: string,
  params: NavigationParams | undefined,
): void {
  const popFirst = Boolean(params?.pop);
  if (name === 'refresh' || params?.refresh) {
    // Without params there is nothing new to show: the callers have already redrawn their screen.
    if (!params) return;
    const target = params.refresh ? route : currentScene;
    if (!routePath(target)) return;
    // REFRESH comes last, after the navigator's NAVIGATE for the move.
    moveThen(navigator, (nav, root) => pushRoute(nav, root, target, params, popFirst), () => dispatch({ type: 'routes/REFRESH' }));
  } else if (params?.push) {
    moveThen(navigator, (nav, root) => pushRoute(nav, root, route, params, popFirst));
  } else {
    moveThen(navigator, (nav, root) => navigateTo(nav, root, route, params));
  }
}

/** The navigation the frame puts behind the services' `navigate`. */
export const frameNavigation: Navigation = { navigate: navigateByName, setTopLevelNavigator };
