import { AppIdentity, BrandConfig } from '../config/brand';
import { AppSettings } from '../config/settings';
import { __ } from '../config/strings';
import { errorText } from '../lib/errors';
import { isRecord } from '../lib/records';
import { platform, type QuickAction } from '../platform';
import type { AppThunk } from '../state/store';
import { encodeQueryValue } from './shopApi';
import { logError } from './logger';
import { navigate } from './navigation';

// Quick actions, the app's store links, the rating prompt and the feedback mail.

const storeWord = () => (platform.os === 'ios' ? 'App' : 'Play');

export const delayFeedback = () => ({ type: 'interaction/DELAY_FEEDBACK' }) as const;
export const disableFeedback = () => ({ type: 'interaction/DISABLE_FEEDBACK' }) as const;

const lastPart = (text: string) => text.slice(text.lastIndexOf('.') + 1);

const QUICK_TARGETS = {
  bag: 'tabBag_Bag',
  wishlist: 'tabWishlist_Wishlist',
  account: 'tabMyAccount_MyAccount',
} as const;

/** How long the search quick action keeps the search bar asking for the focus. */
export const SEARCH_FOCUS_MS = 2000;

export const handleQuickAction =
  (action: QuickAction | null | undefined): AppThunk =>
  (dispatch) => {
    if (platform.os === 'android') {
      dispatch({ type: 'interaction/IGNORE_OS' });
      return;
    }
    platform.quickActions.isSupported().then(
      (supported) => {
        if (!supported || !action || typeof action.type !== 'string') return;
        const part = lastPart(action.type);
        setTimeout(() => {
          if (part === 'search') {
            dispatch({ type: 'interaction/AUTOFOCUS_SEARCH', value: true });
            void dispatch(navigate('tabFind_Find'));
            setTimeout(() => dispatch({ type: 'interaction/AUTOFOCUS_SEARCH', value: false }), SEARCH_FOCUS_MS);
          } else if (part in QUICK_TARGETS) {
            void dispatch(navigate(QUICK_TARGETS[part as keyof typeof QUICK_TARGETS]));
          }
        }, 0);
      },
      () => undefined,
    );
    dispatch({ type: 'interaction/HANDLE_QUICK_ACTION', action });
  };

export const handleLaunchQuickAction = (): AppThunk<Promise<void>> => async (dispatch) => {
  if (platform.os === 'android') {
    dispatch({ type: 'interaction/IGNORE_OS' });
    return;
  }
  try {
    if (!(await platform.quickActions.isSupported())) return;
    const action = await platform.quickActions.popInitialAction();
    if (action) dispatch(handleQuickAction(action));
  } catch {
    // No launch action to handle.
  }
};

/** The app's id in its store: the package name on Android, the store's number on iOS. */
export const loadAppStoreId = (): AppThunk<Promise<void>> => async (dispatch) => {
  if (platform.os === 'android') {
    dispatch({ type: 'interaction/SET_APP_ID', id: AppIdentity.bundleIdAndroid });
    return;
  }
  try {
    const query = `bundleId=${encodeQueryValue(AppIdentity.bundleIdIOS)}&country=${encodeQueryValue(AppIdentity.countryCode)}`;
    const reply = await platform.http.request(`${AppSettings.appStoreUrl}/lookup?${query}`, { credentials: 'omit' });
    if (reply.status !== 200) return;
    const body = await reply.json();
    const first: unknown = isRecord(body) && Array.isArray(body.results) ? body.results[0] : undefined;
    const id = isRecord(first) ? first.trackId : undefined;
    if (typeof id === 'number' || (typeof id === 'string' && id !== '')) dispatch({ type: 'interaction/SET_APP_ID', id });
  } catch {
    // The id is looked up again at the next start.
  }
};

function failureAlert(purpose: string): void {
  platform.alerts.alert(
    'Something went wrong',
    `We couldn't open the ${storeWord()} Store, you can still ${purpose} by opening it manually.`,
    [{ text: 'OK' }],
  );
}

// A store id is a number (iOS) or a package name (Android); anything else could steer the link.
const SAFE_ID = /^[A-Za-z0-9._]+$/;

function openStore(review: boolean): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const purpose = review ? 'rate us' : 'proceed';
    const id = getState().interaction.appId;
    if (id === null || id === '' || !SAFE_ID.test(String(id))) {
      dispatch({ type: review ? 'interaction/IGNORE_RATING' : 'interaction/IGNORE_APPSTORE', message: 'No app ID has been loaded' });
      failureAlert(purpose);
      return;
    }
    if (review) dispatch(disableFeedback());
    const appId = String(id);
    const open = (link: string) => platform.linking.openURL(link).catch(() => failureAlert(purpose));
    if (platform.os === 'ios') {
      const link = `${AppSettings.appStoreUrl}/app/id${appId}${review ? '?action=write-review&mt=8' : ''}`;
      // The answer can be no for a link the system opens all the same: the link is tried either
      // way, and only a link that really fails to open is the shopper's to hear about.
      await platform.linking.canOpenURL(link).catch(() => false);
      await open(link);
      return;
    }
    let link = `market://details?id=${appId}`;
    try {
      if (!(await platform.linking.canOpenURL(link))) link = `${AppSettings.playStoreUrl}/store/apps/details?id=${appId}`;
    } catch {
      failureAlert(purpose);
      return;
    }
    await open(link);
  };
}

export const openRating = (): AppThunk<Promise<void>> => openStore(true);
export const openAppStore = (): AppThunk<Promise<void>> => openStore(false);

function supportAddress(appConfig: Record<string, unknown> | undefined): string {
  const configured = appConfig?.SupportEmail;
  return typeof configured === 'string' && configured ? configured : BrandConfig.supportEmail;
}

export function feedbackMail(userReplayId: string): { subject: string; body: string } {
  const bundleId = platform.os === 'ios' ? AppIdentity.bundleIdIOS : AppIdentity.bundleIdAndroid;
  const device = platform.deviceInfo;
  return {
    subject: `[${lastPart(bundleId).toUpperCase()}] App Feedback`,
    body: [
      'Please be as descriptive as possible if reporting a bug - what page were you on? What steps led to the error?',
      '',
      '----------------',
      '',
      `Device: ${device.getBrand()} ${device.getModel()}`,
      `OS: ${device.getSystemVersion()}`,
      `App: ${device.getVersion()}`,
      `UID: ${userReplayId}`,
    ].join('\n'),
  };
}

export const sendAppFeedback = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { user, config } = getState();
  const address = supportAddress(config.appConfig);
  const { subject, body } = feedbackMail(user.userReplayId);
  const link = `mailto:${encodeURI(address)}?subject=${encodeQueryValue(subject)}&body=${encodeQueryValue(body)}`;
  const asked = platform.linking.canOpenURL(link);
  dispatch({ type: 'interaction/SEND_APP_FEEDBACK' });
  try {
    if (await asked) await platform.linking.openURL(link);
    else {
      platform.alerts.alert(
        'Something Went Wrong',
        `We couldn't open your email client, if the problem persists please contact support at ${address}`,
        [{ text: 'OK' }],
      );
    }
  } catch (error) {
    logError(`sendAppFeedback failed: ${errorText(error)}`);
  }
};

export const requestRating = (): AppThunk => (dispatch) => {
  void dispatch(loadAppStoreId());
  const third = () =>
    platform.alerts.alert(__('Send Feedback'), __('Customer Support or App Feedback'), [
      {
        text: __('Customer Support'),
        onPress: () => void dispatch(navigate('WebView', { path: `${BrandConfig.baseurl}${BrandConfig.help.replace(/^\/+/, '')}` })),
      },
      { text: __('Send App Feedback'), onPress: () => void dispatch(sendAppFeedback()) },
      { text: __('Cancel'), style: 'cancel', onPress: () => dispatch(delayFeedback()) },
    ]);
  const second = () =>
    platform.alerts.alert(__('Rate Us'), __('Appreciate it'), [
      {
        text: __('Sure'),
        onPress: () => {
          void dispatch(openRating());
          dispatch(disableFeedback());
        },
      },
      { text: __('Dont Ask Again'), onPress: () => dispatch(disableFeedback()) },
      { text: __('Maybe Later'), style: 'cancel', onPress: () => dispatch(delayFeedback()) },
    ]);
  platform.alerts.alert(`Are you enjoying\n${AppIdentity.name}?`, __('Hope You Like'), [
    { text: __('Dont Ask Again'), style: 'cancel', onPress: () => dispatch(disableFeedback()) },
    { text: __('Yes'), onPress: second },
    { text: __('Not Really'), onPress: third },
  ]);
  dispatch({ type: 'interaction/REQUEST_RATING' });
};

export const logPositiveInteraction =
  (force = false): AppThunk =>
  (dispatch, getState) => {
    const { config, interaction } = getState();
    const allowed = config.appConfig?.RequestRatings === 'true' && interaction.feedbackEnabled;
    const configured = config.appConfig?.NumberOfInteractions;
    const threshold = typeof configured === 'number' && Number.isFinite(configured) ? configured : BrandConfig.numberOfInteractions;
    if (allowed && (force || interaction.positiveInteractions > threshold)) dispatch(requestRating());
    dispatch({ type: 'interaction/LOG_POSITIVE_INTERACTION' });
  };
