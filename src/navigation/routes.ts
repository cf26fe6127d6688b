// The route vocabulary: which screens each navigator holds and the params each takes, one line
// per screen. Every other name list (full route names, the names `navigate` accepts, the check of
// a name that arrives at run time) is worked out from these records, so a screen is named here
// once; the app frame's route table is typed against them and must give every screen its entry.
import type {
  AddToCartConfirmationParams,
  FullScreenVideoParams,
  LoginParams,
  ModalPickerParams,
  NavigationFlags,
  NavigationParams,
  NotificationsParams,
  PersonalisationFAQsParams,
  ProductDetailParams,
  ProductImageZoomerParams,
  ProductListParams,
  PromotionParams,
  RegisterParams,
  SearchSuggestionsParams,
  SplashParams,
  TabScreenParams,
  WebViewParams,
} from './params';

/** A params line's value: it carries the screen's params type for the type check, nothing else. */
export interface Takes<P> {
  readonly params?: P;
}

const takes = <P>(): Takes<P> => ({});

type ParamsOf<T> = { [S in keyof T]: T[S] extends Takes<infer P> ? P : never };

/** Each tab's own screens, its first screen first, by the part of the route name after the tab; the tabs in the tab bar's order. */
export const TAB_OWN_SCREENS = {
  tabHome: { Home: takes<TabScreenParams>(), Welcome: takes<TabScreenParams>(), Splash: takes<SplashParams>(), About: takes<TabScreenParams>() },
  tabFind: { Find: takes<TabScreenParams>() },
  tabBag: { Bag: takes<TabScreenParams>(), Checkout: takes<TabScreenParams>() },
  tabWishlist: { Wishlist: takes<TabScreenParams>() },
  tabMyAccount: { MyAccount: takes<TabScreenParams>(), NotificationCenter: takes<TabScreenParams>() },
};

/** The screens every tab's stack holds after its own, as `<tab>_<name>`. */
export const SHARED_SCREENS = {
  WebView: takes<WebViewParams>(),
  ProductList: takes<ProductListParams>(),
  SizeGuide: takes<WebViewParams>(),
  Login: takes<LoginParams>(),
  Notifications: takes<NotificationsParams>(),
  Register: takes<RegisterParams>(),
  ForgotPassword: takes<TabScreenParams>(),
  Settings: takes<TabScreenParams>(),
  PDP: takes<ProductDetailParams>(),
  PromotionModal: takes<PromotionParams>(),
  Barcode: takes<TabScreenParams>(),
};

/** The screens of the modal stack, which open over the tabs. */
export const MODAL_SCREENS = {
  SearchSuggestions: takes<SearchSuggestionsParams>(),
  AddToCartConfirmation: takes<AddToCartConfirmationParams>(),
  ProductImageZoomer: takes<ProductImageZoomerParams>(),
  ModalPicker: takes<ModalPickerParams>(),
  PersonalisationFAQs: takes<PersonalisationFAQsParams>(),
  FullScreenVideoAndroid: takes<FullScreenVideoParams>(),
};

export type TabOwnScreens = { [T in keyof typeof TAB_OWN_SCREENS]: ParamsOf<(typeof TAB_OWN_SCREENS)[T]> };
export type SharedScreens = ParamsOf<typeof SHARED_SCREENS>;
export type ModalScreens = ParamsOf<typeof MODAL_SCREENS>;

export type TabName = keyof TabOwnScreens;

/** The screen records of one app: the tabs' own, the shared and the modal ones. */
export interface ScreenSets {
  own: Record<TabName, object>;
  shared: object;
  modal: object;
}

/** This app's screens; the other parameter of the types below is for tests. */
export interface AppScreens extends ScreenSets {
  own: TabOwnScreens;
  shared: SharedScreens;
  modal: ModalScreens;
}

type Names<T> = Extract<keyof T, string>;

/** `home` for `tabHome`: the names `navigate` takes for the tabs themselves. */
export type TabShortName<T extends string = TabName> = T extends `tab${infer Rest}` ? Uncapitalize<Rest> : never;

export type ModalName<V extends ScreenSets = AppScreens> = Names<V['modal']>;

/** Screen names as the tab stacks know them before the tab prefix: shared ones and each tab's own. */
export type TabScreenName<V extends ScreenSets = AppScreens> = Names<V['shared']> | { [T in TabName]: Names<V['own'][T]> }[TabName];

/** Every screen name of the app, the keys of the route table. */
export type ScreenName<V extends ScreenSets = AppScreens> = TabScreenName<V> | ModalName<V>;

/** Full names of the routes in the tab stacks, `tabHome_PDP`. */
export type TabRouteName<V extends ScreenSets = AppScreens> = {
  [T in TabName]: `${T}_${Names<V['own'][T]> | Names<V['shared']>}`;
}[TabName];

/** Every route name the navigator holds for a screen. */
export type RouteName<V extends ScreenSets = AppScreens> = TabRouteName<V> | ModalName<V>;

/** The params of a screen, by its bare name. */
export type ScreenParams<S extends string, V extends ScreenSets = AppScreens> = S extends keyof V['shared']
  ? V['shared'][S]
  : S extends keyof V['modal']
    ? V['modal'][S]
    : { [T in TabName]: S extends keyof V['own'][T] ? V['own'][T][S] : never }[TabName];

/** The params of a route, by its full name. */
export type RouteParams<R extends string, V extends ScreenSets = AppScreens> = R extends `${infer T extends TabName}_${infer S}`
  ? S extends keyof V['own'][T]
    ? V['own'][T][S]
    : ScreenParams<S, V>
  : ScreenParams<R, V>;

/** What a screen is opened with: nothing at all when none of its params is required. */
export type OpenedWith<P> = Partial<P> extends P ? P | undefined : P;

/** The routes of one tab's stack with their params, as React Navigation's ParamList for that stack. */
export type TabStackParamList<T extends TabName, V extends ScreenSets = AppScreens> = {
  [R in `${T}_${Names<V['own'][T]> | Names<V['shared']>}`]: OpenedWith<RouteParams<R, V>>;
};

/** The modal screens with their params, as they sit in the modal stack's ParamList. */
export type ModalParamList<V extends ScreenSets = AppScreens> = { [S in ModalName<V>]: OpenedWith<V['modal'][S]> };

/** Every screen route with its params, as one list. */
export type RouteParamList<V extends ScreenSets = AppScreens> = { [R in RouteName<V>]: OpenedWith<RouteParams<R, V>> };

/** The navigation commands: one step back, close the top screen, show the current screen again. */
export const NAVIGATION_COMMANDS = ['back', 'pop', 'refresh'] as const;
export type NavigationCommand = (typeof NAVIGATION_COMMANDS)[number];

/** Every name `navigate` takes: commands, tab short names, full route names and bare screen names. */
export type NavigateName<V extends ScreenSets = AppScreens> = NavigationCommand | TabShortName | RouteName<V> | TabScreenName<V>;

/** What `navigate` takes with each name. `refresh` shows the current screen with whatever it is handed. */
export type NavigateParamList<V extends ScreenSets = AppScreens> = {
  [N in NavigateName<V>]: N extends 'refresh'
    ? NavigationParams
    : N extends NavigationCommand | TabShortName
      ? NavigationFlags
      : RouteParams<N, V>;
};

/** The params argument: optional when the record has no required field. */
export type NavigateArgs<P> = Partial<P> extends P ? [params?: P] : [params: P];

/** A `navigate` for the screens of `V`: each name with the params of its route. */
export type Navigate<Result, V extends ScreenSets = AppScreens> = <N extends NavigateName<V>>(
  name: N,
  ...params: NavigateArgs<NavigateParamList<V>[N]>
) => Result;
