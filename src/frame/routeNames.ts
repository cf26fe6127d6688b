// Route vocabulary of the navigator; `navigate` and the routes slice speak in these names.

/** The routes of the outer navigators: drawer → header stack → modal stack → tabs. */
export const NAVIGATOR_ROUTES = { header: 'StackNavigator', modal: 'TabNavigator', tabs: 'Tabs' } as const;

export const TAB_NAMES = ['tabHome', 'tabFind', 'tabBag', 'tabWishlist', 'tabMyAccount'] as const;
export type TabName = (typeof TAB_NAMES)[number];

export const TAB_OWN_ROUTES: Record<TabName, readonly string[]> = {
  tabHome: ['tabHome_Home', 'tabHome_Welcome', 'tabHome_Splash', 'tabHome_About'],
  tabFind: ['tabFind_Find'],
  tabBag: ['tabBag_Bag', 'tabBag_Checkout'],
  tabWishlist: ['tabWishlist_Wishlist'],
  tabMyAccount: ['tabMyAccount_MyAccount', 'tabMyAccount_NotificationCenter'],
};

export const SHARED_ROUTE_SUFFIXES = [
  '_WebView',
  '_ProductList',
  '_SizeGuide',
  '_Login',
  '_Notifications',
  '_Register',
  '_ForgotPassword',
  '_Settings',
  '_PDP',
  '_PromotionModal',
  '_Barcode',
] as const;

export const MODAL_ROUTES = [
  'SearchSuggestions',
  'AddToCartConfirmation',
  'ProductImageZoomer',
  'ModalPicker',
  'PersonalisationFAQs',
  'FullScreenVideoAndroid',
] as const;
export type ModalRouteName = (typeof MODAL_ROUTES)[number];

/** The routes of one tab's stack, in order; the first is the tab's first screen. */
export function tabRoutes(tab: TabName): string[] {
  return [...TAB_OWN_ROUTES[tab], ...SHARED_ROUTE_SUFFIXES.map((suffix) => tab + suffix)];
}

/** The screen kind behind a route name: the part after the tab prefix, or the modal name. */
export function screenOf(route: string): string {
  const cut = route.indexOf('_');
  return cut < 0 ? route : route.slice(cut + 1);
}
