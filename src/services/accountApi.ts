import { fixEncoding, loginHash, toQueryString } from '../lib/utils';
import { navigate } from '../frame/navigationActions';
import { AppSettings } from '../config/settings';
import { platform, type HttpReply } from '../platform';
import type { UrlTypeResult } from '../state/cache';
import type { MenuNode } from '../state/menu';
import type { AvailableSettings, UserSettings } from '../state/settings';
import { stateStore } from '../state/store';
import type { Tour } from '../state/tours';
import { logError } from './logger';
import {
  appHeaders,
  encodeQueryValue,
  failureMessage,
  failureText,
  Features,
  NO_REPLY_TEXT,
  sameForAll,
  shopApi,
  siteUrl,
  type FailureRules,
} from './shopApi';

export type { AvailableSettings, MenuNode, Tour, UrlTypeResult, UserSettings };

// ---------------------------------------------------------------------------
// Records
// ---------------------------------------------------------------------------

/** The login reply's JSON body; a body that is not JSON with a `Location` header is a redirect. */
export interface LoginReply {
  Success?: boolean;
  CommsUserId?: string;
  [field: string]: unknown;
}

export interface MenuReply {
  Menu?: MenuNode[];
  [field: string]: unknown;
}

export interface AccountMenuReply {
  Nodes?: MenuNode[];
  [field: string]: unknown;
}

export interface AppConfig {
  RequestRatings?: string;
  NumberOfInteractions?: number;
  DisableTracking?: boolean;
  SupportEmail?: string;
  AccountInfoUrl?: string;
  WishlistUrl?: string;
  HelpUrl?: string;
  StorelocatorUrl?: string;
  JobsUrl?: string;
  IsVNext?: boolean;
  ShowSashes?: boolean;
  [field: string]: unknown;
}

export interface BagCount {
  /** A missing value counts as 0. */
  quantity?: number;
  subTotalValue?: number | string;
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

function needReply(reply: HttpReply | undefined): HttpReply {
  if (!reply) throw new Error(NO_REPLY_TEXT);
  return reply;
}

const API_ERROR_TIMEOUT = 'API error: {}';

// ---------------------------------------------------------------------------
// Session
// ---------------------------------------------------------------------------

/** Signs in; completes with the reply of any status, or nothing after a failure. */
export async function login(username: string, password: string): Promise<HttpReply | undefined> {
  let requestId: number | undefined;
  try {
    const hash = await loginHash(username, password);
    requestId = shopApi.addRequest();
    const body = toQueryString({ username: fixEncoding(username), password: fixEncoding(password), hash });
    return needReply(await shopApi.post('V2Login/Login', body, { headers: formHeaders() }));
  } catch (error) {
    // Nothing here may carry the password or the hash: only the failure's kind decides.
    const rules: FailureRules = {
      unreachable: [{ networkError: error }],
      timeout: [{ networkError: API_ERROR_TIMEOUT }],
      other: [],
    };
    shopApi.reportFailure(error, rules, requestId);
    return undefined;
  }
}

async function step(text: string, work: () => Promise<unknown>): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error) {
    logError(`${text}: ${failureText(error)}`);
    return false;
  }
}

/**
 * Signs out: the saved credentials go, every cookie is cleared and the app cookies are written
 * again, then the shop's sign-off page opens and the user slice is cleared. A failing step is
 * logged and the shopper still ends signed out.
 */
export async function logout(navigateToSignOff = true): Promise<true> {
  const { dispatch } = stateStore.store;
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
      logError(`logout: opening the sign-off page failed: ${failureText(error)}`);
    }
  }
  dispatch({ type: 'user/LOGOUT' });
  dispatch({ type: 'user/CLEAR_KEYCHAIN_CREDENTIALS' });
  return true;
}

const REGISTRATION_GENDERS = new Set(['Male', 'Female']);

/** Creates an account; completes with the reply of any status (201 is created), or nothing. */
export async function register(fields: RegistrationForm): Promise<HttpReply | undefined> {
  let requestId: number | undefined;
  try {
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
    requestId = shopApi.addRequest();
    return needReply(
      await shopApi.post('Registration/Post', toQueryString(form), {
        headers: formHeaders({ 'Authentication-Key': AppSettings.registrationKey }),
      }),
    );
  } catch (error) {
    shopApi.reportFailure(error, sameForAll({ registered: `Registration Failed ${failureText(error)}` }), requestId);
    return undefined;
  }
}

// ---------------------------------------------------------------------------
// Site data
// ---------------------------------------------------------------------------

// A GET whose reply goes through handleApiResponse (404 and 400 give null).
async function fetchApi<T>(
  path: string,
  rules: (error: unknown) => FailureRules,
  registered: boolean,
): Promise<T | null | undefined> {
  let requestId: number | undefined;
  try {
    if (registered) requestId = shopApi.addRequest();
    return (await shopApi.handleApiResponse(await shopApi.get(path))) as T | null;
  } catch (error) {
    shopApi.reportFailure(error, rules(error), requestId);
    return undefined;
  }
}

/** The shop menu, parsed whatever the status; nothing after a failure. */
export async function getMenu(): Promise<MenuReply | undefined> {
  try {
    const reply = needReply(await shopApi.get('Menu/Get'));
    if (reply.status === 200) shopApi.resetRetries();
    return (await reply.json()) as MenuReply;
  } catch (error) {
    shopApi.reportFailure(error, {
      unreachable: [{ networkError: error }],
      timeout: [{ networkError: 'Error getting menu' }],
      other: [{ networkError: 'Error getting menu' }],
    });
    return undefined;
  }
}

export function getAccountMenu(): Promise<AccountMenuReply | null | undefined> {
  return fetchApi<AccountMenuReply>(
    'menu/v1/get/mobile?nodeSelector=AccountInformation',
    (error) => sameForAll({ logged: `getAccountMenu failed: ${failureMessage(error)}` }),
    false,
  );
}

export function getBagCount(): Promise<BagCount | null | undefined> {
  return fetchApi<BagCount>(
    siteUrl('/api/basket/v1/get'),
    () => sameForAll({ registered: 'Failed to Get Bag count' }),
    true,
  );
}

/** The shop's type of a page URL (cut at its "#" by the caller); the URL goes as one query value. */
export function getURLType(pageUrl: string): Promise<UrlTypeResult | null | undefined> {
  return fetchApi<UrlTypeResult>(
    `URL/GetURLType?url=${encodeQueryValue(pageUrl)}`,
    () => sameForAll({ registered: 'Failed to Get URL type' }),
    true,
  );
}

export function getAppConfig(): Promise<AppConfig | null | undefined> {
  return fetchApi<AppConfig>(
    'AppConfig/Get',
    (error) => ({
      unreachable: [{ networkError: error }],
      timeout: [{ registered: 'Failed to retrieve config' }],
      other: [{ registered: 'Failed to retrieve config' }],
    }),
    true,
  );
}

export function getTours(): Promise<Tour[] | null | undefined> {
  return fetchApi<Tour[]>('AppTours/Get', () => sameForAll({ registered: 'Failed to retrieve tours' }), true);
}

// ---------------------------------------------------------------------------
// Settings
// ---------------------------------------------------------------------------

/** The values each setting may take, parsed whatever the status; nothing after a failure. */
export async function getPossibleSettings(): Promise<AvailableSettings | undefined> {
  let requestId: number | undefined;
  try {
    requestId = shopApi.addRequest();
    const reply = needReply(await shopApi.get('Settings/GetAvailable'));
    if (reply.status === 200) shopApi.resetRetries();
    return (await reply.json()) as AvailableSettings;
  } catch (error) {
    shopApi.reportFailure(
      error,
      {
        unreachable: [{ networkError: error }],
        timeout: [{ registered: 'Failed to GetAvailable settings' }],
        other: [{ registered: 'Failed to GetAvailable settings' }],
      },
      requestId,
    );
    return undefined;
  }
}

/** Saves the settings; completes with the reply only when the shop answers 204. */
export async function applySettings(settings: UserSettings): Promise<HttpReply | undefined> {
  let requestId: number | undefined;
  try {
    requestId = shopApi.addRequest();
    const body = `=${encodeQueryValue(JSON.stringify(settings))}`;
    const reply = needReply(await shopApi.post('Settings/Post', body, { headers: formHeaders() }));
    return reply.status === 204 ? reply : undefined;
  } catch (error) {
    shopApi.reportFailure(error, sameForAll({ registered: 'Failed to applySettings' }), requestId);
    return undefined;
  }
}

// A GET that counts only status 200, resetting the retries then.
async function fetchStatus200<T>(path: string, logText: string, unreachableToNetwork: boolean): Promise<T | undefined> {
  let reply: HttpReply;
  try {
    reply = needReply(await shopApi.get(path));
  } catch (error) {
    const logged = { logged: logText };
    shopApi.reportFailure(error, {
      unreachable: unreachableToNetwork ? [{ networkError: error }, logged] : [logged],
      timeout: [],
      other: [logged],
    });
    return undefined;
  }
  if (reply.status !== 200) {
    logError(logText);
    return undefined;
  }
  shopApi.resetRetries();
  try {
    return (await reply.json()) as T;
  } catch {
    logError(logText);
    return undefined;
  }
}

/** The shopper's settings (status 200 only); an empty record at once while the feature is off. */
export function getSettings(): Promise<UserSettings | undefined> {
  if (!Features.has('settings')) return Promise.resolve({});
  return fetchStatus200<UserSettings>('Settings/Get', 'Failed to retrive settings', true);
}

export function getBriskoSettings(): Promise<unknown[] | undefined> {
  return fetchStatus200<unknown[]>('Settings/GetBriskoSettings', 'Failed to retrive Brisko settings', false);
}
