// The options the navigator's stacks give their screens: the header, the tab bar and how each
// screen moves in.
import { createElement, lazy, Suspense } from 'react';
import { Easing, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CardStyleInterpolators, type StackHeaderProps, type StackNavigationOptions } from '@react-navigation/stack';
import { BrandConfig } from '../config/brand';
import { frameText } from '../config/frameStrings';
import { Colours } from '../config/theme';
import { focusedRoute } from '../navigation/navigator';
import type { SceneProps } from '../navigation/sceneProps';
import { platform } from '../platform';
import type { RoutesState } from '../state/routes';
import { isListRoot, isTabRoot, NAVIGATOR_ROUTES, routeFacts, type RouteLists } from './routeNames';
import type { TransitionKind } from './routeTable';

export type { TransitionKind } from './routeTable';

/**
 * The header of each route of a table: a titled route drops the burger menu and the search bar.
 * A title is a string key; one the frame's strings lack shows as itself.
 */
export function scenePropsOf(lists: Pick<RouteLists, 'facts' | 'isTabRoot'>): (routeName: string) => SceneProps {
  return (routeName) => {
    const facts = lists.facts(routeName);
    const place = { tabRoot: lists.isTabRoot(routeName), closedBySearch: Boolean(facts && !facts.tab && facts.closedBySearch) };
    if (facts?.tab && facts.title) {
      return { title: frameText(facts.title), hideBurgerMenu: true, hideSearchBar: true, showCloseButton: facts.closeButton === true, ...place };
    }
    return { title: '', hideBurgerMenu: false, hideSearchBar: false, showCloseButton: false, ...place };
  };
}

/** The header of a route of the app. */
export const getSceneProps = scenePropsOf({ facts: routeFacts, isTabRoot });

interface ParamsSetter {
  setParams(params: { showTabBar: boolean }): void;
}

export function showTabBar(navigation: ParamsSetter): void {
  navigation.setParams({ showTabBar: true });
}

export function hideTabBar(navigation: ParamsSetter): void {
  navigation.setParams({ showTabBar: false });
}

/** Whether a tab stack shows the tab bar, from the params of its current screen. */
export function isTabBarVisible(stack: { index?: number; routes: readonly { params?: object }[] } | undefined): boolean {
  const params = focusedRoute(stack)?.params as { showTabBar?: unknown } | undefined;
  if (!params) return false;
  return params.showTabBar === undefined ? true : Boolean(params.showTabBar);
}

export interface TabBarStyle {
  tabBarStyle: ViewStyle;
  tabBarItemStyle: ViewStyle;
}

export function getTabBarStyle(): TabBarStyle {
  if (platform.os === 'ios') {
    return {
      tabBarStyle: { borderTopWidth: 0, height: BrandConfig.tabbarHeight - 20, backgroundColor: BrandConfig.bottomNavColour },
      tabBarItemStyle: { borderTopWidth: 1, borderTopColor: Colours.divider, marginTop: -20, backgroundColor: BrandConfig.tabbarColour },
    };
  }
  return {
    tabBarStyle: { backgroundColor: BrandConfig.bottomNavColour },
    tabBarItemStyle: { backgroundColor: BrandConfig.tabbarColour },
  };
}

/** How a tab-stack screen moves, given the scene the user moves from. */
export function tabTransitionKind(routeName: string, prevScene: string): TransitionKind {
  const facts = routeFacts(routeName);
  const transition = facts?.tab ? facts.transition : undefined;
  if (transition === 'horizontalFromListRoot') return isListRoot(prevScene) ? 'horizontal' : 'fade';
  return transition ?? 'fade';
}

export function modalTransitionKind(routeName: string): TransitionKind {
  const facts = routeFacts(routeName);
  return (facts && !facts.tab && facts.transition) || 'fade';
}

type Transition = Pick<StackNavigationOptions, 'cardStyleInterpolator' | 'gestureDirection' | 'transitionSpec'>;

const TRANSITIONS: Record<TransitionKind, Transition> = {
  horizontal: { cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS, gestureDirection: 'horizontal' },
  vertical: { cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS, gestureDirection: 'vertical' },
  fade: { cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter },
};

// Slow start, fast end.
const MODAL_TIMING: NonNullable<StackNavigationOptions['transitionSpec']>['open'] = { animation: 'timing', config: { duration: 350, easing: Easing.in(Easing.poly(4)) } };

const MODAL_TRANSITIONS = Object.fromEntries(
  Object.entries(TRANSITIONS).map(([kind, transition]) => [
    kind,
    { ...transition, transitionSpec: { open: MODAL_TIMING, close: MODAL_TIMING } },
  ]),
) as Record<TransitionKind, Transition>;

interface ScreenRoute {
  key: string;
  name: string;
}

/** Where the routes slice stands when a screen moves. */
export type SceneRecord = Pick<RoutesState, 'currentScene' | 'currentSceneKey' | 'prevScene'>;

/** The tab-stack transition of a screen, given the routes slice when the screen moves. */
export function defaultTransition(route: ScreenRoute, scenes: SceneRecord): Transition {
  const { currentScene, currentSceneKey, prevScene } = scenes;
  // Until the report of this screen's arrival is recorded, the scene it leaves is still the current one.
  const from = currentSceneKey === route.key ? prevScene : currentScene;
  return TRANSITIONS[tabTransitionKind(route.name, from)];
}

export function defaultModalTransition(route: Pick<ScreenRoute, 'name'>): Transition {
  return MODAL_TRANSITIONS[modalTransitionKind(route.name)];
}

/** Screen options of every tab stack, given the routes slice at the moment they are asked for. */
export function defaultProps({ route }: { route: ScreenRoute }, scenes: SceneRecord): StackNavigationOptions {
  const options: StackNavigationOptions = { headerShown: false, ...defaultTransition(route, scenes) };
  const facts = routeFacts(route.name);
  if (facts?.tab && facts.swipeBack === false) options.gestureEnabled = false;
  return options;
}

const TRANSPARENT_CARD = { backgroundColor: 'transparent' };

/** Screen options of the modal stack: transparent cards over the tabs, no header of their own. */
export function defaultModalProps({ route }: { route: Pick<ScreenRoute, 'name'> }): StackNavigationOptions {
  const options: StackNavigationOptions = { headerShown: false, presentation: 'transparentModal', cardStyle: TRANSPARENT_CARD, ...defaultModalTransition(route) };
  // The header's search entry keeps its focus while the suggestions open over the tabs, which the
  // stack would otherwise take away as the tabs lose the focus.
  if (route.name === NAVIGATOR_ROUTES.tabs) options.keyboardHandlingEnabled = false;
  return options;
}

// The bar and its search come in a chunk of their own, fetched with the first screen; until it
// is in, an empty bar of the same height and colour holds the place, so nothing below moves.
const HeaderBar = lazy(() => import('../chrome/HeaderBar').then((module) => ({ default: module.HeaderBar })));

function HeaderBarStandIn() {
  return createElement(SafeAreaView, { edges: TOP_EDGE, style: headerStyles.safeArea }, createElement(View, { style: headerStyles.bar }));
}

const TOP_EDGE = ['top'] as const;
const headerStyles = StyleSheet.create({
  safeArea: { backgroundColor: BrandConfig.s1.navColour },
  bar: { height: BrandConfig.navbarHeight, width: '100%' },
});

const renderHeaderBar = (props: StackHeaderProps) =>
  createElement(Suspense, { fallback: createElement(HeaderBarStandIn) }, createElement(HeaderBar, { ...props, getSceneProps }));

/** Screen options of the stack that carries the one header. */
export const defaultNavigationOptions: StackNavigationOptions = {
  headerMode: 'screen',
  header: renderHeaderBar,
  headerStyle: { backgroundColor: BrandConfig.s1.navColour, borderBottomWidth: 0 },
};
