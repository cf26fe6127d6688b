import { describe, expect, it } from 'vitest';
import { actions } from './actions';

describe('actions', () => {
  it('gathers the creators of every family in family order, and nothing else', () => {
    expect(Object.keys(actions)).toEqual([
      'addNotification', 'initialNotification', 'ensurePushNotificationsConfigured', 'changePushNotificationUser',
      'showNotificationScreenIfRequired', 'pushNotificationsOptIn', 'pushNotificationsOptOut',
      'setCurrency', 'loadSettings', 'loadBrisko', 'saveAllSettings', 'saveIndividualSetting', 'loadPossibleSettings',
      'setUserReplayId',
      'fetchBagCount', 'resetBagCount',
      'loadMenu', 'loadConfig', 'initialConfiguration', 'resetInitialConfiguration', 'setShopType', 'loadFirebaseConfig',
      'setConnectionInfo', 'showNetworkError', 'hideNetworkError', 'addRequest', 'clearActiveRequests',
      'incrementRetries', 'resetRetries', 'handleAPIError', 'endSlowConnectionCheck',
      'setTopLevelNavigator', 'navigate', 'getInitialUrl', 'getUpdatedUrl',
      'showNavBar', 'hideNavBar', 'showBackButton', 'hideBackButton', 'showStatusBar', 'hideStatusBar',
      'focusSearchBar', 'blurSearchBar', 'setScrollDirection', 'showBanner', 'hideBanner', 'updateActiveFinderPage',
      'handleQuickAction', 'handleLaunchQuickAction',
      'requestRating', 'sendAppFeedback', 'logPositiveInteraction', 'delayFeedback', 'disableFeedback',
      'loadAppStoreId', 'openAppStore', 'openRating',
      'resetPersonalisation', 'getSearchSuggestions', 'filterSearchSuggestions', 'selectVariant', 'loadProduct',
      'updateWishlist', 'loadProductLookDetails', 'loadEmbloSpecification',
      'loadReviewSummary', 'loadReviewDetails', 'loadReviewDetailsByPage', 'filterReviewDetails',
      'filterReviewDetailsByPage', 'loadReviewSummaryList',
      'initialiseAnalytics', 'trackEvent', 'trackScreenView', 'setUserProperty',
      'startTrace', 'stopTrace',
      'search',
      'setTourSeen', 'addTour', 'removeTour', 'addNewTours', 'loadTours',
      'login', 'loginWithSavedCredentials', 'userLogout', 'postLogout', 'getCredential', 'skipWelcomeJourneyIfRequired',
      'loginWithKeychainCredentials',
      'setDimensionsFromLayout',
      'requestScannedProduct', 'clearBarcodeState', 'resetBarcodeState', 'onModalSwipeHeightChanged', 'setModalSwipeHeight',
      'getUserOrders', 'resetUserOrders',
      'getRecommendations', 'sendDyEngagement', 'trackDyEvent', 'confirmDySession', 'confirmDyPurchase',
    ]);
    for (const creator of Object.values(actions)) expect(typeof creator).toBe('function');
  });
});
