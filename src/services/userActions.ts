import { AppIdentity, BrandConfig } from '../config/brand';
import { __, fillIn } from '../config/strings';
import { errorText } from '../lib/errors';
import { isRecord } from '../lib/records';
import { platform, type HttpReply, type StoredCredentials } from '../platform';
import type { AppThunk } from '../state/store';
import {
  continueGuest,
  loginFailure,
  loginFinished,
  resetLogin,
  setLoginDetails,
  setLoginSource,
  setUserReplayId,
  type LoginSource,
} from '../state/user';
import { resetBagCount } from '../state/bag';
import { clearWishlist } from '../state/products';
import { resetUserOrdersAction } from '../state/orders';
import { forgetAnalyticsUser, setUserProperty } from './analyticsActions';
import { logError } from './logger';
import { navigate } from './navigation';
import { endSlowConnectionCheck } from './networkActions';
import { callShop } from './shopApiCall';
import { remoteNumber } from './remoteConfigValues';

// Where the saved user name and password live in the secure store (the account client's entry).
const CREDENTIALS_ENTRY = 'credentials';

// The sign-in's own requests and what follows a sign-in arrive in their own chunk when first
// needed: the tab bar reaches these actions at start-up, and the first screen does not need them.
const accountClient = () => import('./accountApi');
const followUps = () =>
  Promise.all([import('./bagActions'), import('./catalogue/productActions'), import('./settingsActions'), import('./notificationActions')]).then(
    ([bag, products, settings, notifications]) => ({ bag, products, settings, notifications }),
  );

export { continueGuest, setUserReplayId };

/** A shopper signed in this long ago is signed in again when a screen asks for it. */
export const SAVED_SIGN_IN_SPACING_MS = 20 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

// Never waited for, never allowed to break the sign-in.
function quietly(work: () => unknown): void {
  try {
    const pending = work();
    if (pending instanceof Promise) pending.catch(() => undefined);
  } catch {
    // Ignored as its rejection would be.
  }
}

function authenticationCookieName(): string {
  return `${BrandConfig.appName}_AuthenticationCookie`;
}

/**
 * The analytics identifier of an account: a digest of its user name, so it names the same shopper
 * on every device without carrying the address itself or anything of the session.
 */
export async function analyticsUserId(username: string): Promise<string> {
  const hex = await platform.digest.sha256Hex(`veltra-account:${username.trim().toLowerCase()}`);
  return hex.slice(0, 32);
}

function offerToSaveSharedCredentials(username: string, password: string): void {
  const server = BrandConfig.baseurl.replace(/^https:\/\//, '');
  platform.alerts.alert(__('saveCredentials'), fillIn(__('saveCredentialsPrompt'), BrandConfig.baseurl), [
    { text: __('Yes'), onPress: () => quietly(() => platform.sharedCredentials.save(server, username, password)) },
    { text: __('no'), style: 'cancel' },
  ]);
}

/** The steps after a successful sign-in. */
export const completeLogin =
  (username: string, password: string, source: LoginSource, commsUserId: unknown): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { bag, products, settings, notifications } = await followUps();
    dispatch(setLoginDetails(username, typeof commsUserId === 'string' ? commsUserId : ''));
    const offersShared =
      platform.os === 'ios' && AppIdentity.urlScheme !== '' && !getState().user.keychainCredentials && source !== 'saved';
    if (offersShared) offerToSaveSharedCredentials(username, password);
    // The one place the password is kept.
    platform.secureStore.set(CREDENTIALS_ENTRY, { username, password }).catch((error: unknown) => {
      logError(`Saving the credentials failed: ${errorText(error)}`);
    });
    quietly(() => platform.crashReporter.setAttribute('email', username));
    void dispatch(bag.fetchBagCount());
    void dispatch(products.updateWishlist());
    void dispatch(settings.loadSettings());
    void dispatch(notifications.changePushNotificationUser(username));
    if (source === 'saved') void dispatch(notifications.showNotificationScreenIfRequired());
    dispatch(setUserProperty('logged_in', 'true'));
  };

/**
 * Names the signed-in shopper to analytics while the site's sign-in cookie is there. The sign-in
 * never waits for it: a cookie store or digest that is slow, or never answers, holds nothing up.
 */
const identifyShopper =
  (username: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      const cookies = await platform.cookieStore.get(BrandConfig.baseurl, platform.nativeHelper.supportsWebKit());
      if (!cookies[authenticationCookieName()]) return;
      const userId = await analyticsUserId(username);
      dispatch(setUserProperty('user_id', userId));
      dispatch({ type: 'user/SET_USERID', userId });
    } catch {
      // The identifier waits for the next sign-in.
    }
  };

async function replyBody(reply: HttpReply): Promise<{ json: unknown } | { text: string }> {
  const text = await reply.text();
  try {
    return { json: JSON.parse(text) as unknown };
  } catch {
    return { text };
  }
}

/** Signs in with the shop; each step is its own action, so the login screen sees every state. */
export const login =
  (username: string, password: string, source: LoginSource): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(setLoginSource(source));
    dispatch({ type: 'user/LOGIN' });
    const refused = () => {
      dispatch(loginFailure());
      if (source === 'saved') void dispatch(navigate('Login'));
      dispatch(loginFinished());
      dispatch(resetLogin());
    };
    const failed = (error: unknown) => {
      dispatch(loginFailure(error));
      if (source === 'saved') void dispatch(navigate('Login'));
      // Finished before reset, so a screen waiting for the end of the sign-in sees it end.
      dispatch(loginFinished());
      dispatch(resetLogin());
    };
    let reply: HttpReply | undefined;
    try {
      const { login: loginRequest } = await accountClient();
      reply = await callShop(dispatch, getState, loginRequest, username, password);
    } catch (error) {
      failed(error);
      return;
    }
    if (!reply) {
      failed(new Error('The sign-in request failed'));
      return;
    }
    try {
      const body = await replyBody(reply);
      if ('json' in body) {
        if (isRecord(body.json) && body.json.Success === true) {
          await dispatch(completeLogin(username, password, source, body.json.CommsUserId));
          dispatch({ type: 'user/LOGIN_SUCCESS' });
          dispatch(loginFinished());
          dispatch(resetLogin());
          quietly(() => dispatch(identifyShopper(username)));
        } else {
          refused();
        }
        return;
      }
      const location = reply.headers.get('location');
      if (location) {
        dispatch({ type: 'user/LOGIN_REDIRECT', url: location });
        // The login screen resets the sign-in itself once it has followed the redirect.
        dispatch(loginFinished());
        return;
      }
      refused();
    } catch (error) {
      failed(error);
    }
  };

function msSince(date: unknown): number {
  const time = date instanceof Date ? date.getTime() : typeof date === 'string' ? Date.parse(date) : NaN;
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : Date.now() - time;
}

/** Signs in again with the saved credentials; unforced, only once 20 minutes have passed. */
export const loginWithSavedCredentials =
  (force = false): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!force && msSince(getState().user.loggedInDate) < SAVED_SIGN_IN_SPACING_MS) return;
    let saved: StoredCredentials | null;
    try {
      saved = await platform.secureStore.get(CREDENTIALS_ENTRY);
    } catch (error) {
      dispatch({ type: 'user/LOGIN_WITH_SAVED_ERROR', error: 'Login error', fullError: error });
      dispatch(loginFinished());
      return;
    }
    if (!saved) {
      dispatch({ type: 'user/LOGIN_WITH_SAVED_ERROR', error: 'Login failed' });
      dispatch(loginFinished());
      return;
    }
    if (!saved.username || !saved.password) {
      dispatch({ type: 'user/LOGIN_WITH_SAVED_ERROR', error: 'No stored credentials found' });
      dispatch(loginFinished());
      return;
    }
    void dispatch(login(saved.username, saved.password, 'saved'));
    dispatch({ type: 'user/LOGIN_WITH_SAVED_SUCCESS' });
  };

/** Signs out through the shop client; completes with true, never fails. */
export const userLogout =
  (): AppThunk<Promise<true>> =>
  async (dispatch) => {
    try {
      const { logout } = await accountClient();
      return await dispatch(logout());
    } catch (error) {
      logError(`Signing out failed: ${errorText(error)}`);
      return true;
    }
  };

// Settles once the push user is changed too, so a caller can wait for the whole sign-out.
export const postLogout = (): AppThunk<Promise<void>> => (dispatch) => {
  dispatch(clearWishlist());
  dispatch(resetUserOrdersAction());
  dispatch(resetBagCount());
  return followUps()
    .then(async ({ notifications }) => {
      const changing = dispatch(notifications.changePushNotificationUser());
      dispatch(setUserProperty('logged_in', 'false'));
      // Signing out took the site's sign-in cookie away.
      dispatch(forgetAnalyticsUser());
      await changing;
    })
    .catch(() => undefined);
};

/** Offers the iOS shared web credentials to the login screen, once per run until one is found. */
export const getCredential = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { isLoggedIn, keychainError } = getState().user;
  if (!AppIdentity.urlScheme || isLoggedIn || keychainError) return;
  if (platform.os !== 'ios') return;
  let request: Promise<StoredCredentials | null>;
  try {
    request = platform.sharedCredentials.request();
  } catch (error) {
    dispatch({ type: 'user/SET_KEYCHAIN_CREDENTIALS_ERROR', error });
    return;
  }
  try {
    const found = await request;
    if (found) dispatch({ type: 'user/SET_KEYCHAIN_CREDENTIALS', credentials: { username: found.username } });
    else dispatch({ type: 'user/SET_KEYCHAIN_CREDENTIALS_ERROR', error: 'No credentials were found' });
  } catch {
    // A failure of the request itself is asked again next time.
  }
};

/**
 * Signs in with the shared web credentials the login screen was offered. The password is read from
 * the device again here, so it never passes through the store.
 */
export const loginWithKeychainCredentials = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const offered = getState().user.keychainCredentials;
  if (!offered) return;
  try {
    const found = await platform.sharedCredentials.request();
    if (found?.username === offered.username && found.password) await dispatch(login(found.username, found.password, 'login'));
  } catch (error) {
    logError(`Signing in with shared credentials failed: ${errorText(error)}`);
  }
};

/** Sends a shopper who is neither signed in nor lately a guest to the welcome screen. */
export const skipWelcomeJourneyIfRequired = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { user, config } = getState();
  const days = remoteNumber(config.firebaseConfig, 'login_prompt_freq', 28);
  const guestSince = msSince(user.lastGuestDate);
  if (user.isLoggedIn || guestSince < days * DAY_MS) {
    const { notifications } = await followUps();
    await dispatch(notifications.showNotificationScreenIfRequired(false));
    return;
  }
  await dispatch(navigate('tabHome_Welcome'));
  dispatch(endSlowConnectionCheck());
  dispatch({ type: 'interaction/LAUNCH_INTRO' });
};
