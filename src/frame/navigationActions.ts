import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { AppIdentity, BrandConfig } from '../config/brand';
import { platform } from '../platform';
import type { AnyAction } from '../state/actionTypes';
import type { AppDispatch, AppThunk } from '../state/store';
import { MODAL_ROUTES, NAVIGATOR_ROUTES, TAB_NAMES, tabRoutes, type TabName } from './routeNames';
import type { NavigationParams } from './routeParams';

/** What `navigate` needs of the navigation container. */
export interface TopLevelNavigator {
  dispatch(action: NavigationAction): void;
  getRootState(): NavigationState | undefined;
  isReady(): boolean;
}

export type NavigationTree = NavigationState | PartialState<NavigationState>;

let topLevelNavigator: TopLevelNavigator | null = null;

/** Keeps the one navigator through which screens and services move. */
export function setTopLevelNavigator(navigator: TopLevelNavigator | null): void {
  topLevelNavigator = navigator;
}

export function getTopLevelNavigator(): TopLevelNavigator | null {
  return topLevelNavigator;
}

// The routes that hold the wrapping navigators: the header stack (in the drawer), the modal stack
// (in the header stack) and the tab bar (in the modal stack).
const TAB_SHORT_NAMES = new Set(['home', 'find', 'bag', 'wishlist', 'myAccount']);
const MODAL_NAMES = new Set<string>(MODAL_ROUTES);
const TAB_OF_ROUTE = new Map<string, TabName>(TAB_NAMES.flatMap((tab) => tabRoutes(tab).map((route) => [route, tab] as const)));

/** The route a name given to `navigate` stands for, seen from the current scene. */
export function resolveRouteName(name: string, currentScene: string): string {
  if (TAB_SHORT_NAMES.has(name)) return `tab${name.charAt(0).toUpperCase()}${name.slice(1)}`;
  if (MODAL_NAMES.has(name) || name.includes('_')) return name;
  const cut = currentScene.indexOf('_');
  return cut >= 0 ? `${currentScene.slice(0, cut)}_${name}` : name;
}

/** Route names from the root navigator down to `route`; undefined when the tree does not hold it. */
export function routePath(route: string): string[] | undefined {
  const outer = [NAVIGATOR_ROUTES.header, NAVIGATOR_ROUTES.modal];
  if (MODAL_NAMES.has(route)) return [...outer, route];
  if ((TAB_NAMES as readonly string[]).includes(route)) return [...outer, NAVIGATOR_ROUTES.tabs, route];
  const tab = TAB_OF_ROUTE.get(route);
  return tab ? [...outer, NAVIGATOR_ROUTES.tabs, tab, route] : undefined;
}

function isTabName(name: string): name is TabName {
  return (TAB_NAMES as readonly string[]).includes(name);
}

function focusedIndex(tree: NavigationTree): number {
  return tree.index ?? tree.routes.length - 1;
}

/** The deepest navigator along `path` that is mounted now, with the names still below it. */
function deepestHolder(root: NavigationTree, path: string[]): { holder: NavigationTree; rest: string[] } {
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
function currentNavigator(root: NavigationTree): NavigationTree {
  let holder = root;
  for (;;) {
    const child = holder.routes[focusedIndex(holder)]?.state;
    if (!child) return holder;
    holder = child;
  }
}

/** Whether every name of `path` is the focused route of its level. */
function isFocused(root: NavigationTree, path: string[]): boolean {
  let holder: NavigationTree | undefined = root;
  for (const name of path) {
    const route: NavigationTree['routes'][number] | undefined = holder?.routes[focusedIndex(holder)];
    if (route?.name !== name) return false;
    holder = route.state;
  }
  return true;
}

function at(action: NavigationAction, holder: NavigationTree): NavigationAction {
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
function navigateTo(navigator: TopLevelNavigator, root: NavigationTree, route: string, params: object | undefined): void {
  const path = routePath(route);
  if (!path) return;
  const { holder, rest } = deepestHolder(root, path);
  const [name, ...below] = rest as [string, ...string[]];
  // A tab keeps its stack as it was left; merging into its params could replay an old nested move.
  const options = below.length === 0 && !isTabName(name) ? { pop: true, merge: true } : { pop: true };
  navigator.dispatch(at(CommonActions.navigate(name, nestedParams(below, params), options), holder));
}

/** Closes the top screen of the stack holding the focused screen; false when it is that stack's first. */
function popCurrent(navigator: TopLevelNavigator, root: NavigationTree, action: NavigationAction): boolean {
  const stack = currentNavigator(root);
  if (stack.type !== 'stack' || focusedIndex(stack) === 0) return false;
  navigator.dispatch(at(action, stack));
  return true;
}

/** Opens a new screen of the route on top of its stack, switching tab; `popFirst` closes the top screen first. */
function pushRoute(navigator: TopLevelNavigator, root: NavigationTree, route: string, params: object | undefined, popFirst: boolean): void {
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
    const first = tabRoutes(tab)[0];
    const state = { routes: [{ name: first }, { name: route, params }], index: 1 };
    navigator.dispatch(at(CommonActions.navigate(tab, { state }), holder));
  }
}

// The container reports a change when React gets to it, inside the dispatch or a little later;
// records that must follow the report wait here until onNavigationStateChange has recorded it.
let reportsRecorded = 0;
const waitingForReport: Array<() => void> = [];

/** Called once the routes slice has recorded a report of the navigator. */
export function navigationReportRecorded(): void {
  reportsRecorded += 1;
  for (const run of waitingForReport.splice(0)) run();
}

function ready(navigator: TopLevelNavigator | null): { nav: TopLevelNavigator; root: NavigationTree } {
  const root = navigator?.isReady() ? navigator.getRootState() : undefined;
  if (!navigator || !root) throw new Error('The navigator is not ready');
  return { nav: navigator, root };
}

/**
 * Whether two trees show the same screens with the same params. The container may hand out a
 * fresh tree object for an unchanged state, so identity alone cannot tell.
 */
function sameTree(a: NavigationTree | undefined, b: NavigationTree | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.index !== b.index || a.routes.length !== b.routes.length) return false;
  return a.routes.every((route, index) => {
    const other = b.routes[index];
    return other?.key === route.key && other.params === route.params && sameTree(route.state, other.state);
  });
}

type Change = (navigator: TopLevelNavigator, root: NavigationTree) => void;

/** Runs `change` on the navigator, then `then` once its report is recorded, or at once when nothing changed. */
function moveThen(navigator: TopLevelNavigator | null, change: Change, then?: () => void): void {
  const { nav, root } = ready(navigator);
  const since = reportsRecorded;
  change(nav, root);
  if (!then) return;
  if (reportsRecorded > since || sameTree(nav.getRootState(), root)) then();
  else waitingForReport.push(then);
}

const REPLAY_COOKIE = 'X-HX-URep';

function setCrashAttributes(scene: string, params: NavigationParams | undefined): void {
  platform.crashReporter.setAttributes({ scene, sceneProps: params ? (serialiseCyclic(params) ?? '') : '' });
  void (async () => {
    try {
      const cookies = await platform.cookieStore.get(BrandConfig.baseurl, platform.nativeHelper.supportsWebKit());
      // Some shop set-ups write the name with a leading blank.
      const replayId = cookies[REPLAY_COOKIE]?.value || cookies[` ${REPLAY_COOKIE}`]?.value;
      if (replayId !== undefined) platform.crashReporter.setAttribute('userReplayId', replayId);
    } catch {
      // Without the cookie the attribute keeps its last value.
    }
  })();
}

const record = (type: string): AnyAction => ({ type });

/**
 * Moves to the route that `name` stands for: `back` and `pop` step back, `refresh` reopens a
 * screen, the flags of `params` (`refresh`, `back`, `push`, `pop`) choose how to move.
 */
export function navigate(name: string, params?: NavigationParams): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const navigator = topLevelNavigator;
    if (name === 'back') {
      const recordBack = () => dispatch(record('routes/BACK'));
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
      dispatch(record('routes/POP'));
      try {
        moveThen(navigator, (nav, root) => void popCurrent(nav, root, StackActions.pop()));
      } catch {
        // Nothing to close.
      }
      return Promise.resolve();
    }
    if (params) {
      if (params.refresh) dispatch(record('routes/REFRESH'));
      if (params.back) dispatch(record('routes/BACK'));
      if (params.push) dispatch(record('routes/PUSH'));
    }
    const { currentScene } = getState().routes;
    if (!currentScene) return Promise.resolve();
    const route = resolveRouteName(name, currentScene);
    try {
      setCrashAttributes(route, params);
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
    moveThen(navigator, (nav, root) => pushRoute(nav, root, target, params, popFirst), () => dispatch(record('routes/REFRESH')));
  } else if (params?.push) {
    moveThen(navigator, (nav, root) => pushRoute(nav, root, route, params, popFirst));
  } else {
    moveThen(navigator, (nav, root) => navigateTo(nav, root, route, params));
  }
}

/**
 * The form in which a deep link is kept for the Home screen: the path without its leading "/" and
 * the query. Undefined when the link is not an absolute URL.
 */
export function storedDeepLink(link: string): string | undefined {
  const prefix = `${AppIdentity.urlScheme}://`;
  const at = link.indexOf(prefix);
  if (at >= 0) return link.slice(0, at) + link.slice(at + prefix.length);
  // Scheme, authority, path, query, fragment; taken apart by hand so every platform reads it alike.
  const parts = /^[A-Za-z][A-Za-z0-9+.-]*:(?:\/\/[^/?#]*)?([^?#]*)(\?[^#]*)?(?:#.*)?$/s.exec(link.trim());
  if (!parts) return undefined;
  const path = (parts[1] ?? '').replace(/^\//, '');
  const query = parts[2] && parts[2] !== '?' ? parts[2] : '';
  return path + query;
}

/** Keeps the link that launched the app, in its stored form. */
export function getInitialUrl(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let url: string | null;
    try {
      url = await platform.linking.getInitialURL();
    } catch (error) {
      dispatch({ type: 'interaction/SET_INITIAL_URL_ERROR', error });
      return;
    }
    if (!url) return;
    const stored = storedDeepLink(url);
    if (stored === undefined) {
      dispatch({ type: 'interaction/SET_INITIAL_URL_ERROR', error: new Error(`Unreadable launch link: ${url}`) });
      return;
    }
    dispatch({ type: 'interaction/SET_INITIAL_URL', url: stored });
  };
}

/** Keeps a link that arrived while the app runs, in its stored form. */
export function getUpdatedUrl(url: string): AppThunk<Promise<void>> {
  return (dispatch) => {
    if (!url) return Promise.resolve();
    const stored = storedDeepLink(url);
    if (stored === undefined) platform.crashReporter.recordError(new Error(`Unreadable deep link: ${url}`));
    else dispatch({ type: 'interaction/SET_UPDATED_URL', url: stored });
    return Promise.resolve();
  };
}

/**
 * JSON text, indented by two blanks, in which a record or list met earlier in the walk is left
 * out (dropped from a record, null in a list), so cycles and shared records appear once.
 */
export function serialiseCyclic(value: unknown): string | undefined {
  const seen = new WeakSet<object>();
  return JSON.stringify(
    value,
    (_key, member: unknown) => {
      if (typeof member === 'object' && member !== null) {
        if (seen.has(member)) return undefined;
        seen.add(member);
      }
      return member;
    },
    2,
  );
}

/** A logging hook for the payment bridge; it keeps nothing. */
export function log(_value?: unknown): void {}
