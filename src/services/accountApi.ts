import { fixEncoding } from '../lib/encoding';
import { loginHash } from '../lib/loginHash';
import { toQueryString } from '../lib/queryString';
import { errorText } from '../lib/errors';
import { navigate } from './navigation';
import { AppSettings } from '../config/settings';
import { platform, type HttpReply } from '../platform';
import type { UserSettings } from '../state/settings';
import type { AppThunk } from '../state/store';
import { logError } from './logger';
import {
  appHeaders,
  attempt,
  encodeQueryValue,
  Features,
  getParsed,
  needReply,
  sameForAll,
  shopApi,
  shopEndpoint,
  siteUrl,
  type ShopResult,
} from './shopApi';

export type { UserSettings };

/** The login reply's JSON body; a body that is not JSON with a `Location` header is a redirect. */
export interface LoginReply {
  Success?: boolean;
  CommsUserId?: string;
  [field: string]: unknown;
}

/**
 * What the registration screen collects. `Email` and `Password` arrive already passed through
 * `fixEncoding`; `register` does the same for the free texts it is given as typed.
 */
export interface RegistrationForm {
  Email: string;
  Firstname: string;
  LastName: string;
  Password: string;
  Gender?: string;
  OptInCommunications: boolean;
  TelephoneNumber?: string;
  /** Absent when the shopper made no loyalty choice; then sent as the key alone. */
  JoinLoyalty?: string | null;
}

/** Where the saved user name and password live in the secure store. */
export const CREDENTIALS_ENTRY = 'credentials';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

function formHeaders(more: Record<string, string> = {}): Record<string, string> {
  return { 'Content-Type': FORM_CONTENT_TYPE, ...more, ...appHeaders() };
}

// The caller reads the body later; it is read here, within the time-out, so that a body that
// stalls or breaks off is this call's failure rather than the caller's wait.
async function wholeReply(pending: Promise<HttpReply | undefined>): Promise<HttpReply> {
  const reply = needReply(await pending);
  await reply.text();
  return reply;
}

// ---------------------------------------------------------------------------
// Session
// ---------------------------------------------------------------------------

/** Signs in: the reply of any status. */
export const login = shopEndpoint(
  {
    registers: true,
    // Nothing here may carry the password or the hash: only the failure's kind decides.
    failures: (error) => ({
      unreachable: [{ networkError: error.cause }],
      timeout: [{ networkError: 'API error: {}' }],
      other: [],
    }),
  },
  (username: string, password: string) =>
    attempt(async () => {
      const hash = await loginHash(username, password);
      const body = toQueryString({ username: fixEncoding(username), password: fixEncoding(password), hash });
      return wholeReply(shopApi.post('V2Login/Login', body, { headers: formHeaders() }));
    }),
);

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
    const cookiesWritten = await step('logout: writing the app cookies failed', () => shopApi.setCookies());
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

const REGISTRATION_GENDERS = new Set(['Male', 'Female']);

/** Creates an account: the reply of any status (201 is created). */
export const register = shopEndpoint(
  { registers: true, failures: (error) => sameForAll({ registered: `Registration Failed ${error.text}` }) },
  (fields: RegistrationForm) =>
    attempt(() => {
      const form: Record<string, unknown> = {
        Email: fields.Email,
        Firstname: fixEncoding(fields.Firstname),
        LastName: fixEncoding(fields.LastName),
        Password: fields.Password,
        Gender: fields.Gender,
        OptInCommunications: fields.OptInCommunications,
        TelephoneNumber: fixEncoding(fields.TelephoneNumber ?? ''),
        // A fixed word, but it is the one value here the caller picks freely: keep it one value.
        JoinLoyalty: fields.JoinLoyalty == null ? fields.JoinLoyalty : fixEncoding(fields.JoinLoyalty),
        Title: 'Unknown',
      };
      if (!REGISTRATION_GENDERS.has(String(fields.Gender))) delete form.Gender;
      return wholeReply(
        shopApi.post('Registration/Post', toQueryString(form), {
          headers: formHeaders({ 'Authentication-Key': AppSettings.registrationKey }),
        }),
      );
    }),
);

// ---------------------------------------------------------------------------
// Settings
// ---------------------------------------------------------------------------

/** Saves the settings: the reply when the shop answers 204, else nothing (a shop that did not save). */
export const applySettings = shopEndpoint(
  { registers: true, failures: () => sameForAll({ registered: 'Failed to applySettings' }) },
  (settings: UserSettings) =>
    attempt(async () => {
      const body = `=${encodeQueryValue(JSON.stringify(settings))}`;
      const reply = needReply(await shopApi.post('Settings/Post', body, { headers: formHeaders() }));
      return reply.status === 204 ? reply : undefined;
    }),
);

const SETTINGS_FAILED = 'Failed to retrive settings';
const BRISKO_FAILED = 'Failed to retrive Brisko settings';
const only200 = (status: number) => status === 200;

/** The shopper's settings (status 200 only); an empty record at once while the feature is off. */
export const getSettings = shopEndpoint(
  {
    registers: false,
    resetsRetries: true,
    failures: (error) => ({
      unreachable: [{ networkError: error.cause }, { logged: SETTINGS_FAILED }],
      timeout: [],
      other: [{ logged: SETTINGS_FAILED }],
    }),
  },
  (): Promise<ShopResult<UserSettings>> =>
    Features.has('settings') ? getParsed<UserSettings>('Settings/Get', only200) : Promise.resolve({ data: {} }),
);

export const getBriskoSettings = shopEndpoint(
  {
    registers: false,
    resetsRetries: true,
    failures: () => ({ unreachable: [{ logged: BRISKO_FAILED }], timeout: [], other: [{ logged: BRISKO_FAILED }] }),
  },
  () => getParsed<unknown[]>('Settings/GetBriskoSettings', only200),
);
