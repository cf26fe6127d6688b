import { AppIdentity } from '../config/brand';
import { __, fillIn } from '../config/strings';
import { platform } from '../platform';
import { addNotification, type StoredNotification } from '../state/notifications';
import type { AppThunk } from '../state/store';
import { setUserProperty } from './analyticsActions';
import { navigate, navigateTo } from './navigation';
import { endSlowConnectionCheck } from './networkActions';
import { PushNotificationService } from './pushNotificationService';
import { remoteNumber } from './remoteConfigValues';

export { addNotification };

const DAY_MS = 24 * 60 * 60 * 1000;

async function hasPermission(): Promise<boolean> {
  try {
    return (await PushNotificationService.getDevicePermissions()).alert === true;
  } catch {
    return false;
  }
}

/** Opens the notification that waited longest while the app was away; one per activation. */
export const initialNotification = (): AppThunk => (dispatch, getState) => {
  void dispatch(PushNotificationService.processInitialNotification());
  const [first] = getState().notifications.notifications;
  if (first) {
    dispatch(PushNotificationService.processNotification(first, false));
    dispatch({ type: 'notifications/POP_SUCCESS' });
  } else {
    dispatch({ type: 'notifications/POP_NONE_TO_POP' });
  }
};

/** Registers the token again for an opted-in shopper; never prompts. */
export const ensurePushNotificationsConfigured =
  (username?: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const name = username ?? '';
    const permission = await hasPermission();
    if (getState().user.pushNotificationsOptIn) dispatch(PushNotificationService.configure(name, true, permission));
  };

export const changePushNotificationUser =
  (username?: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(PushNotificationService.unregister());
    await dispatch(ensurePushNotificationsConfigured(username));
  };

export const pushNotificationsOptOut = (): AppThunk => (dispatch) => {
  dispatch(PushNotificationService.unregister());
  dispatch({ type: 'user/PUSH_NOTIFICATIONS_OPT_OUT' });
  dispatch(setUserProperty('push_notifications_optin', 'false'));
};

function settingsAlert(dispatch: Parameters<AppThunk>[0]): void {
  platform.alerts.alert(__('notificationSettings'), fillIn(__('enableNotificationsPrompt'), AppIdentity.name), [
    { text: __('goToSettings'), onPress: () => void platform.linking.openSettings().catch(() => undefined) },
    { text: __('Cancel'), style: 'cancel', onPress: () => dispatch(pushNotificationsOptOut()) },
  ]);
}

export const pushNotificationsOptIn = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const username = getState().user.username || '';
  const optIn = () => {
    dispatch({ type: 'user/PUSH_NOTIFICATIONS_OPT_IN' });
    dispatch(setUserProperty('push_notifications_optin', 'true'));
    dispatch(PushNotificationService.configure(username, true, true));
  };
  if (await hasPermission()) {
    optIn();
    return;
  }
  // Asked again: a permission granted meanwhile counts as granted at the first check.
  if (await hasPermission()) {
    optIn();
    return;
  }
  // Android too: since Android 13 notifications need the shopper's yes, and the system answers
  // at once without a prompt where it may not ask (older Android, or refused for good).
  try {
    await PushNotificationService.requestPermissions();
  } catch {
    // Answered either way, the permission is checked again below.
  }
  if (await hasPermission()) await dispatch(pushNotificationsOptIn());
  else settingsAlert(dispatch);
};

/** Opens the opt-in screen when it is due; `onComplete` is where it, or a skip, goes next. */
export const showNotificationScreenIfRequired =
  (navigateWhenSkipped = false, onComplete = 'back'): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (getState().routes.currentTab === 'tabBag') return;
    const days = remoteNumber(getState().config.firebaseConfig, 'push_notification_prompt_freq', 28);
    const permission = await hasPermission();
    const { user } = getState();
    const optedInAndPermitted = user.pushNotificationsOptIn === true && permission;
    const optOut = user.lastPNOptOutDate instanceof Date ? user.lastPNOptOutDate.getTime() : Date.parse(String(user.lastPNOptOutDate));
    const waiting = Number.isFinite(optOut) && optOut > 0 && optOut > Date.now() - days * DAY_MS;
    if (!optedInAndPermitted && !waiting) {
      await dispatch(navigate('tabHome_Notifications', { onComplete }));
      return;
    }
    if (navigateWhenSkipped) {
      dispatch(endSlowConnectionCheck());
      await dispatch(navigateTo(onComplete));
    }
  };

/** Opens a notification again from the history (the notification centre): nothing is stored again. */
export const reopenNotification =
  (notification: StoredNotification): AppThunk =>
  (dispatch) =>
    dispatch(PushNotificationService.processNotification({ ...notification, foreground: false }, true));
