// The route vocabulary: which screens each navigator holds and the params each takes, one
// ParamList-style record per navigator. Every other name list (full route names, the names
// `navigate` accepts) is worked out from these records, so a screen is named here once; the app
// frame's route table is typed against them and must give every screen named here its entry.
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

/** Each tab's own screens, its first screen first, by the part of the route name after the tab. */
export type TabOwnScreens = {
  tabHome: { Home: TabScreenParams; Welcome: TabScreenParams; Splash: SplashParams; About: TabScreenParams };
  tabFind: { Find: TabScreenParams };
  tabBag: { Bag: TabScreenParams; Checkout: TabScreenParams };
  tabWishlist: { Wishlist: TabScreenParams };
  tabMyAccount: { MyAccount: TabScreenParams; NotificationCenter: TabScreenParams };
};

/** The screens every tab's stack holds after its own, as `<tab>_<name>`. */
export type SharedScreens = {
  WebView: WebViewParams;
  ProductList: ProductListParams;
  SizeGuide: WebViewParams;
  Login: LoginParams;
  Notifications: NotificationsParams;
  Register: RegisterParams;
  ForgotPassword: TabScreenParams;
  Settings: TabScreenParams;
  PDP: ProductDetailParams;
  PromotionModal: PromotionParams;
  Barcode: TabScreenParams;
};

/** The screens of the modal stack, which open over the tabs. */
export type ModalScreens = {
  SearchSuggestions: SearchSuggestionsParams;
  AddToCartConfirmation: AddToCartConfirmationParams;
  ProductImageZoomer: ProductImageZoomerParams;
  ModalPicker: ModalPickerParams;
  PersonalisationFAQs: PersonalisationFAQsParams;
  FullScreenVideoAndroid: FullScreenVideoParams;
};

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
export type NavigationCommand = 'back' | 'pop' | 'refresh';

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
