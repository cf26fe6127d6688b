/*
 * Decides when to ask for a rating, leads the shopper through the dialogs, and builds and opens
 * the support mail. logPositiveInteraction weighs the stored count against a threshold and
 * dispatches requestRating, whose buttons open the store, the help page or the mail, or change
 * whether the prompt comes back. An alert call does not wait for an answer: the choices run later,
 * in the button callbacks.
 */
import { AppIdentity, BrandConfig } from '../config/brand';
import { __, fillIn } from '../config/strings';
import { errorText } from '../lib/errors';
import { platform } from '../platform';
import type { AppThunk } from '../state/store';
import { encodeQueryValue } from './shopAddresses';
import { logError } from './logger';
import { navigate } from './navigation';
import { loadAppStoreId, openRating } from './storeLinkActions';

// The rating prompt and the feedback mail; quick actions and store links have modules of their own.

export { handleLaunchQuickAction, handleQuickAction, SEARCH_FOCUS_MS } from './quickActionActions';
export { loadAppStoreId, openAppStore, openRating } from './storeLinkActions';

/**
 * Sets the interaction count back to 0 and leaves the prompt enabled, so it returns once the
 * threshold is passed again.
 */
export const delayFeedback = () => ({ type: 'interaction/DELAY_FEEDBACK' }) as const;
/**
 * Clears feedbackEnabled, which logPositiveInteraction requires even when forced.
 */
export const disableFeedback = () => ({ type: 'interaction/DISABLE_FEEDBACK' }) as const;

/**
 * Text without a dot comes back whole: lastIndexOf gives -1, so the slice starts at 0.
 */
const lastPart = (text: string) => text.slice(text.lastIndexOf('.') + 1);

// One plain address: the shop's value must not add recipients or fields to the mail link.
const MAIL_ADDRESS = /^[^\s@?&#/:,;%]+@[^\s@?&#/:,;%]+$/;

/**
 * The brand's address stands in when the configured value is missing, is not text or is more than
 * one plain address; a value with '?bcc=' added fails on the '?'.
 */
function supportAddress(appConfig: Record<string, unknown> | undefined): string {
  const configured = appConfig?.SupportEmail;
  return typeof configured === 'string' && MAIL_ADDRESS.test(configured) ? configured : BrandConfig.supportEmail;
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
  const link = `mailto:${address}?subject=${encodeQueryValue(subject)}&body=${encodeQueryValue(body)}`;
  // Asked here but awaited only inside the try, so a rejection is caught and logged there, and the
  // dispatch in between does not wait for the answer.
  const asked = platform.linking.canOpenURL(link);
  dispatch({ type: 'interaction/SEND_APP_FEEDBACK' });
  try {
    // An answer of false leads to the alert with the address; a rejection from either call is only
    // logged.
    if (await asked) await platform.linking.openURL(link);
    else {
      platform.alerts.alert(
        __('emailOpenErrorTitle'),
        fillIn(__('emailOpenError'), address),
        [{ text: __('OK') }],
      );
    }
  } catch (error) {
    logError(`sendAppFeedback failed: ${errorText(error)}`);
  }
};

export const requestRating = (): AppThunk => (dispatch) => {
  // Not awaited, so the id can arrive while the dialogs are open. openRating needs it and shows an
  // alert if there is none.
  void dispatch(loadAppStoreId());
  const third = () =>
    platform.alerts.alert(__('Send Feedback'), __('Customer Support or App Feedback'), [
      {
        text: __('Customer Support'),
        // Leading slashes are stripped because baseurl already ends in one.
        onPress: () => void dispatch(navigate('WebView', { path: `${BrandConfig.baseurl}${BrandConfig.help.replace(/^\/+/, '')}` })),
      },
      { text: __('Send App Feedback'), onPress: () => void dispatch(sendAppFeedback()) },
      { text: __('Cancel'), style: 'cancel', onPress: () => dispatch(delayFeedback()) },
    ]);
  const second = () =>
    platform.alerts.alert(__('Rate Us'), __('Appreciate it'), [
      {
        text: __('Sure'),
        // The prompt is turned off without waiting for openRating, so it stays off even when the
        // store cannot be opened.
        onPress: () => {
          void dispatch(openRating());
          dispatch(disableFeedback());
        },
      },
      { text: __('Dont Ask Again'), onPress: () => dispatch(disableFeedback()) },
      { text: __('Maybe Later'), style: 'cancel', onPress: () => dispatch(delayFeedback()) },
    ]);
  platform.alerts.alert(fillIn(__('enjoyingApp'), AppIdentity.name), __('Hope You Like'), [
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
    // RequestRatings must be the text 'true'; the flag true does not count. Force skips the
    // threshold below but not this check.
    const allowed = config.appConfig?.RequestRatings === 'true' && interaction.feedbackEnabled;
    const configured = config.appConfig?.NumberOfInteractions;
    // A configured 0 is kept. Text, NaN and infinity fall back to the brand's number.
    const threshold = typeof configured === 'number' && Number.isFinite(configured) ? configured : BrandConfig.numberOfInteractions;
    // The count was read before this interaction is logged below. With a threshold of 1, the third
    // interaction sees a count of 2 and is the first to prompt.
    if (allowed && (force || interaction.positiveInteractions > threshold)) dispatch(requestRating());
    dispatch({ type: 'interaction/LOG_POSITIVE_INTERACTION' });
  };
