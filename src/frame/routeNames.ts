// The route lists of the navigator, read from a route table; `navigate` and the routes slice speak
// in these names.
import type { AppScreens, ModalName, ScreenSets, TabName, TabRouteName } from '../navigation/routes';
import {
  ROUTE_TABLE,
  type ModalEntry,
  type RouteTable,
  type ScreenEntry,
  type ScreenLoader,
  type TabTransition,
  type TransitionKind,
} from './routeTable';

export type { ModalName, RouteName, TabName } from '../navigation/routes';

/**
 * The routes of the outer navigators: drawer → header stack → modal stack → tabs. The modal
 * stack's route keeps the name it has always had.
 */
export const NAVIGATOR_ROUTES = { header: 'StackNavigator', modal: 'TabNavigator', tabs: 'Tabs' } as const;

interface Facts {
  kind: string;
  loader?: ScreenLoader<never>;
}

/** What the table says of one route, with where the route lives. */
export type RouteFacts =
  | (Facts & { tab: TabName; transition?: TabTransition; title?: string; closeButton?: boolean; swipeBack?: false; listRoot?: true })
  | (Facts & { tab?: undefined; transition?: TransitionKind; closedBySearch?: true });

export interface RouteLists<V extends ScreenSets = AppScreens> {
  /** In the order of the tab bar. */
  tabs: readonly TabName[];
  /** The routes of each tab's stack, in order; the first is the tab's first screen. */
  tabRoutes: Readonly<Record<TabName, readonly TabRouteName<V>[]>>;
  modalRoutes: readonly ModalName<V>[];
  /** The facts of a route by its full name; nothing for a name the navigator does not hold. */
  facts(route: string): RouteFacts | undefined;
  /** Whether a scene is a tab or the first screen of one: the scenes without a back arrow. */
  isTabRoot(scene: string): boolean;
}

const entriesOf = <E>(record: object) => Object.entries(record) as [string, E][];

export function routeListsOf<V extends ScreenSets>(table: RouteTable<V>): RouteLists<V> {
  const byRoute = new Map<string, RouteFacts>();
  const tabs = Object.keys(table.tabs) as TabName[];
  const shared = entriesOf<ScreenEntry<never>>(table.shared);
  const tabRoutes = {} as Record<TabName, TabRouteName<V>[]>;
  for (const tab of tabs) {
    const own = entriesOf<ScreenEntry<never>>(table.tabs[tab].screens);
    tabRoutes[tab] = [...own, ...shared].map(([screen, entry]) => {
      const route = `${tab}_${screen}` as TabRouteName<V>;
      byRoute.set(route, { ...entry, tab });
      return route;
    });
  }
  const modalRoutes = entriesOf<ModalEntry<never>>(table.modal).map(([screen, entry]) => {
    byRoute.set(screen, entry);
    return screen as ModalName<V>;
  });
  const roots = new Set<string>(tabs.flatMap((tab) => [tab, ...tabRoutes[tab].slice(0, 1)]));
  return { tabs, tabRoutes, modalRoutes, facts: (route) => byRoute.get(route), isTabRoot: (scene) => roots.has(scene) };
}

const APP_ROUTES = routeListsOf(ROUTE_TABLE);

export const TAB_NAMES: readonly TabName[] = APP_ROUTES.tabs;
export const MODAL_ROUTES: readonly ModalName[] = APP_ROUTES.modalRoutes;

/** The routes of one tab's stack, in order; the first is the tab's first screen. */
export function tabRoutes(tab: TabName): readonly TabRouteName[] {
  return APP_ROUTES.tabRoutes[tab];
}

/** What a screen reader calls the tab. */
export function tabLabel(tab: TabName): string {
  return ROUTE_TABLE.tabs[tab].label;
}

/** The table's facts of a route; undefined for a name the navigator does not hold. */
export function routeFacts(route: string): RouteFacts | undefined {
  return APP_ROUTES.facts(route);
}

export function isTabName(name: string): name is TabName {
  return (TAB_NAMES as readonly string[]).includes(name);
}

export function isModalRoute(name: string): name is ModalName {
  return (MODAL_ROUTES as readonly string[]).includes(name);
}

const TABS: RouteTable['tabs'] = ROUTE_TABLE.tabs;

/** Whether a scene is a tab or the first screen of one: the scenes without a back arrow. */
export function isTabRoot(scene: string): boolean {
  return APP_ROUTES.isTabRoot(scene);
}

/** Whether a scene, a tab or a route of one, belongs to a tab whose pages need the shopper signed in. */
export function needsSignIn(scene: string): boolean {
  const tab = isTabName(scene) ? scene : routeFacts(scene)?.tab;
  return tab !== undefined && TABS[tab].needsSignIn === true;
}

/** Whether product lists slide in from this route. */
export function isListRoot(route: string): boolean {
  const facts = routeFacts(route);
  return facts?.tab !== undefined && facts.listRoot === true;
}

/** The screen part of a route name: after the tab prefix, or the whole modal name. */
export function screenOf(route: string): string {
  const cut = route.indexOf('_');
  return cut < 0 ? route : route.slice(cut + 1);
}
