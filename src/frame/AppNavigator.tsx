import { useCallback, useRef } from 'react';
import { Dimensions } from 'react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { AppIdentity } from '../config/brand';
import { platform } from '../platform';
import { DrawerMenu } from '../screens/shop/DrawerMenu';
import { TabBarIcon, tabLabel } from '../ui/TabBarIcon';
import {
  defaultModalProps,
  defaultNavigationOptions,
  defaultProps,
  getTabBarStyle,
  isTabBarVisible,
} from './navigationHelpers';
import { MODAL_ROUTES, NAVIGATOR_ROUTES, TAB_NAMES, tabRoutes, type TabName } from './routeNames';
import { screenFor } from './screenRegistry';

const Drawer = createDrawerNavigator();
const HeaderStack = createStackNavigator();
const ModalStack = createStackNavigator();
const Tabs = createBottomTabNavigator();
const TabStack = createStackNavigator();

export const navigationRef = createNavigationContainerRef<ParamListBase>();

// Fixed for the run: the drawer does not follow later rotation.
const drawerWidth = Dimensions.get('window').width * (platform.isTablet ? 0.3 : 0.8);

function makeTabStack(tab: TabName) {
  const routes = tabRoutes(tab);
  function TabStackNavigator() {
    return (
      <TabStack.Navigator initialRouteName={routes[0]} screenOptions={defaultProps}>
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

// The platform is fixed for the run, so the bar's looks are worked out once.
const { tabBarStyle, tabBarItemStyle } = getTabBarStyle();
const hiddenTabBarStyle = [tabBarStyle, { display: 'none' as const }];

const tabOptions = Object.fromEntries(
  TAB_NAMES.map((tab): [TabName, BottomTabNavigationOptions] => [
    tab,
    {
      headerShown: false,
      tabBarShowLabel: false,
      tabBarItemStyle,
      tabBarAccessibilityLabel: tabLabel(tab),
      tabBarButtonTestID: `tab-${tab}`,
      tabBarIcon: ({ focused }) => <TabBarIcon routeName={tab} focused={focused} />,
    },
  ]),
) as Record<TabName, BottomTabNavigationOptions>;

interface TabScreenProps {
  route: { key: string; name: string };
  navigation: { getState(): { routes: readonly { key: string; state?: Parameters<typeof isTabBarVisible>[0] }[] } };
}

// Each tab's bar follows the current screen of that tab's own stack.
function tabScreenOptions({ route, navigation }: TabScreenProps): BottomTabNavigationOptions {
  const stack = navigation.getState().routes.find((tabRoute) => tabRoute.key === route.key)?.state;
  return {
    ...tabOptions[route.name as TabName],
    tabBarStyle: isTabBarVisible(stack) ? tabBarStyle : hiddenTabBarStyle,
  };
}

function TabsNavigator() {
  return (
    <Tabs.Navigator initialRouteName="tabHome" backBehavior="none" screenOptions={tabScreenOptions}>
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

function HeaderNavigator() {
  return (
    <HeaderStack.Navigator screenOptions={defaultNavigationOptions}>
      <HeaderStack.Screen name={NAVIGATOR_ROUTES.modal} component={ModalNavigator} />
    </HeaderStack.Navigator>
  );
}

function DrawerNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={() => <DrawerMenu />}
      screenOptions={{
        headerShown: false,
        drawerType: 'slide',
        swipeEnabled: false,
        overlayColor: 'rgba(0, 0, 0, 0.7)',
        drawerStyle: { width: drawerWidth },
      }}
    >
      <Drawer.Screen name={NAVIGATOR_ROUTES.header} component={HeaderNavigator} />
    </Drawer.Navigator>
  );
}

export interface AppNavigatorProps {
  onNavigationStateChange?: (prev: NavigationState | undefined, next: NavigationState | undefined) => void;
  onNavigatorReady?: (navigator: typeof navigationRef) => void;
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
