import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { platform } from '../../platform';
import { navigate } from '../../services/navigation';
import { pushNotificationsOptIn, pushNotificationsOptOut } from '../../services/notificationActions';
import { sendAppFeedback } from '../../services/ratingActions';
import { loadAppStoreId, openRating } from '../../services/storeLinkActions';
import { postLogout, userLogout } from '../../services/userActions';
import type { AppThunk } from '../../state/store';
import { URLRouter } from '../../web/urlRouter';
import type { AccountAction } from './drawerAccountEntries';
import { joinBase, onShopUnlessAbsolute } from './DrawerMenuSections';

/** A shop page in the web page screen; over a web page already open, that one loads it. */
export const showInWebView =
  (pageName: string, url: string): AppThunk =>
  (dispatch, getState) => {
    const path = onShopUnlessAbsolute(url);
    if (getState().routes.currentScene.includes('WebView')) void dispatch(navigate('WebView', { path, pageName, refresh: true }));
    else void dispatch(navigate('WebView', { path, pageName }));
  };

/**
 * Carries out an account entry's action. The currency sheet belongs to the drawer, which opens it;
 * `switchedOn` is the new value of the notifications switch (iOS).
 */
export const pressAccountEntry =
  (action: AccountAction, openCurrencySheet: () => void, switchedOn?: boolean): AppThunk =>
  (dispatch, getState) => {
    switch (action.kind) {
      case 'navigate':
        void dispatch(navigate(action.to));
        return;
      case 'chooseShop':
        void dispatch(navigate('tabHome_Splash', { downloadDone: true }));
        return;
      case 'webPage':
        dispatch(showInWebView(action.pageName, action.url));
        return;
      case 'external':
        void URLRouter.openExternally(action.url);
        return;
      case 'currency':
        openCurrencySheet();
        return;
      case 'pushNotifications':
        // The check box flips the choice; one never made counts as off, so the first press opts in.
        if (switchedOn ?? !action.optedIn) void dispatch(pushNotificationsOptIn());
        else dispatch(pushNotificationsOptOut());
        return;
      case 'feedback':
        platform.alerts.alert(__('Send Feedback'), __('Would you like to talk to customer support or send app feedback?'), [
          { text: __('Customer Support'), onPress: () => dispatch(showInWebView('Help', joinBase(BrandConfig.help))) },
          { text: __('Send App Feedback'), onPress: () => void dispatch(sendAppFeedback()) },
          { text: __('Cancel'), style: 'cancel' },
        ]);
        return;
      case 'rate':
        void dispatch(loadAppStoreId()).then(() => dispatch(openRating()));
        return;
      case 'logout':
        void dispatch(userLogout()).then(() => dispatch(postLogout()));
        return;
      case 'login':
        // Back to the screen the shopper was on once signed in.
        void dispatch(navigate('Login', { onComplete: getState().routes.currentScene }));
    }
  };
