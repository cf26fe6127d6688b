// What the app needs of a navigation container, in plain shapes: the container's own state and
// actions fit them, and so do the fakes of tests.

export interface NavigatorRoute {
  key?: string;
  name: string;
  params?: object;
  /** The navigator this route holds, once it has been shown. */
  state?: NavigatorTree;
}

/** A navigator's record: its routes and which one is current (the last when it does not say). */
export interface NavigatorTree {
  key?: string;
  type?: string;
  index?: number;
  routes: readonly NavigatorRoute[];
}

export interface NavigatorAction {
  readonly type: string;
  readonly payload?: object;
  readonly source?: string;
  readonly target?: string;
}

/** The one navigator through which screens and services move. */
export interface TopLevelNavigator {
  dispatch(action: NavigatorAction): void;
  getRootState(): NavigatorTree | undefined;
  isReady(): boolean;
}

export interface FocusedStep {
  /** A navigator on the way down. */
  navigator: NavigatorTree;
  /** Its current route. */
  route: NavigatorRoute;
}

/** The current route of one navigator. */
export function focusedRoute<R>(navigator: { index?: number; routes: readonly R[] } | undefined): R | undefined {
  if (!navigator) return undefined;
  return navigator.routes[navigator.index ?? navigator.routes.length - 1];
}

/** The current route of every navigator from the root down to the focused screen. */
export function focusedPath(root: NavigatorTree | undefined): FocusedStep[] {
  const path: FocusedStep[] = [];
  for (let navigator = root; navigator; ) {
    const route = focusedRoute(navigator);
    if (!route) break;
    path.push({ navigator, route });
    navigator = route.state;
  }
  return path;
}
