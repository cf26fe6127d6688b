import { Image } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { platform } from '../../../platform';
import { trackEvent, trackScreenView } from '../../../services/analyticsActions';
import { loadProduct } from '../../../services/catalogue/productActions';
import { productApi } from '../../../services/catalogue/productApi';
import { logError } from '../../../services/logger';
import { navigate } from '../../../services/navigation';
import { saveIndividualSetting } from '../../../services/settingsActions';
import { callShop } from '../../../services/shopApi';
import { hideBanner, setScrollDirection, showBanner } from '../../../state/interaction';
import type { AppDispatch, RootState } from '../../../state/store';
import { URLRouter } from '../../../web/urlRouter';
import { settingOfLayout } from './listModel';
import type { ProductListDeps } from './productListController';

/** The list's own route, which shows the tab bar while its `showTabBar` param is set. */
export interface TabBarSwitch {
  setParams(params: { showTabBar: boolean }): void;
}

/** The list's calls made on the store, the shop and the navigation, as the screen runs them. */
export function storeListDeps(dispatch: AppDispatch, getState: () => RootState, route: TabBarSwitch): ProductListDeps {
  return {
    os: () => platform.os,
    baseUrl: () => BrandConfig.baseurl,
    productsForCategory: (category, query) => callShop(dispatch, getState, productApi.productsForCategory(category, query)),
    searchProducts: (term, query) => callShop(dispatch, getState, productApi.searchProducts(term, query)),
    getURLType: (url) => dispatch(URLRouter.getURLType(url)),
    lookupNativeView: (url) => dispatch(URLRouter.lookupNativeView(url)),
    loadProduct: (colourId) => void dispatch(loadProduct(colourId)),
    navigate: (name, ...rest) => {
      void dispatch(navigate(name, ...rest));
    },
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
