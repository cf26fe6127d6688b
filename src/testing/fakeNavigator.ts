import { onNavigationStateChange } from '../frame/navigatorListeners';
import { MODAL_ROUTES, NAVIGATOR_ROUTES, TAB_NAMES, tabRoutes, type TabName } from '../frame/routeNames';
import type { NavigatorAction, NavigatorTree, TopLevelNavigator } from '../navigation/navigator';
import { stateStore } from '../state/store';

// A stand-in for the navigation container of the app's tree (drawer, header stack, modal stack,
// tabs, one stack per tab). It keeps the screens of each stack, applies the few actions that
// `navigate` sends, records every call and reports changes a tick later, as the container does.

export interface FakeScreen {
  key: string;
  name: string;
  params?: object;
}

export interface FakeNavigatorLayout {
  /** The focused tab; default tabHome. */
  tab?: TabName;
  /** Screens of each tab's stack, bottom first; a tab left out has not been shown yet. Default: Home at its first screen. */
  stacks?: Partial<Record<TabName, string[]>>;
  /** Modal screens open over the tabs, bottom first. */
  modals?: string[];
  /** Reports a change inside the dispatch that caused it rather than a tick later. */
  syncReports?: boolean;
  /** Hands out a new tree object on every read, changed or not, as the container may. */
  freshTrees?: boolean;
}

export interface FakeNavigator extends TopLevelNavigator {
  /** Every action dispatched, in order, handled or not. */
  calls: NavigatorAction[];
  /** The calls in short: "PUSH tabHome_WebView @stack-tabHome", nested screens joined by ">". */
  moves(): string[];
  /** Focused tab, screen names of every shown stack, open modals. */
  layout(): { tab: TabName; stacks: Partial<Record<TabName, string[]>>; modals: string[] };
  screens(tab: TabName): FakeScreen[];
  /** The focused screen. */
  current(): FakeScreen;
  /** Makes the next dispatch throw. */
  failNext(error: Error): void;
  /** Waits until pending reports (and other queued work) have run. */
  settle(): Promise<void>;
}

type Report = (prev: NavigatorTree | undefined, next: NavigatorTree | undefined) => void;

/** Records into the app's store, as the root component has the container do. */
const recordInAppStore: Report = (prev, next) => onNavigationStateChange(prev, next, stateStore.store.dispatch);

interface NestedParams {
  screen?: string;
  params?: object;
  initial?: boolean;
  pop?: boolean;
  merge?: boolean;
  state?: { routes: { name: string; params?: object }[] };
}

export function createFakeNavigator(start: FakeNavigatorLayout = {}, report: Report = recordInAppStore): FakeNavigator {
  let counter = 0;
  const screen = (name: string, params?: object): FakeScreen => ({ key: `${name}-${++counter}`, name, ...(params ? { params } : {}) });

  let tab: TabName = start.tab ?? 'tabHome';
  const stacks: Partial<Record<TabName, FakeScreen[]>> = {};
  for (const [name, routes] of Object.entries(start.stacks ?? { tabHome: ['tabHome_Home'] })) {
    stacks[name as TabName] = routes.map((route) => screen(route));
  }
  stacks[tab] ??= [screen(tabRoutes(tab)[0])];
  let modals = (start.modals ?? []).map((route) => screen(route));
  const tabParams: Partial<Record<TabName, object | undefined>> = {};
  let failure: Error | null = null;

  // One tree object per change, so that identity tells changes apart as it does in the container.
  let tree: NavigatorTree | undefined;
  const build = (): NavigatorTree => {
    const stackState = (name: TabName, routes: FakeScreen[]) => ({
      key: `stack-${name}`,
      type: 'stack',
      stale: false,
      index: routes.length - 1,
      routeNames: tabRoutes(name),
      routes: routes.slice(),
    });
    const tabs = {
      key: 'tabs',
      type: 'tab',
      stale: false,
      index: TAB_NAMES.indexOf(tab),
      routeNames: [...TAB_NAMES],
      routes: TAB_NAMES.map((name) => {
        const routes = stacks[name];
        return { key: `${name}-route`, name, params: tabParams[name], ...(routes ? { state: stackState(name, routes) } : {}) };
      }),
    };
    const modal = {
      key: 'modal',
      type: 'stack',
      stale: false,
      index: modals.length,
      routeNames: [NAVIGATOR_ROUTES.tabs, ...MODAL_ROUTES],
      routes: [{ key: 'Tabs-route', name: NAVIGATOR_ROUTES.tabs, state: tabs }, ...modals],
    };
    const header = {
      key: 'header',
      type: 'stack',
      stale: false,
      index: 0,
      routeNames: [NAVIGATOR_ROUTES.modal],
      routes: [{ key: 'modal-route', name: NAVIGATOR_ROUTES.modal, state: modal }],
    };
    return {
      key: 'drawer',
      type: 'drawer',
      stale: false,
      index: 0,
      routeNames: [NAVIGATOR_ROUTES.header],
      routes: [{ key: 'header-route', name: NAVIGATOR_ROUTES.header, state: header }],
    } as NavigatorTree;
  };
  const getRootState = () => (start.freshTrees ? build() : (tree ??= build()));

  let reported = getRootState();
  let reportPending = false;
  const reportNow = () => {
    reportPending = false;
    const next = getRootState();
    if (next === reported) return;
    const prev = reported;
    reported = next;
    report(prev, next);
  };
  const changed = () => {
    tree = undefined;
    if (start.syncReports) return reportNow();
    if (reportPending) return;
    reportPending = true;
    queueMicrotask(reportNow);
  };

  /** A stack's navigate: back to the last screen of the name (with `pop`) or the top one, else a new one. */
  const navigateIn = (routes: FakeScreen[], name: string, params: object | undefined, pop?: boolean, merge?: boolean) => {
    const index = pop ? routes.findLastIndex((route) => route.name === name) : routes.at(-1)?.name === name ? routes.length - 1 : -1;
    if (index < 0) {
      routes.push(screen(name, params));
      return;
    }
    routes.splice(index + 1);
    const found = routes[index];
    const merged = merge ? (params === undefined ? found.params : { ...found.params, ...params }) : params;
    routes[index] = { key: found.key, name, ...(merged ? { params: merged } : {}) };
  };

  const focusTab = (name: TabName) => {
    tab = name;
    modals = [];
  };

  const apply = (action: NavigatorAction): boolean => {
    const payload = (action as { payload?: { name?: string; params?: object; pop?: boolean; merge?: boolean } }).payload ?? {};
    const { target } = action;
    const name = payload.name ?? '';
    if (target === 'tabs') {
      if (action.type !== 'NAVIGATE' || !(TAB_NAMES as readonly string[]).includes(name)) return false;
      const shown = name as TabName;
      const nested = payload.params as NestedParams | undefined;
      focusTab(shown);
      tabParams[shown] = nested;
      let routes = stacks[shown];
      if (!routes) {
        if (nested?.state) {
          stacks[shown] = nested.state.routes.map((route) => screen(route.name, route.params));
          return true;
        }
        const first = nested?.screen && nested.initial !== false ? nested.screen : tabRoutes(shown)[0];
        routes = stacks[shown] = [screen(first, nested?.screen === first ? nested.params : undefined)];
        if (nested?.screen === first) return true;
      }
      if (nested?.screen) {
        if (!(tabRoutes(shown) as readonly string[]).includes(nested.screen)) return false;
        navigateIn(routes, nested.screen, nested.params, nested.pop, nested.merge);
      }
      return true;
    }
    const stackTab = TAB_NAMES.find((each) => target === `stack-${each}`);
    const routes = stackTab ? stacks[stackTab] : target === 'modal' ? modals : undefined;
    if (!routes) return false;
    const allowed: readonly string[] = stackTab ? tabRoutes(stackTab) : MODAL_ROUTES;
    switch (action.type) {
      case 'NAVIGATE':
        if (!allowed.includes(name)) return false;
        navigateIn(routes, name, payload.params, payload.pop, payload.merge);
        // A navigate brings its stack to the front, as route focus does in the container.
        if (stackTab) focusTab(stackTab);
        return true;
      case 'PUSH':
        if (!allowed.includes(name)) return false;
        routes.push(screen(name, payload.params));
        return true;
      case 'REPLACE':
        if (!allowed.includes(name) || routes.length === 0) return false;
        routes.splice(-1, 1, screen(name, payload.params));
        return true;
      case 'POP':
      case 'GO_BACK':
        if (routes.length <= (stackTab ? 1 : 0)) return false;
        routes.pop();
        return true;
      default:
        return false;
    }
  };

  const calls: NavigatorAction[] = [];
  return {
    calls,
    dispatch(action) {
      calls.push(action);
      if (failure) {
        const error = failure;
        failure = null;
        throw error;
      }
      if (apply(action)) changed();
    },
    getRootState,
    isReady: () => true,
    moves: () =>
      calls.map((action) => {
        const payload = (action as { payload?: { name?: string; params?: NestedParams } }).payload;
        const nested = payload?.params?.screen ?? payload?.params?.state?.routes.map((route) => route.name).join('+');
        const name = [payload?.name, nested].filter(Boolean).join('>');
        return `${action.type}${name ? ` ${name}` : ''} @${action.target ?? 'focused'}`;
      }),
    layout: () => ({
      tab,
      stacks: Object.fromEntries(Object.entries(stacks).map(([name, routes]) => [name, routes.map((route) => route.name)])),
      modals: modals.map((route) => route.name),
    }),
    screens: (name) => (stacks[name] ?? []).slice(),
    current: () => modals.at(-1) ?? stacks[tab]!.at(-1)!,
    failNext(error) {
      failure = error;
    },
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}
