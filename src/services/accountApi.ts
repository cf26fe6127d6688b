import { loginHash } from '../lib/loginHash';
import { errorText } from '../lib/errors';
import { isRecord } from '../lib/records';
import { navigate } from './navigation';
import { platform, type HttpReply } from '../platform';
import type { UserSettings } from '../state/settings';
import type { AppThunk } from '../state/store';
import {
  applySettingsRequest,
  getBriskoSettingsRequest,
  getSettingsRequest,
  loginRequest,
  registrationRequest,
  type RegistrationForm,
} from './accountRequests';
import { appHeaders } from './appHeaders';
import { logError } from './logger';
import { Features } from './shopApi';
import { siteUrl } from './shopAddresses';
import { setCookies } from './shopCookies';
import { sameForAll } from './shopApiCall';
import { declareEndpoint } from './shopEndpoint';
import { anyStatus, jsonBody, theReply, wholeReply } from './shopReplies';

export type { RegistrationForm, UserSettings };

/** The login reply's JSON body; a body that is not JSON with a `Location` header is a redirect. */
export interface LoginReply {
  Success?: boolean;
  CommsUserId?: string;
  [field: string]: unknown;
}

/** Where the saved user name and password live in the secure store. */
export const CREDENTIALS_ENTRY = 'credentials';

// The sign-in and the registration hand their caller the reply of any status, its body read here
// within the time-out, so that a body that stalls or breaks off is this call's failure rather than
// the caller's wait.
const everyReply = wholeReply(anyStatus);

// ---------------------------------------------------------------------------
// Session
// ---------------------------------------------------------------------------

/** Signs in: the reply of any status. */
export const login = declareEndpoint({
  request: async (username: string, password: string) =>
    loginRequest(username, password, await loginHash(username, password), appHeaders()),
  reply: everyReply,
  parse: theReply,
  registers: true,
  // Nothing here may carry the password or the hash: only the failure's kind decides.
  failures: (error) => ({
    unreachable: [{ networkError: error.cause }],
    timeout: [{ networkError: 'API error: {}' }],
    other: [],
  }),
});

async function step(text: string, work: () => Promise<unknown>): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error) {
    logError(`${text}: ${errorText(error)}`);
    return false;
  }
}

/**
 * Signs out: the saved credentials go, every cookie is cleared and the app cookies are written
 * again, then the shop's sign-off page opens and the user slice is cleared. A failing step is
 * logged and the shopper still ends signed out.
 */
export const logout =
  (navigateToSignOff = true): AppThunk<Promise<true>> =>
  async (dispatch) => {
    await step('logout: removing the saved credentials failed', () => platform.secureStore.remove(CREDENTIALS_ENTRY));
    const cleared = await step('logout: clearing the cookies failed', () =>
      platform.cookieStore.clearAll(platform.nativeHelper.supportsWebKit()),
    );
    const cookiesWritten = await step('logout: writing the app cookies failed', () => setCookies());
    if (cleared && cookiesWritten) dispatch({ type: 'config/SET_COOKIES_SUCCESS' });
    if (navigateToSignOff) {
      try {
        await dispatch(navigate('WebView', { path: siteUrl('?ctl=logoff') }));
      } catch (error) {
        logError(`logout: opening the sign-off page failed: ${errorText(error)}`);
      }
    }
    dispatch({ type: 'user/LOGOUT' });
    dispatch({ type: 'user/CLEAR_KEYCHAIN_CREDENTIALS' });
    return true;
  };

/** Creates an account: the reply of any status (201 is created). */
export const register = declareEndpoint({
  request: (fields: RegistrationForm) => registrationRequest(fields, appHeaders()),
  reply: everyReply,
  parse: theReply,
  registers: true,
  failures: (error) => sameForAll({ registered: `Registration Failed ${error.text}` }),
});

// ---------------------------------------------------------------------------
// Settings
// ---------------------------------------------------------------------------

function isUserSettings(body: unknown): body is UserSettings {
  return isRecord(body) && Object.values(body).every((value) => typeof value === 'string');
}

/** The settings reply: a record of texts. */
export const parseUserSettings = (body: unknown): UserSettings | undefined => (isUserSettings(body) ? body : undefined);

/** The reply when the shop answers 204 (saved), else null: a shop that did not save. */
const savedReply = (reply: HttpReply): HttpReply | null => (reply.status === 204 ? reply : null);

/** Saves the settings: the reply when the shop saved them (204), else null; only the status counts. */
export const applySettings = declareEndpoint({
  request: (settings: UserSettings) => applySettingsRequest(settings, appHeaders()),
  reply: wholeReply(anyStatus),
  parse: savedReply,
  registers: true,
  failures: () => sameForAll({ registered: 'Failed to applySettings' }),
});

const SETTINGS_FAILED = 'Failed to retrive settings';
const BRISKO_FAILED = 'Failed to retrive Brisko settings';
const only200 = (status: number) => status === 200;

/** The shopper's settings (status 200 only); an empty record at once while the feature is off. */
export const getSettings = declareEndpoint({
  request: () => getSettingsRequest(appHeaders()),
  reply: jsonBody(only200),
  parse: parseUserSettings,
  known: (): UserSettings | undefined => (Features.has('settings') ? undefined : {}),
  registers: false,
  resetsRetries: true,
  failures: (error) => ({
    unreachable: [{ networkError: error.cause }, { logged: SETTINGS_FAILED }],
    timeout: [],
    other: [{ logged: SETTINGS_FAILED }],
  }),
});

/** The shopper's Brisko settings: a list (status 200 only). */
export const getBriskoSettings = declareEndpoint({
  request: () => getBriskoSettingsRequest(appHeaders()),
  reply: jsonBody(only200),
  parse: (body: unknown): unknown[] | undefined => (Array.isArray(body) ? body : undefined),
  registers: false,
  resetsRetries: true,
  failures: () => ({ unreachable: [{ logged: BRISKO_FAILED }], timeout: [], other: [{ logged: BRISKO_FAILED }] }),
});
