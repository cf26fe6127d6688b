// The vocabulary's names at run time: a name that arrives from outside the code (a shop link, a
// push, a remote menu) is looked up here before anything moves.
import {
  MODAL_SCREENS,
  NAVIGATION_COMMANDS,
  SHARED_SCREENS,
  TAB_OWN_SCREENS,
  type NavigateName,
  type TabName,
  type TabShortName,
} from './routes';

const TABS = Object.keys(TAB_OWN_SCREENS) as readonly TabName[];

/** The name `navigate` takes for a tab: `home` for `tabHome`. */
export function tabShortName(tab: TabName): TabShortName {
  return (tab.charAt(3).toLowerCase() + tab.slice(4)) as TabShortName;
}

const SHARED = Object.keys(SHARED_SCREENS);

const NAVIGABLE: ReadonlySet<string> = new Set([
  ...NAVIGATION_COMMANDS,
  ...TABS.flatMap((tab) => {
    const own = Object.keys(TAB_OWN_SCREENS[tab]);
    return [tab, tabShortName(tab), ...own, ...[...own, ...SHARED].map((screen) => `${tab}_${screen}`)];
  }),
  ...SHARED,
  ...Object.keys(MODAL_SCREENS),
]);

/**
 * Whether the navigator takes `name`: any name of `navigate`, and a tab's own name, which opens
 * the tab from over a modal screen. Whether it moves still depends on where the app stands.
 */
export function isNavigableName(name: string): name is NavigateName | TabName {
  return NAVIGABLE.has(name);
}
