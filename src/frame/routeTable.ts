import type { ComponentType } from 'react';
import type { AppScreens, ScreenSets, TabName } from '../navigation/routes';
import type { ScreenProps } from '../navigation/screenProps';

// The one table of the navigator's routes. The vocabulary (src/navigation/routes.ts) names each
// screen with its params; this table gives each its screen kind, its loader, its transition and
// its header title, and each tab its label. Route lists, the screen registry, the transitions and
// the titles are all read from here.

export type TransitionKind = 'horizontal' | 'vertical' | 'fade';

/** A tab-stack move; `horizontalFromListRoot` slides only when opened from a list's root screen. */
export type TabTransition = TransitionKind | 'horizontalFromListRoot';

/** Loads a built screen in its own chunk when it is first shown. */
export type ScreenLoader<Props> = () => Promise<{ default: ComponentType<Props> }>;

export interface ScreenEntry<Props> {
  /** The screen component's name; routes of one kind share one component. */
  kind: string;
  /** Absent until the screen is built: a placeholder stands in. */
  loader?: ScreenLoader<Props>;
  /** Fade when absent. */
  transition?: TabTransition;
  /** String key of the header title; a titled screen's header drops the burger menu and search bar. */
  title?: string;
  closeButton?: boolean;
  /** False: the screen cannot be swiped away. Absent: it can, where its transition allows. */
  swipeBack?: false;
  /** Product lists slide in from this screen (`horizontalFromListRoot`). */
  listRoot?: true;
}

export interface ModalEntry<Props> {
  kind: string;
  loader?: ScreenLoader<Props>;
  /** Fade when absent. */
  transition?: TransitionKind;
  /** The header's search bar stays in use over this screen; a search closes it before the list opens. */
  closedBySearch?: true;
}

type Names<T> = Extract<keyof T, string>;

export interface TabEntry<Own, V extends ScreenSets> {
  /** What the tab is called to a screen reader. */
  label: string;
  /** The shop's pages of this tab need the shopper signed in: showing the tab signs in again with the saved credentials. */
  needsSignIn?: true;
  /** The tab's own screens, its first screen first. */
  screens: { [S in Names<Own>]-?: ScreenEntry<ScreenProps<S, V>> };
}

/** A table for the screens of `V`: exactly one entry per screen, and loaders of screens that take its params. */
export interface RouteTable<V extends ScreenSets = AppScreens> {
  /** In the order of the tab bar. */
  tabs: { [T in TabName]: TabEntry<V['own'][T], V> };
  /** In the order they follow each tab's own screens. */
  shared: { [S in Names<V['shared']>]-?: ScreenEntry<ScreenProps<S, V>> };
  modal: { [S in Names<V['modal']>]-?: ModalEntry<ScreenProps<S, V>> };
}

// The zoom and the full-screen video come in the product page's media chunk, which opens them.
const productMedia = () => import('../screens/product/media/mediaSections');
const zoomerScreen = async () => ({ default: (await productMedia()).ProductImageZoomerScreen });
const fullScreenVideoScreen = async () => ({ default: (await productMedia()).FullScreenVideoScreen });

export const ROUTE_TABLE = {
  tabs: {
    tabHome: {
      label: 'Home',
      screens: {
        Home: { kind: 'HomeScreen', loader: () => import('../screens/shop/HomeScreen'), swipeBack: false, listRoot: true },
        Welcome: { kind: 'WelcomeScreen', transition: 'horizontal', loader: () => import('../screens/myAccount/WelcomeScreen') },
        Splash: { kind: 'SplashScreen', loader: () => import('../screens/startup/SplashScreen') },
        About: { kind: 'AboutScreen', loader: () => import('../screens/myAccount/AboutScreen') },
      },
    },
    tabFind: {
      label: 'Find',
      screens: { Find: { kind: 'FindScreen', loader: () => import('../screens/shop/FindScreen'), listRoot: true } },
    },
    tabBag: {
      label: 'Bag',
      needsSignIn: true,
      screens: {
        Bag: { kind: 'BagScreen', loader: () => import('../screens/shop/BagScreen') },
        Checkout: {
          kind: 'CheckoutScreen',
          title: 'Checkout',
          closeButton: true,
          loader: () => import('../screens/shop/CheckoutScreen'),
        },
      },
    },
    tabWishlist: {
      label: 'Wishlist',
      needsSignIn: true,
      screens: { Wishlist: { kind: 'WishlistScreen', loader: () => import('../screens/shop/WishlistScreen') } },
    },
    tabMyAccount: {
      label: 'My Account',
      needsSignIn: true,
      screens: {
        MyAccount: { kind: 'MyAccountScreen', loader: () => import('../screens/myAccount/MyAccountScreen') },
        NotificationCenter: {
          kind: 'NotificationCenterScreen',
          loader: () => import('../screens/myAccount/NotificationCenterScreen'),
        },
      },
    },
  },
  shared: {
    WebView: { kind: 'WebViewScreen', loader: () => import('../screens/shop/WebViewScreen') },
    ProductList: {
      kind: 'ProductListScreen',
      transition: 'horizontalFromListRoot',
      swipeBack: false,
      loader: () => import('../screens/listing/productList/ProductListScreen'),
    },
    SizeGuide: { kind: 'WebViewScreen', loader: () => import('../screens/shop/WebViewScreen') },
    Login: { kind: 'LoginScreen', transition: 'horizontal', title: 'Login', loader: () => import('../screens/signIn/LoginScreen') },
    Notifications: {
      kind: 'NotificationsScreen',
      transition: 'vertical',
      loader: () => import('../screens/myAccount/NotificationsScreen'),
    },
    Register: { kind: 'RegisterScreen', transition: 'horizontal', title: 'Register', loader: () => import('../screens/signIn/RegisterScreen') },
    ForgotPassword: {
      kind: 'ForgotPasswordScreen',
      title: 'Forgot Password',
      loader: () => import('../screens/shop/ForgotPasswordScreen'),
    },
    Settings: { kind: 'SettingsScreen', loader: () => import('../screens/myAccount/SettingsScreen') },
    PDP: { kind: 'ProductDetailScreen', loader: () => import('../screens/product/ProductDetailScreen') },
    PromotionModal: { kind: 'PromotionScreen', loader: () => import('../screens/product/PromotionModalScreen') },
    Barcode: { kind: 'BarcodeScreen', loader: () => import('../screens/listing/barcode/BarcodeScreen') },
  },
  modal: {
    SearchSuggestions: {
      kind: 'SearchSuggestionsScreen',
      loader: () => import('../screens/listing/SearchSuggestionsScreen'),
      closedBySearch: true,
    },
    AddToCartConfirmation: {
      kind: 'AddToCartConfirmation',
      loader: () => import('../screens/product/AddToCartConfirmationScreen'),
    },
    ProductImageZoomer: {
      kind: 'ProductImageZoomer',
      transition: 'horizontal',
      closedBySearch: true,
      loader: zoomerScreen,
    },
    ModalPicker: { kind: 'ModalPicker', transition: 'vertical', loader: () => import('../screens/personalisation/ModalPickerScreen') },
    PersonalisationFAQs: {
      kind: 'PersonalisationFAQs',
      transition: 'vertical',
      loader: () => import('../screens/personalisation/PersonalisationFAQsScreen'),
    },
    FullScreenVideoAndroid: {
      kind: 'FullScreenVideoAndroid',
      transition: 'vertical',
      loader: fullScreenVideoScreen,
    },
  },
} satisfies RouteTable;
