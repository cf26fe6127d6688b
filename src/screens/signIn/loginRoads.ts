import { __ } from '../../config/strings';
import type { LoginParams } from '../../navigation/params';
import { platform } from '../../platform';
import { trackEvent } from '../../services/analyticsActions';
import { recommendationsKey, trackDyEvent } from '../../services/catalogue/recommendationActions';
import { navigate, navigateTo } from '../../services/navigation';
import { showNotificationScreenIfRequired } from '../../services/notificationActions';
import { DyEvents } from '../../records/recommendations';
import type { AppThunk } from '../../state/store';
import { URLRouter } from '../../web/urlRouter';

/** How long a road waits before it asks the screen it opened to show afresh. */
export const REFRESH_AFTER_MS = 200;

const later = (work: () => void) => void setTimeout(work, REFRESH_AFTER_MS);

/**
 * Where a successful sign-in goes, as the opener asked: a page, one of four places, or by default
 * the push opt-in when it is due and then `onComplete`.
 */
export const followSignedInRoad =
  (params: LoginParams | undefined): AppThunk =>
  (dispatch, getState) => {
    dispatch(trackEvent('Login', 'Login', { status: true }));
    const key = recommendationsKey(getState());
    if (key) void dispatch(trackDyEvent(DyEvents.login, key));

    const { callbacktype, callback, onComplete } = params ?? {};
    if (callbacktype === 'path') {
      void dispatch(navigate('WebView', { path: callback }));
      return;
    }
    if (callbacktype === 'action') {
      if (callback === 'settings') {
        void dispatch(navigate('tabMyAccount_Settings'));
        later(() => void dispatch(navigate('refresh')));
      } else if (callback === 'bag') {
        void dispatch(navigate('tabBag_Bag'));
        later(() => void dispatch(navigate('refresh')));
      } else if (callback === 'home') {
        void dispatch(navigate('tabHome_Home'));
      } else if (callback === 'checkout') {
        void dispatch(navigate('tabBag_Checkout'));
        later(() => void dispatch(navigate('refresh', { checkout: true })));
      }
      return;
    }
    void dispatch(showNotificationScreenIfRequired(true, onComplete ?? 'back'));
  };

/**
 * A sign-in the shop answered with a page instead: its native screen when it has one (a
 * registration page first asks the shopper to join again), else the page itself.
 */
export const followRedirect =
  (url: string): AppThunk =>
  (dispatch) => {
    const action = URLRouter.hasKnownNativeView(url)?.action;
    if (action === 'Register') {
      platform.alerts.alert(__('ReRegistration'), __('ReRegistration Message'), [
        { text: __('OK'), onPress: () => void dispatch(navigate('Register')) },
      ]);
      return;
    }
    // The router's own params for that view are not handed on.
    if (action) {
      void dispatch(navigateTo(action));
      return;
    }
    void dispatch(navigate('WebView', { path: url, pageName: 'ForgotPassword' }));
  };
