import { Image } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { platform, type OS } from '../../../platform';
import type { Navigate } from '../../../navigation/routes';
import type { ProductListQuery, ProductListResponse } from '../../../records/productList';
import { trackEvent, trackScreenView } from '../../../services/analyticsActions';
import { loadProduct } from '../../../services/catalogue/productActions';
import { productApi } from '../../../services/catalogue/productApi';
import {
  openRedirectPage,
  searchRedirectTarget,
  type RedirectPage,
  type RedirectRouter,
  type SearchRedirect,
} from '../../../services/catalogue/searchRedirect';
import { logError } from '../../../services/logger';
import { navigate } from '../../../services/navigation';
import { saveIndividualSetting } from '../../../services/settingsActions';
import { callShop } from '../../../services/shopApi';
import { hideBanner, setScrollDirection, showBanner } from '../../../state/interaction';
import type { AppDispatch, RootState } from '../../../state/store';
import { URLRouter } from '../../../web/urlRouter';
import { settingOfLayout, type ProductLayout } from './listModel';

export type ScrollDirection = 'up' | 'down' | null;

/** What the list reaches outside itself: the store's calls, navigation and the chrome. */
export interface ProductListDeps {
  os(): OS;
  /** A page of a category; null when the shop has no such list, undefined after a failure. */
  productsForCategory(category: string, query: ProductListQuery): Promise<ProductListResponse | null | undefined>;
  /** A page of search results; undefined after a failure. */
  searchProducts(term: string, query: ProductListQuery): Promise<ProductListResponse | undefined>;
  /** Where a search's redirect leads. */
  searchRedirect(redirectUrl: string): Promise<SearchRedirect>;
  /** Leaves the list for a redirect's page; nothing moves once `stillOpen` says no. */
  openRedirectPage(page: RedirectPage, stillOpen: () => boolean): Promise<void>;
  loadProduct(colourId: string): void;
  navigate: Navigate<void>;
  trackScreenView(name: string): void;
  trackEvent(category: string, action: string, params: Record<string, unknown>): void;
  prefetchImage(url: string): void;
  resetOnBack(): void;
  setOnBack(handler: () => void): void;
  showTabBar(): void;
  hideTabBar(): void;
  showBanner(): void;
  hideBanner(): void;
  scrollDirection(): string | null;
  setScrollDirection(direction: ScrollDirection): void;
  saveLayout(layout: ProductLayout): void;
  logError(message: string): void;
  /** Brand settings that change how a filter press reads. */
  usePriceSlider(): boolean;
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (timer: unknown) => void;
}

/** The list's own route, which shows the tab bar while its `showTabBar` param is set. */
export interface TabBarSwitch {
  setParams(params: { showTabBar: boolean }): void;
}

/** The list's calls made on the store, the shop and the navigation, as the screen runs them. */
export function storeListDeps(dispatch: AppDispatch, getState: () => RootState, route: TabBarSwitch): ProductListDeps {
  const move: Navigate<void> = (name, ...rest) => {
    void dispatch(navigate(name, ...rest));
  };
  const router: RedirectRouter = {
    getURLType: (url) => dispatch(URLRouter.getURLType(url)),
    lookupNativeView: (url) => dispatch(URLRouter.lookupNativeView(url)),
  };
  return {
    os: () => platform.os,
    productsForCategory: (category, query) => callShop(dispatch, getState, productApi.productsForCategory(category, query)),
    searchProducts: (term, query) => callShop(dispatch, getState, productApi.searchProducts(term, query)),
    searchRedirect: (redirectUrl) => searchRedirectTarget(redirectUrl, BrandConfig.baseurl, router),
    openRedirectPage: (page, stillOpen) => openRedirectPage(page, { ...router, navigate: move }, stillOpen),
    loadProduct: (colourId) => void dispatch(loadProduct(colourId)),
    navigate: move,
    trackScreenView: (name) => dispatch(trackScreenView(name)),
    trackEvent: (category, action, params) => dispatch(trackEvent(category, action, params)),
    prefetchImage: (url) => void Image.prefetch(url).catch(() => undefined),
    resetOnBack: () => dispatch({ type: 'interaction/RESET_ON_BACK' }),
    setOnBack: (handler) => dispatch({ type: 'interaction/ON_BACK', onBack: handler }),
    showTabBar: () => route.setParams({ showTabBar: true }),
    hideTabBar: () => route.setParams({ showTabBar: false }),
    showBanner: () => dispatch(showBanner()),
    hideBanner: () => dispatch(hideBanner()),
    scrollDirection: () => getState().interaction.scrollDirection,
    setScrollDirection: (direction) => dispatch(setScrollDirection(direction)),
    saveLayout: (layout) => void dispatch(saveIndividualSetting('Product Layout', settingOfLayout(layout))),
    logError: (message) => logError(message),
    usePriceSlider: () => BrandConfig.usePriceSlider,
  };
}
