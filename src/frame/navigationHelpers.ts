import { createElement } from 'react';
import { Easing, type ViewStyle } from 'react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { CardStyleInterpolators, type StackHeaderProps, type StackNavigationOptions } from '@react-navigation/stack';
import { BrandConfig } from '../config/brand';
import { __ } from '../config/strings';
import { platform } from '../platform';
import { stateStore } from '../state/store';
import { HeaderBar } from './chrome/HeaderBar';
import { navigationReportRecorded } from './navigationActions';
import { TAB_NAMES } from './routeNames';

type AnyNavState = NavigationState | PartialState<NavigationState> | undefined;

/** Header options of a route, read by the header bar. */
export interface SceneProps {
  title: string;
  hideBurgerMenu: boolean;
  hideSearchBar: boolean;
  showCloseButton: boolean;
}

// Title string keys of the routes whose header differs; a route matches by its full name only.
const FORM_TITLES: ReadonlyMap<string, string> = new Map(
  TAB_NAMES.flatMap((tab) => [
    [`${tab}_Login`, 'Login'],
    [`${tab}_Register`, 'Register'],
    [`${tab}_ForgotPassword`, 'Forgot Password'],
  ]),
);

export function getSceneProps(routeName: string): SceneProps {
  if (routeName === 'tabBag_Checkout') {
    return { title: __('Checkout'), hideBurgerMenu: true, hideSearchBar: true, showCloseButton: true };
  }
  const titleKey = FORM_TITLES.get(routeName);
  if (titleKey) return { title: __(titleKey), hideBurgerMenu: true, hideSearchBar: true, showCloseButton: false };
  return { title: '', hideBurgerMenu: false, hideSearchBar: false, showCloseButton: false };
}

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
  const params = stack?.routes[stack.index ?? stack.routes.length - 1]?.params as { showTabBar?: unknown } | undefined;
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
      tabBarItemStyle: { borderTopWidth: 1, borderTopColor: '#CCC', marginTop: -20, backgroundColor: BrandConfig.tabbarColour },
    };
  }
  return {
    tabBarStyle: { backgroundColor: BrandConfig.bottomNavColour },
    tabBarItemStyle: { backgroundColor: BrandConfig.tabbarColour },
  };
}

/** Name and key of the innermost current route of a navigation tree. */
export function innermostRoute(state: AnyNavState): { name: string; key: string } | undefined {
  let current = state;
  let found: { name: string; key: string } | undefined;
  while (current && current.routes && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    found = { name: route.name, key: route.key ?? '' };
    current = route.state;
  }
  return found;
}

/** Records every change of the navigator in the routes slice. */
export function onNavigationStateChange(prevState: AnyNavState, nextState: AnyNavState): void {
  const prev = innermostRoute(prevState);
  const next = innermostRoute(nextState);
  if (next) {
    const { dispatch } = stateStore.store;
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

export type TransitionKind = 'horizontal' | 'vertical' | 'fade';

/** How a tab-stack screen moves, given the scene the user moves from. */
export function tabTransitionKind(routeName: string, prevScene: string): TransitionKind {
  const fromListRoot = prevScene === 'tabHome_Home' || prevScene === 'tabFind_Find';
  if ((fromListRoot && routeName.includes('ProductList')) || /Login|Register|Welcome/.test(routeName)) return 'horizontal';
  if (routeName.includes('Notifications')) return 'vertical';
  return 'fade';
}

const MODAL_KINDS: ReadonlyMap<string, TransitionKind> = new Map([
  ['AddToCartConfirmation', 'fade'],
  ['SearchSuggestions', 'fade'],
  ['FullScreenVideoAndroid', 'vertical'],
  ['PersonalisationFAQs', 'vertical'],
  ['ModalPicker', 'vertical'],
  ['ProductImageZoomer', 'horizontal'],
]);

export function modalTransitionKind(routeName: string): TransitionKind {
  return MODAL_KINDS.get(routeName) ?? 'fade';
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

/** The tab-stack transition of a screen, read from the routes slice when the screen moves. */
export function defaultTransition(route: ScreenRoute): Transition {
  const { currentScene, currentSceneKey, prevScene } = stateStore.store.getState().routes;
  // Until the report of this screen's arrival is recorded, the scene it leaves is still the current one.
  const from = currentSceneKey === route.key ? prevScene : currentScene;
  return TRANSITIONS[tabTransitionKind(route.name, from)];
}

export function defaultModalTransition(route: Pick<ScreenRoute, 'name'>): Transition {
  return MODAL_TRANSITIONS[modalTransitionKind(route.name)];
}

/** Screen options of every tab stack. */
export function defaultProps({ route }: { route: ScreenRoute }): StackNavigationOptions {
  return { headerShown: false, ...defaultTransition(route) };
}

const TRANSPARENT_CARD = { backgroundColor: 'transparent' };

/** Screen options of the modal stack: transparent cards over the tabs, no header of their own. */
export function defaultModalProps({ route }: { route: Pick<ScreenRoute, 'name'> }): StackNavigationOptions {
  return { headerShown: false, presentation: 'transparentModal', cardStyle: TRANSPARENT_CARD, ...defaultModalTransition(route) };
}

const renderHeaderBar = (props: StackHeaderProps) => createElement(HeaderBar, props);

/** Screen options of the stack that carries the one header. */
export const defaultNavigationOptions: StackNavigationOptions = {
  headerMode: 'screen',
  header: renderHeaderBar,
  headerStyle: { backgroundColor: BrandConfig.s1.navColour, borderBottomWidth: 0 },
};
