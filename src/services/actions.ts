import * as pushActions from './notificationActions';
import * as settingsActions from './settingsActions';
import * as configActions from './startupActions';
import * as quickActionActions from './quickActionActions';
import * as storeLinkActions from './storeLinkActions';
import * as ratingActions from './ratingActions';
import * as userActions from './userActions';
import * as bagActions from './bagActions';
import * as networkActions from './networkActions';
import * as navigationActions from './navigation';
import * as interactionActions from './interactionActions';
import * as analyticsActions from './analyticsActions';
import * as traceActions from './traceActions';
import * as tourActions from './tourActions';
import * as deviceActions from './deviceActions';
import * as productActions from './catalogue/productActions';
import * as reviewActions from './catalogue/reviewActions';
import * as searchActions from './catalogue/searchActions';
import * as barcodeActions from './catalogue/barcodeActions';
import * as orderActions from './catalogue/orderActions';
import * as recommendationActions from './catalogue/recommendationActions';
import * as addToBagActions from './catalogue/addToBagActions';
import * as wishlistActions from './catalogue/wishlistActions';

// Every action creator of the app in one record. Families are laid over one another in a fixed
// order, so that a name given by two families resolves the same way every time: the later wins.
// Only creators are taken; helpers and constants of the modules stay with them.
export const actions = {
  ...pick(pushActions, [
    'addNotification',
    'initialNotification',
    'ensurePushNotificationsConfigured',
    'changePushNotificationUser',
    'showNotificationScreenIfRequired',
    'pushNotificationsOptIn',
    'pushNotificationsOptOut',
  ]),
  ...pick(settingsActions, [
    'setCurrency',
    'loadSettings',
    'loadBrisko',
    'saveAllSettings',
    'saveIndividualSetting',
    'loadPossibleSettings',
  ]),
  ...pick(userActions, ['setUserReplayId']),
  ...pick(bagActions, ['fetchBagCount', 'resetBagCount']),
  ...pick(configActions, ['loadMenu', 'loadConfig', 'initialConfiguration', 'resetInitialConfiguration', 'setShopType', 'loadFirebaseConfig']),
  ...pick(networkActions, [
    'setConnectionInfo',
    'showNetworkError',
    'hideNetworkError',
    'addRequest',
    'clearActiveRequests',
    'incrementRetries',
    'resetRetries',
    'handleAPIError',
    'endSlowConnectionCheck',
  ]),
  ...pick(navigationActions, ['setTopLevelNavigator', 'navigate', 'navigateTo', 'getInitialUrl', 'getUpdatedUrl']),
  ...pick(interactionActions, [
    'showNavBar',
    'hideNavBar',
    'showBackButton',
    'hideBackButton',
    'showStatusBar',
    'hideStatusBar',
    'focusSearchBar',
    'blurSearchBar',
    'setScrollDirection',
    'showBanner',
    'hideBanner',
    'updateActiveFinderPage',
  ]),
  ...pick(quickActionActions, ['handleQuickAction', 'handleLaunchQuickAction']),
  ...pick(ratingActions, ['requestRating', 'sendAppFeedback', 'logPositiveInteraction', 'delayFeedback', 'disableFeedback']),
  ...pick(storeLinkActions, ['loadAppStoreId', 'openAppStore', 'openRating']),
  ...pick(productActions, [
    'resetPersonalisation',
    'getSearchSuggestions',
    'filterSearchSuggestions',
    'selectVariant',
    'loadProduct',
    'updateWishlist',
    'loadProductLookDetails',
    'loadEmbloSpecification',
  ]),
  ...pick(reviewActions, [
    'loadReviewSummary',
    'loadReviewDetails',
    'loadReviewDetailsByPage',
    'filterReviewDetails',
    'filterReviewDetailsByPage',
    'loadReviewSummaryList',
  ]),
  ...pick(analyticsActions, ['initialiseAnalytics', 'trackEvent', 'trackScreenView', 'setUserProperty', 'forgetAnalyticsUser']),
  ...pick(traceActions, ['startTrace', 'stopTrace']),
  ...pick(searchActions, ['search']),
  ...pick(tourActions, ['setTourSeen', 'addTour', 'removeTour', 'addNewTours', 'loadTours']),
  ...pick(userActions, [
    'login',
    'loginWithSavedCredentials',
    'userLogout',
    'postLogout',
    'getCredential',
    'skipWelcomeJourneyIfRequired',
    'loginWithKeychainCredentials',
  ]),
  ...pick(deviceActions, ['setDimensionsFromLayout']),
  ...pick(barcodeActions, [
    'requestScannedProduct',
    'clearBarcodeState',
    'resetBarcodeState',
    'onModalSwipeHeightChanged',
    'setModalSwipeHeight',
  ]),
  ...pick(orderActions, ['getUserOrders', 'resetUserOrders']),
  ...pick(recommendationActions, [
    'getRecommendations',
    'sendDyEngagement',
    'trackDyEvent',
    'confirmDySession',
    'confirmDyPurchase',
  ]),
  ...pick(addToBagActions, ['addLineToBag']),
  ...pick(wishlistActions, ['addSizeToWishlist', 'removeSizeFromWishlist']),
};

function pick<M extends object, K extends keyof M>(module: M, names: readonly K[]): Pick<M, K> {
  const picked = {} as Pick<M, K>;
  for (const name of names) picked[name] = module[name];
  return picked;
}

export type Actions = typeof actions;
