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
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { BrandConfig, AppIdentity } from '../config/brand';
import { platform } from '../platform';
import { DrawerMenu } from '../screens/shop/DrawerMenu';
import { HeaderBar } from '../ui/HeaderBar';
import { TabBarIcon, tabLabel } from '../ui/TabBarIcon';
import { MODAL_ROUTES, TAB_NAMES, tabRoutes, type TabName } from './routeNames';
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
      <TabStack.Navigator initialRouteName={routes[0]} screenOptions={{ headerShown: false }}>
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

function TabsNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="tabHome"
      backBehavior="none"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle: { backgroundColor: BrandConfig.bottomNavColour },
        tabBarItemStyle: { backgroundColor: BrandConfig.tabbarColour },
        tabBarAccessibilityLabel: tabLabel(route.name),
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarIcon: ({ focused }) => <TabBarIcon routeName={route.name} focused={focused} />,
      })}
    >
      {TAB_NAMES.map((tab) => (
        <Tabs.Screen key={tab} name={tab} component={tabStacks[tab]} />
      ))}
    </Tabs.Navigator>
  );
}

function ModalNavigator() {
  return (
    <ModalStack.Navigator
      initialRouteName="Tabs"
      screenOptions={{
        headerShown: false,
        presentation: 'transparentModal',
        cardStyle: { backgroundColor: 'transparent' },
      }}
    >
      <ModalStack.Screen name="Tabs" component={TabsNavigator} />
      {MODAL_ROUTES.map((route) => (
        <ModalStack.Screen key={route} name={route} component={screenFor(route)} />
      ))}
    </ModalStack.Navigator>
  );
}

function HeaderNavigator() {
  return (
    <HeaderStack.Navigator
      screenOptions={{
        headerMode: 'screen',
        header: () => <HeaderBar />,
        headerStyle: { backgroundColor: BrandConfig.s1.navColour, borderBottomWidth: 0 },
      }}
    >
      <HeaderStack.Screen name="TabNavigator" component={ModalNavigator} />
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
      <Drawer.Screen name="StackNavigator" component={HeaderNavigator} />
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
