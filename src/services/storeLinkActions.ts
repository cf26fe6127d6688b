import { AppIdentity } from '../config/brand';
import { AppSettings } from '../config/settings';
import { __, fillIn } from '../config/strings';
import { isRecord } from '../lib/records';
import { platform } from '../platform';
import type { AppThunk } from '../state/store';
import { encodeQueryValue } from './shopAddresses';

// The app's page in its store, for rating it and for updating it.

const storeWord = () => (platform.os === 'ios' ? 'App' : 'Play');
const disableFeedback = () => ({ type: 'interaction/DISABLE_FEEDBACK' }) as const;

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
    __('somethingWentWrong'),
    fillIn(__('storeOpenError'), storeWord(), purpose),
    [{ text: __('OK') }],
  );
}

// A store id is a number (iOS) or a package name (Android); anything else could steer the link.
const SAFE_ID = /^[A-Za-z0-9._]+$/;

function openStore(review: boolean): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const purpose = __(review ? 'storePurposeRate' : 'storePurposeProceed');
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

