import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { View } from 'react-native';
import { Placeholder } from './Placeholder';
import { showTabBar } from './navigationHelpers';
import { MODAL_ROUTES, screenOf } from './routeNames';

// Screen kinds by the part of the route name after the tab; `_SizeGuide` shares the web page screen.
const SCREEN_NAMES: Record<string, string> = {
  Home: 'HomeScreen',
  Welcome: 'WelcomeScreen',
  Splash: 'SplashScreen',
  About: 'AboutScreen',
  Find: 'FindScreen',
  Bag: 'BagScreen',
  Checkout: 'CheckoutScreen',
  Wishlist: 'WishlistScreen',
  MyAccount: 'MyAccountScreen',
  NotificationCenter: 'NotificationCenterScreen',
  WebView: 'WebViewScreen',
  SizeGuide: 'WebViewScreen',
  ProductList: 'ProductListScreen',
  Login: 'LoginScreen',
  Notifications: 'NotificationsScreen',
  Register: 'RegisterScreen',
  ForgotPassword: 'ForgotPasswordScreen',
  Settings: 'SettingsScreen',
  PDP: 'ProductDetailScreen',
  PromotionModal: 'PromotionScreen',
  Barcode: 'BarcodeScreen',
  SearchSuggestions: 'SearchSuggestionsScreen',
  AddToCartConfirmation: 'AddToCartConfirmation',
  ProductImageZoomer: 'ProductImageZoomer',
  ModalPicker: 'ModalPicker',
  PersonalisationFAQs: 'PersonalisationFAQs',
  FullScreenVideoAndroid: 'FullScreenVideoAndroid',
};

export interface ScreenProps {
  route: { key: string; name: string; params?: object };
  navigation: unknown;
}

type Loader = () => Promise<{ default: ComponentType<ScreenProps> }>;

// Built screens register a loader here so that each arrives in its own chunk when first shown.
const loaders: Record<string, Loader> = {};

export function screenName(route: string): string {
  return SCREEN_NAMES[screenOf(route)] ?? screenOf(route);
}

const cache = new Map<string, ComponentType<ScreenProps>>();

/** The component of a route: one per screen kind, shared by every tab that holds the route. */
export function screenFor(route: string): ComponentType<ScreenProps> {
  const name = screenName(route);
  const known = cache.get(name);
  if (known) return known;
  const loader = loaders[name];
  let component: ComponentType<ScreenProps>;
  const tabScreen = !(MODAL_ROUTES as readonly string[]).includes(route);
  if (loader) {
    const Lazy = lazy(loader);
    component = function LazyScreen(props: ScreenProps) {
      return (
        <Suspense fallback={<View style={{ flex: 1 }} />}>
          <Lazy {...props} />
        </Suspense>
      );
    };
  } else {
    component = function PlaceholderScreen({ route: shown, navigation }: ScreenProps) {
      // Stands in for a tab screen that shows the tab bar once it is up, as most do. Modal screens
      // cover the bar and leave their params alone.
      useEffect(() => {
        if (tabScreen && (shown.params as { showTabBar?: unknown } | undefined)?.showTabBar === undefined) {
          showTabBar(navigation as Parameters<typeof showTabBar>[0]);
        }
        // Only on mount: later changes of the param are the app's own.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <Placeholder screen={name} params={shown.params} />;
    };
  }
  component.displayName = name;
  cache.set(name, component);
  return component;
}
