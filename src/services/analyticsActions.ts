import { BrandConfig } from '../config/brand';
import { errorMessage as messageOf } from '../lib/errors';
import { platform } from '../platform';
import type { AppState, AppThunk } from '../state/store';
import { logError } from './logger';

// Analytics never holds up the app: service calls are fired and their failures dropped, and
// every other failure is logged, never handed to the caller.

const ANALYTICS_INITIALISE = 'analytics/INITIALISE';
const ANALYTICS_SET_USER_ID = 'analytics/FIREBASE_SET_USER_ID';
const ANALYTICS_SET_USER_ID_ERROR = 'analytics/SET_USER_ID_ERROR';
const ANALYTICS_TRACK_EVENT = 'analytics/FIREBASE_TRACK_EVENT';
const ANALYTICS_TRACK_VIEW = 'analytics/FIREBASE_TRACK_VIEW';
const ANALYTICS_SET_USER_PROPERTY = 'analytics/FIREBASE_SET_USER_PROPERTY';

/** The longest event name the analytics service takes. */
const EVENT_NAME_LIMIT = 32;

export type EventParams = Record<string, unknown>;

function fireAndForget(call: () => Promise<unknown> | undefined): void {
  try {
    call()?.catch(() => undefined);
  } catch {
    // A service that throws at once is ignored like one that rejects.
  }
}

function trackingDisabled(state: AppState): boolean {
  return Boolean(state.config?.appConfig?.DisableTracking);
}

/** The event name as echoed in the store: "category_action", lower case, blanks in the action as "_". */
function eventName(category: string, action: string): string {
  return `${category.toLowerCase()}_${action.replace(/ /g, '_').toLowerCase()}`;
}

/** The name the service gets: only ASCII letters, digits and "_", at most 32 characters. */
function sentEventName(name: string): string {
  return name.replace(/[^A-Za-z0-9_]/g, '').slice(0, EVENT_NAME_LIMIT);
}

/** The site's sign-in cookie. */
function authenticationCookieName(): string {
  return `${BrandConfig.appName}_AuthenticationCookie`;
}

/**
 * Sets the analytics user id to the signed-in shopper's identifier when the site's sign-in cookie
 * says a shopper is signed in. The cookie's value is a session secret and is never sent.
 */
export const initialiseAnalytics = (): AppThunk => (dispatch, getState) => {
  const failed = (error: unknown) => logError(`initialiseAnalytics failed: ${messageOf(error)}`);
  try {
    const read = platform.cookieStore.get(BrandConfig.baseurl, platform.nativeHelper.supportsWebKit());
    dispatch({ type: ANALYTICS_INITIALISE });
    read
      .then(
        (cookies) => {
          const cookie = cookies[authenticationCookieName()];
          if (!cookie) {
            dispatch({ type: ANALYTICS_SET_USER_ID_ERROR, error: new Error('No authentication cookie') });
            return;
          }
          const userId = getState().user?.userId;
          if (!cookie.value || !userId) return;
          fireAndForget(() => platform.analytics.setUserId(userId));
          dispatch({ type: ANALYTICS_SET_USER_ID, userId });
        },
        (error: unknown) => {
          dispatch({ type: ANALYTICS_SET_USER_ID_ERROR, error });
        },
      )
      .catch(failed);
  } catch (error) {
    failed(error);
  }
};

/** The fourth value some callers pass is ignored. */
export const trackEvent =
  (category: string, action: string, params?: EventParams, _ignored?: unknown): AppThunk =>
  (dispatch, getState) => {
    try {
      if (trackingDisabled(getState())) return;
      const event = eventName(category, action);
      fireAndForget(() => platform.analytics.logEvent(sentEventName(event), params));
      dispatch({ type: ANALYTICS_TRACK_EVENT, event, params });
    } catch (error) {
      logError(`trackEvent failed: ${messageOf(error)}`);
    }
  };

export const trackScreenView =
  (name: string): AppThunk =>
  (dispatch, getState) => {
    try {
      if (trackingDisabled(getState())) return;
      fireAndForget(() => platform.analytics.logScreenView(name));
      dispatch({ type: ANALYTICS_TRACK_VIEW, name, screenClassOverride: '' });
    } catch (error) {
      logError(`trackScreenView failed: ${messageOf(error)}`);
    }
  };

export const setUserProperty =
  (name: string, value: string | null): AppThunk =>
  (dispatch, getState) => {
    try {
      if (trackingDisabled(getState())) return;
      fireAndForget(() => platform.analytics.setUserProperty(name, value));
      dispatch({ type: ANALYTICS_SET_USER_PROPERTY, name, value });
    } catch (error) {
      logError(`setUserProperty failed: ${messageOf(error)}`);
    }
  };

/**
 * Forgets the shopper named by `initialiseAnalytics` and the sign-in: the analytics user id and the
 * `user_id` property are set only while the site's sign-in cookie is.
 */
export const forgetAnalyticsUser = (): AppThunk => (dispatch) => {
  fireAndForget(() => platform.analytics.setUserId(null));
  dispatch(setUserProperty('user_id', null));
};
