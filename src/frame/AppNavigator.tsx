import { lazy, Suspense, useCallback, useRef } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type EventArg,
  type NavigationState,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { createDrawerNavigator, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { AppIdentity } from '../config/brand';
import { Colours } from '../config/theme';
import { focusedRoute, type NavigatorTree, type TopLevelNavigator } from '../navigation/navigator';
import type { ModalParamList, RouteParamList, TabName, TabStackParamList } from '../navigation/routes';
import { platform } from '../platform';
import { useAppSelector } from '../state/hooks';
import type { AppStore } from '../state/store';
import { onTabBarPress } from '../chrome/tabBarPress';
import {
  defaultModalProps,
  defaultNavigationOptions,
  defaultProps,
  getTabBarStyle,
  isTabBarVisible,
} from './screenOptions';
import { MODAL_ROUTES, NAVIGATOR_ROUTES, needsSignIn, TAB_NAMES, tabLabel, tabRoutes } from './routeNames';
import { screenFor } from './screenRegistry';
import { InertView } from '../ui/InertView';

// One ParamList per navigator, from the outside in.
type TabsParamList = { [T in TabName]: NavigatorScreenParams<TabStackParamList<T>> | undefined };
type ModalStackParamList = { [NAVIGATOR_ROUTES.tabs]: NavigatorScreenParams<TabsParamList> | undefined } & ModalParamList;
type HeaderStackParamList = { [NAVIGATOR_ROUTES.modal]: NavigatorScreenParams<ModalStackParamList> | undefined };
type DrawerParamList = { [NAVIGATOR_ROUTES.header]: NavigatorScreenParams<HeaderStackParamList> | undefined };

/** Every route of the tree, so that the container can be asked to move to any of them. */
type AnyRouteParamList = DrawerParamList & HeaderStackParamList & ModalStackParamList & TabsParamList & RouteParamList;

const Drawer = createDrawerNavigator<DrawerParamList>();
const HeaderStack = createStackNavigator<HeaderStackParamList>();
const ModalStack = createStackNavigator<ModalStackParamList>();
const Tabs = createBottomTabNavigator<TabsParamList>();

export const navigationRef = createNavigationContainerRef<AnyRouteParamList>();

// Fixed for the run: the drawer does not follow later rotation.
const drawerWidth = Dimensions.get('window').width * (platform.isTablet ? 0.3 : 0.8);

function makeTabStack<T extends TabName>(tab: T) {
  const TabStack = createStackNavigator<TabStackParamList<T>>();
  const routes = tabRoutes(tab) as readonly Extract<keyof TabStackParamList<T>, string>[];
  function TabStackNavigator() {
    const store = useStore() as AppStore;
    // Read when a screen moves, so the transition sees the scene it leaves.
    const screenOptions = useCallback((props: Parameters<typeof defaultProps>[0]) => defaultProps(props, store.getState().routes), [store]);
    return (
      <TabStack.Navigator initialRouteName={routes[0]} screenOptions={screenOptions}>
        {routes.map((route) => (
          <TabStack.Screen key={route} name={route} component={screenFor(route)} />
        ))}
      </TabStack.Navigator>
    );
  }
  TabStackNavigator.displayName = `${tab}Stack`;
  return TabStackNavigator;
}

const tabStacks = Object.fromEntries(TAB_NAMES.map((tab) => [tab, makeTabStack(tab)])) as Record<
  TabName,
  ReturnType<typeof makeTabStack>
>;

// The pictures come in a chunk of their own after the first paint; until then each tab holds a
// black box of the same place, so the bar does not change shape when they arrive.
const TabBarIcon = lazy(() => import('../chrome/TabBarIcon').then((module) => ({ default: module.TabBarIcon })));
const tabIconStyles = StyleSheet.create({
  standIn: { flex: 1, alignSelf: 'stretch', backgroundColor: Colours.ink },
});
const iconStandIn = <View style={tabIconStyles.standIn} />;

// The platform is fixed for the run, so the bar's looks are worked out once.
const { tabBarStyle, tabBarItemStyle } = getTabBarStyle();
const hiddenTabBarStyle = [tabBarStyle, { display: 'none' as const }];

const tabOptions = Object.fromEntries(
  TAB_NAMES.map((tab): [TabName, BottomTabNavigationOptions] => {
    const label = tabLabel(tab);
    return [
      tab,
      {
        headerShown: false,
        tabBarShowLabel: false,
        tabBarItemStyle,
        tabBarAccessibilityLabel: label,
        tabBarButtonTestID: `tab-${tab}`,
        tabBarIcon: ({ focused }) => (
          <Suspense fallback={iconStandIn}>
            <TabBarIcon sceneName={tab} focused={focused} />
          </Suspense>
        ),
      },
    ];
  }),
) as Record<TabName, BottomTabNavigationOptions>;

interface TabScreenProps {
  route: { key: string; name: TabName };
  navigation: { getState(): { routes: readonly { key: string; state?: NavigatorTree }[] } };
}

// Each tab's bar follows the current screen of that tab's own stack.
function tabScreenOptions({ route, navigation }: TabScreenProps): BottomTabNavigationOptions {
  const stack = navigation.getState().routes.find((tabRoute) => tabRoute.key === route.key)?.state;
  return {
    ...tabOptions[route.name],
    tabBarStyle: isTabBarVisible(stack) ? tabBarStyle : hiddenTabBarStyle,
  };
}

interface TabPressProps {
  route: { key: string; name: TabName };
  navigation: {
    isFocused(): boolean;
    getState(): { key: string; routes: readonly { key: string; state?: NavigatorTree }[] };
    dispatch(action: { type: string; target?: string }): void;
  };
}

/** The tab bar's own answer to a press: show the tab as it was left, or take a focused tab to its first screen. */
function tabBarDefault({ route, navigation }: TabPressProps, focused: boolean, stack: NavigatorTree | undefined): void {
  if (!focused) {
    navigation.dispatch({ ...CommonActions.navigate(route.name, undefined, { merge: true }), target: navigation.getState().key });
  } else if (stack?.key && (stack.index ?? 0) > 0) {
    navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
  }
}

// The bag tab's name carries the count its icon shows, so what is read out matches what is seen.
// Written out beside the tab labels: the string table stays out of the start-up code.
function bagTabLabel(count: number): string {
  return `${tabLabel('tabBag')}, ${count} ${count === 1 ? 'item' : 'items'}`;
}

function TabsNavigator() {
  const store = useStore() as AppStore;
  const bagCount = useAppSelector((state) => state.bag.bagCount);
  const screenOptions = useCallback(
    (props: TabScreenProps) => {
      const options = tabScreenOptions(props);
      if (props.route.name !== 'tabBag' || !Number.isFinite(bagCount) || bagCount < 0) return options;
      return { ...options, tabBarAccessibilityLabel: bagTabLabel(bagCount) };
    },
    [bagCount],
  );
  // Every press goes through the app's rule, which calls the tab bar's own handler when it should.
  const screenListeners = useCallback(
    (props: TabPressProps) => ({
      tabPress: (event: Pick<EventArg<'tabPress', true>, 'preventDefault'>) => {
        event.preventDefault();
        const focused = props.navigation.isFocused();
        const stack = props.navigation.getState().routes.find((tabRoute) => tabRoute.key === props.route.key)?.state;
        const currentKey = focusedRoute(stack)?.key ?? '';
        const tab = { name: props.route.name, needsSignIn: needsSignIn(props.route.name), focused, currentKey };
        store.dispatch(onTabBarPress(tab, () => tabBarDefault(props, focused, stack)));
      },
    }),
    [store],
  );
  return (
    <Tabs.Navigator initialRouteName="tabHome" backBehavior="none" screenOptions={screenOptions} screenListeners={screenListeners}>
      {TAB_NAMES.map((tab) => (
        <Tabs.Screen key={tab} name={tab} component={tabStacks[tab]} />
      ))}
    </Tabs.Navigator>
  );
}

function ModalNavigator() {
  return (
    <ModalStack.Navigator initialRouteName={NAVIGATOR_ROUTES.tabs} screenOptions={defaultModalProps}>
      <ModalStack.Screen name={NAVIGATOR_ROUTES.tabs} component={TabsNavigator} />
      {MODAL_ROUTES.map((route) => (
        <ModalStack.Screen key={route} name={route} component={screenFor(route)} />
      ))}
    </ModalStack.Navigator>
  );
}

// Behind the open drawer the screens take no focus: the keyboard stays in the drawer.
function HeaderNavigator() {
  return (
    <InertView inert={useDrawerStatus() === 'open'}>
      <HeaderStack.Navigator screenOptions={defaultNavigationOptions}>
        <HeaderStack.Screen name={NAVIGATOR_ROUTES.modal} component={ModalNavigator} />
      </HeaderStack.Navigator>
    </InertView>
  );
}

// The drawer is closed at start: its menu arrives in a chunk of its own.
const DrawerMenu = lazy(() => import('../screens/drawer/DrawerMenu'));

// The closed drawer stays drawn off screen; out of the focus order and the accessibility tree.
// The drawer closes itself on Escape.
function DrawerContent({ navigation }: DrawerContentComponentProps) {
  return (
    <InertView inert={useDrawerStatus() !== 'open'}>
      <Suspense fallback={null}>
        <DrawerMenu navigation={navigation} />
      </Suspense>
    </InertView>
  );
}

function DrawerNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={DrawerContent}
      screenOptions={{
        headerShown: false,
        drawerType: 'slide',
        swipeEnabled: false,
        overlayColor: Colours.overlayStrong,
        drawerStyle: { width: drawerWidth },
      }}
    >
      <Drawer.Screen name={NAVIGATOR_ROUTES.header} component={HeaderNavigator} />
    </Drawer.Navigator>
  );
}

export interface AppNavigatorProps {
  onNavigationStateChange?: (prev: NavigationState | undefined, next: NavigationState | undefined) => void;
  onNavigatorReady?: (navigator: TopLevelNavigator) => void;
}

/** The one navigation tree: drawer, header stack, modal stack, tabs and a stack per tab. */
export function AppNavigator({ onNavigationStateChange, onNavigatorReady }: AppNavigatorProps) {
  const previous = useRef<NavigationState | undefined>(undefined);
  const onReady = useCallback(() => {
    previous.current = navigationRef.getRootState();
    onNavigatorReady?.(navigationRef);
  }, [onNavigatorReady]);
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const prev = previous.current;
      previous.current = state;
      onNavigationStateChange?.(prev, state);
    },
    [onNavigationStateChange],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onReady}
      onStateChange={onStateChange}
      documentTitle={{ formatter: () => AppIdentity.name }}
    >
      <DrawerNavigator />
    </NavigationContainer>
  );
}
