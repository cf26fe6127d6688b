// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, expectTypeOf, it } from 'vitest';
import type { ProductDetailParams } from '../navigation/params';
import type { Navigate } from '../navigation/routes';
import type { ScreenProps, ScreenPropsUsing } from '../navigation/screenProps';
import { navigate } from '../services/navigation';
import { FrameStrings } from '../config/frameStrings';
import { MODAL_SCREENS, SHARED_SCREENS, TAB_OWN_SCREENS } from '../navigation/routes';
import { routesDefaults } from '../state/routes';
import { MODAL_ROUTES, routeListsOf, TAB_NAMES, tabLabel, tabRoutes } from './routeNames';
import { ROUTE_TABLE, type RouteTable } from './routeTable';
import { screenRegistryOf } from './screenRegistry';
import { getSceneProps, scenePropsOf } from './screenOptions';
import type { LookbookParams, LookbookScreens } from './testFixtures/LookbookScreen';

afterEach(cleanup);

const APP = routeListsOf(ROUTE_TABLE);
const ALL_ROUTES = [...TAB_NAMES.flatMap((tab) => APP.tabRoutes[tab]), ...APP.modalRoutes];

describe('route table rules', () => {
  it('lists the tabs in the order of the vocabulary, each stack its own screens, first screen first, then every shared one', () => {
    expect(TAB_NAMES).toEqual(Object.keys(TAB_OWN_SCREENS));
    for (const tab of TAB_NAMES) {
      const screens = [...Object.keys(TAB_OWN_SCREENS[tab]), ...Object.keys(SHARED_SCREENS)];
      expect(tabRoutes(tab)).toEqual(screens.map((screen) => `${tab}_${screen}`));
    }
    expect(MODAL_ROUTES).toEqual(Object.keys(MODAL_SCREENS));
  });

  it('starts the app on the first tab at its first screen, the one scene of each tab without a back arrow', () => {
    const first = TAB_NAMES[0];
    expect([routesDefaults.currentTab, routesDefaults.currentScene]).toEqual([first, tabRoutes(first)[0]]);
    expect(ALL_ROUTES.filter((route) => APP.isTabRoot(route))).toEqual(TAB_NAMES.map((tab) => tabRoutes(tab)[0]));
    expect(TAB_NAMES.every((tab) => APP.isTabRoot(tab))).toBe(true);
  });

  it('gives the screens of one kind one loader, or none at all for a stand-in', async () => {
    const byKind = new Map<string, Set<unknown>>();
    for (const route of ALL_ROUTES) {
      const facts = APP.facts(route)!;
      const screen = facts.loader ? (await facts.loader()).default : undefined;
      byKind.set(facts.kind, (byKind.get(facts.kind) ?? new Set()).add(screen));
    }
    const mixed = [...byKind].filter(([, screens]) => screens.size > 1).map(([kind]) => kind);
    expect(mixed).toEqual([]);
    // It loads every screen's chunk: more time than one test's default on a busy machine.
  }, 30_000);

  it('takes every title from the frame\'s own strings, and names every tab', () => {
    const titles = ALL_ROUTES.flatMap((route) => {
      const facts = APP.facts(route);
      return facts?.tab && facts.title ? [facts.title] : [];
    });
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.filter((key) => !Object.prototype.hasOwnProperty.call(FrameStrings, key))).toEqual([]);
    const labels = TAB_NAMES.map(tabLabel);
    expect(labels.every((label) => label.trim() !== '')).toBe(true);
    expect(new Set(labels).size).toBe(labels.length);
  });
});

// A new screen is its params line (LookbookScreens stands for the line in the vocabulary), one
// entry here with its title, and its own file (testFixtures/LookbookScreen.tsx). Its title key is
// in no string table: it shows as itself until one is added.
const withLookbook = {
  ...ROUTE_TABLE,
  shared: {
    ...ROUTE_TABLE.shared,
    Lookbook: { kind: 'LookbookScreen', title: 'Lookbook', transition: 'horizontal', loader: () => import('./testFixtures/LookbookScreen') },
  },
} satisfies RouteTable<LookbookScreens>;

describe('a screen added to the table', () => {
  const lists = routeListsOf(withLookbook);

  it('becomes a route of every tab, after the shared screens before it, and changes no other route', () => {
    expect(TAB_NAMES.map((tab) => lists.tabRoutes[tab].at(-1))).toEqual(TAB_NAMES.map((tab) => `${tab}_Lookbook`));
    expect(lists.facts('tabBag_Lookbook')).toMatchObject({ kind: 'LookbookScreen', tab: 'tabBag', transition: 'horizontal' });
    expect(TAB_NAMES.map((tab) => lists.tabRoutes[tab].slice(0, -1))).toEqual(TAB_NAMES.map((tab) => APP.tabRoutes[tab]));
    expect(lists.modalRoutes).toEqual(APP.modalRoutes);
    expect(ALL_ROUTES.map((route) => [lists.facts(route), lists.isTabRoot(route)])).toEqual(ALL_ROUTES.map((route) => [APP.facts(route), APP.isTabRoot(route)]));
  });

  it('heads its screen with its title, its key shown as itself while no string table holds it', () => {
    const sceneProps = scenePropsOf(lists);
    expect(sceneProps('tabWishlist_Lookbook')).toEqual({
      title: 'Lookbook',
      hideBurgerMenu: true,
      hideSearchBar: true,
      showCloseButton: false,
      tabRoot: false,
      closedBySearch: false,
    });
    expect(ALL_ROUTES.map(sceneProps)).toEqual(ALL_ROUTES.map(getSceneProps));
  });

  it('shows its own screen, loaded when it is first drawn', async () => {
    const Screen = screenRegistryOf(lists).screenFor('tabBag_Lookbook');
    render(<Screen route={{ key: 'look-1', name: 'tabBag_Lookbook', params: { lookId: 'L7' } }} navigation={{}} />);
    expect((await screen.findByTestId('lookbook')).textContent).toBe('Look L7 in tabBag_Lookbook');
    expect(Screen.displayName).toBe('LookbookScreen');
  });

  it('is checked by type where it is navigated to and where its screen is listed', () => {
    const go: Navigate<void, LookbookScreens> = () => undefined;
    go('Lookbook', { lookId: 'L7' });
    go('tabWishlist_Lookbook', { lookId: 'L7', push: true });
    // @ts-expect-error the look is required
    go('Lookbook');
    // @ts-expect-error a look id is text
    go('Lookbook', { lookId: 7 });
    // @ts-expect-error the screen takes no colour
    go('Lookbook', { lookId: 'L7', colour: 'red' });
    // @ts-expect-error the app itself has no such screen
    navigate('Lookbook', { lookId: 'L7' });

    // @ts-expect-error the table of the app lacks the new screen's entry
    const lacking: RouteTable<LookbookScreens> = ROUTE_TABLE;
    const otherParams = () => Promise.resolve({ default: (_props: ScreenProps<'PDP'>) => null });
    const wrongScreen: RouteTable<LookbookScreens> = {
      ...withLookbook,
      // @ts-expect-error its loader must bring a screen that reads the new screen's params
      shared: { ...withLookbook.shared, Lookbook: { kind: 'LookbookScreen', loader: otherParams } },
    };
    const entry = <P,>(screen: (props: P) => null) => ({ kind: 'LookbookScreen', loader: () => Promise.resolve({ default: screen }) });
    const screens: RouteTable<LookbookScreens>[] = [
      // A screen that uses only some of its navigation is listed as it is.
      { ...withLookbook, shared: { ...withLookbook.shared, Lookbook: entry((_: ScreenPropsUsing<'Lookbook', { setParams(p: object): void }, LookbookScreens>) => null) } },
      // @ts-expect-error hand-written props that read params the route does not have
      { ...withLookbook, shared: { ...withLookbook.shared, Lookbook: entry((_: { route: { params: { colour: string } } }) => null) } },
      // @ts-expect-error a look id read as a number
      { ...withLookbook, shared: { ...withLookbook.shared, Lookbook: entry((_: { route: { params: { lookId: number } } }) => null) } },
      // @ts-expect-error a screen that asks its navigation for more than the navigator has
      { ...withLookbook, shared: { ...withLookbook.shared, Lookbook: entry((_: ScreenPropsUsing<'Lookbook', { teleport(): void }, LookbookScreens>) => null) } },
    ];
    expect(screens).toHaveLength(4);
    expectTypeOf<ScreenProps<'Lookbook', LookbookScreens>['route']['params']>().toEqualTypeOf<Readonly<LookbookParams>>();
    expectTypeOf<ScreenProps<'Lookbook', LookbookScreens>['route']['name']>().toEqualTypeOf<`${(typeof TAB_NAMES)[number]}_Lookbook`>();
    expectTypeOf<ScreenProps<'Checkout'>['route']['name']>().toEqualTypeOf<'tabBag_Checkout'>();
    // A screen whose params are all optional may be opened with none.
    expectTypeOf<ScreenProps<'PDP'>['route']['params']>().toEqualTypeOf<Readonly<ProductDetailParams> | undefined>();
    expect([lacking, wrongScreen]).toHaveLength(2);
  });
});
