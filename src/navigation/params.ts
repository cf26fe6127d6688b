// Parameter records that screens fill when they open one another. `navigate` itself reads only
// the four move flags; the rest belongs to the target screen.

export interface NavigationFlags {
  refresh?: boolean;
  back?: boolean;
  push?: boolean;
  pop?: boolean;
}

/** Any parameter record, as a screen may receive it from a link or the shop. */
export type NavigationParams = NavigationFlags & Record<string, unknown>;

/** A tab screen that takes no record of its own: the move flags and the tab bar's switch. */
export interface TabScreenParams extends NavigationFlags {
  showTabBar?: boolean;
}

export interface SplashParams extends TabScreenParams {
  /** The splash image is already in place: the drawer's Shop entry opens the splash again. */
  downloadDone?: boolean;
}

/** Filters and sort as the shop writes them: "Filter=...&OrderBy=...". Passed on unread. */
export type RefineAndSortQuery = string;

export interface ProductListParams extends NavigationFlags {
  /** A shop category id; none or null for a search. */
  category?: string | null;
  searchTerm?: string;
  queryString?: RefineAndSortQuery;
  /** The menu text; carried along, not read by the list. */
  title?: string;
  showTabBar?: boolean;
}

export interface ProductDetailParams extends NavigationFlags {
  /** Upper case; its first six characters are the product id. */
  productColourId?: string;
  currentVariant?: unknown;
  loadingImage?: unknown;
  skipLoadingProduct?: boolean;
  showTabBar?: boolean;
  /** Opened from a recommendation; the opener records that in the store itself. */
  isDY?: boolean;
}

export interface LoginParams extends NavigationFlags {
  /** Route name or navigation command to go to after signing in; `back` when absent. */
  onComplete?: string;
  /** "action" (with `callback` "checkout") or "checkout". */
  callbacktype?: string;
  callback?: string;
  showTabBar?: boolean;
}

export interface RegisterParams extends NavigationFlags {
  onComplete?: string;
  direct?: boolean;
  showTabBar?: boolean;
}

export interface NotificationsParams extends NavigationFlags {
  onComplete?: string;
  showTabBar?: boolean;
}

export interface WebViewParams extends NavigationFlags {
  /** The full URL of the page. */
  path?: string;
  pageName?: string;
  showBackButton?: boolean;
  showTabBar?: boolean;
}

export interface PromotionParams extends NavigationFlags {
  promotion?: unknown;
}

export interface SearchSuggestionsParams {
  onExit?: () => void;
  onPressItem?: (text: string) => void;
  onPressClearInput?: () => void;
}

export interface ProductImageZoomerParams {
  images?: unknown[];
  sliderImages?: unknown[];
  initialIndex?: number;
  reference?: unknown;
  headerHtml?: string;
  callback?: (index: number) => void;
}

export interface AddToCartConfirmationParams {
  selectedSizeName?: string;
  /** The product that was added, as it was on its page. */
  brand?: string;
  name?: string;
  /** The added colour's thumbnail. */
  image?: string;
}

export interface ModalPickerParams {
  items?: unknown[];
  callback?: (item: unknown) => void;
  showIcon?: boolean;
  spriteUrl?: string;
}

/** The personalisation questions take nothing. */
export type PersonalisationFAQsParams = Record<string, never>;

export interface FullScreenVideoParams {
  videoUri?: string;
  callback?: (position?: number) => void;
}
