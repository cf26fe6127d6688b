import { AppIdentity, BrandConfig } from '../config/brand';
import {
  NETWORK_UNREACHABLE,
  platform,
  type Cookie,
  type DeviceInfo,
  type HttpReply,
  type HttpRequestOptions,
  type OS,
} from '../platform';
import { stateStore } from '../state/store';
import { logError } from './logger';
import * as networkActions from './networkActions';

// ---------------------------------------------------------------------------
// Addresses and headers
// ---------------------------------------------------------------------------

/** Every shop request waits this long for its reply. */
export const REQUEST_TIMEOUT_MS = 30000;
/** Adding to the bag waits less: the shopper is watching the button. */
export const BAG_TIMEOUT_MS = 15000;

/** The failure text of a reply that did not come in time. */
export const TIMEOUT_TEXT = 'timeout';
/** The failure of a request whose HTTP client gave no reply at all. */
export const NO_REPLY_TEXT = 'No reply';

/** The shop's API root: base URL + "API". */
export function apiRoot(): string {
  return `${BrandConfig.baseurl}API`;
}

/** The base URL followed by `text` exactly (a leading "/" gives two slashes, as the shop expects). */
export function siteUrl(text: string): string {
  return `${BrandConfig.baseurl}${text}`;
}

/** A path under the API root; a full URL is taken as it is. */
export function apiUrl(path: string): string {
  return /^https?:\/\//i.test(path) ? path : `${apiRoot()}/${path}`;
}

/** The base URL without its scheme and its first "/": the host cookies are written for. */
export function shopHost(): string {
  return BrandConfig.baseurl.replace('http://', '').replace('https://', '').replace('/', '');
}

// A lone surrogate cannot be URI-encoded; it goes out as U+FFFD rather than failing the request.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Outside text as one query value: it can never add parameters or change the path. */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

export type AppHeaderSet = Readonly<Record<'User-Agent' | 'AppVersion' | 'AppModel' | 'AppOS', string>>;

// Device answers do not change during a run, so the set is built once; a new device (a test's
// fake platform) builds it again.
let headerCache: { device: DeviceInfo; os: OS; headers: AppHeaderSet } | undefined;

/** The headers that tell the shop which app and device is asking. */
export function appHeaders(): AppHeaderSet {
  const device = platform.deviceInfo;
  const os = platform.os;
  if (headerCache?.device !== device || headerCache.os !== os) {
    const version = device.getVersion();
    headerCache = {
      device,
      os,
      headers: Object.freeze({
        'User-Agent': `${AppIdentity.name}/${version} ${os} ${device.getPlatformVersion()} hx-app-agent`,
        AppVersion: `${version} (${device.getBuildNumber()})`,
        AppModel: `${device.getBrand()} ${device.getModel()}`,
        AppOS: device.getSystemVersion(),
      }),
    };
  }
  return headerCache.headers;
}

// ---------------------------------------------------------------------------
// Failures
// ---------------------------------------------------------------------------

export type FailureKind = 'unreachable' | 'timeout' | 'other';

function textOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/** Which of the three kinds a failure of a shop request is. */
export function failureKind(error: unknown): FailureKind {
  const text = textOf(error);
  if (text === NETWORK_UNREACHABLE) return 'unreachable';
  if (text === TIMEOUT_TEXT) return 'timeout';
  return 'other';
}

/** The failure's own text ("message" in log texts). */
export function failureMessage(error: unknown): string {
  return textOf(error);
}

/** The failure written as text: its kind, ": " and its text ("failure" in log texts). */
export function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** What an endpoint does with one kind of failure; several run in order. */
export type FailureAction =
  /** `handleNetworkError` with the failure itself, or with the text given. */
  | { networkError: unknown }
  /** The registered-request rule with this log text. */
  | { registered: string }
  /** `logError` with this text or failure, nothing else. */
  | { logged: unknown };

/** Per kind, what to do; an empty list drops the failure. */
export type FailureRules = Readonly<Record<FailureKind, readonly FailureAction[]>>;

/** The same handling for every kind. */
export function sameForAll(...actions: FailureAction[]): FailureRules {
  return { unreachable: actions, timeout: actions, other: actions };
}

// ---------------------------------------------------------------------------
// Cookies
// ---------------------------------------------------------------------------

const IOS_COOKIE_EXPIRY = '2030-12-31T12:00:00.00-00:00';
const ANDROID_CURRENCY_EXPIRY = 'Thu, 1 Jan 2030 00:00:00 -0000';

function appCookies(): Array<[string, string]> {
  return [
    ['mobile_application', String(BrandConfig.mobileApplication)],
    ['acceptedCookies', 'acceptedCookies'],
    ['newsletterPoppedUp', 'true'],
  ];
}

function urlForDomain(domain: string): string {
  return domain === shopHost() ? BrandConfig.baseurl : `https://${domain}/`;
}

function iosCookie(name: string, value: string, domain: string): Cookie {
  return { name, value, domain, origin: domain, path: '/', version: '1', expires: IOS_COOKIE_EXPIRY };
}

function written(result: boolean): void {
  // A store that answers "not written" must not leave a caller waiting on a success that never comes.
  if (result === false) throw new Error('Cookie not written');
}

function writeIos(domain: string, name: string, value: string): Promise<void> {
  return platform.cookieStore
    .set(urlForDomain(domain), iosCookie(name, value, domain), platform.nativeHelper.supportsWebKit())
    .then(written);
}

function writeAndroid(domain: string, line: string): Promise<void> {
  return platform.cookieStore.setFromResponse(urlForDomain(domain), line).then(written);
}

// A cookie line is split at ";" and ",", so a value holding them (or blanks) could add attributes.
const COOKIE_SAFE_VALUE = /^[A-Za-z0-9_.-]+$/;

function setCookies(): Promise<void> {
  const cookies = appCookies();
  const domains = [shopHost(), ...BrandConfig.extraDomainsForAppCookie];
  const ios = platform.os === 'ios';
  return new Promise<void>((resolve, reject) => {
    cookies.forEach(([name, value], index) => {
      const last = index === cookies.length - 1;
      for (const domain of domains) {
        const line = `${name}=${value};`;
        const write = ios ? writeIos(domain, name, value) : writeAndroid(domain, line);
        write.then(
          () => {
            if (last) resolve();
          },
          (error: unknown) => {
            if (!ios) logError(`Error setting ${line} - ${failureText(error)}`);
            if (ios || last) reject(error instanceof Error ? error : new Error(failureText(error)));
          },
        );
      }
    });
  });
}

function setCurrencyCookie(code?: string | null): Promise<void> {
  if (!code) return Promise.reject(new Error('No currency code'));
  if (!COOKIE_SAFE_VALUE.test(code)) return Promise.reject(new Error(`Not a currency code: ${code}`));
  const name = `${BrandConfig.appName}_AnonymousUserCurrency`;
  const host = shopHost();
  if (platform.os === 'ios') return writeIos(host, name, code);
  return writeAndroid(host, `${name}=${code}; path=/; expires=${ANDROID_CURRENCY_EXPIRY};`);
}

// ---------------------------------------------------------------------------
// Requests
// ---------------------------------------------------------------------------

export type RequestOptions = HttpRequestOptions;

/** Settles as `pending` does unless `ms` pass first. The timer is never cancelled and the request never stopped. */
function timeout<T>(pending: Promise<T>, ms: number = REQUEST_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    setTimeout(() => reject(new Error(TIMEOUT_TEXT)), ms);
    pending.then(resolve, reject);
  });
}

function send(url: string, init: HttpRequestOptions, ms: number): Promise<HttpReply | undefined> {
  const pending = platform.http.request(url, init).then(
    (reply) => reply,
    (error: unknown) => {
      if (failureKind(error) === 'unreachable') throw new Error(NETWORK_UNREACHABLE);
      // Any other failure of the client leaves the caller without a reply.
      return undefined;
    },
  );
  return timeout(pending, ms);
}

// Defaults, then `extra`, then `options`, one level deep: a `headers` entry replaces the app headers whole.
function merged(options: RequestOptions | undefined, extra: RequestOptions | undefined): HttpRequestOptions {
  return { method: 'GET', credentials: 'include', headers: { ...appHeaders() }, ...extra, ...options };
}

/**
 * GET under the API root (or a full URL). Fails with "Network request failed" when the network is
 * unreachable and with "timeout" after `ms`; any other failure of the client completes with no reply.
 */
function get(
  path: string,
  options?: RequestOptions,
  extra?: RequestOptions,
  ms: number = REQUEST_TIMEOUT_MS,
): Promise<HttpReply | undefined> {
  return send(apiUrl(path), merged(options, extra), ms);
}

/** As `get`, with method POST and the body; `extra` headers replace the app headers whole. */
function post(
  path: string,
  body?: string,
  extra?: RequestOptions,
  ms: number = REQUEST_TIMEOUT_MS,
): Promise<HttpReply | undefined> {
  return send(apiUrl(path), merged({ method: 'POST', body }, extra), ms);
}

/** 404 and 400 are no result (the body is not read); any other status is a JSON reply. */
async function handleApiResponse(reply: HttpReply | undefined): Promise<unknown> {
  if (!reply) throw new Error(NO_REPLY_TEXT);
  if (reply.status === 404 || reply.status === 400) return null;
  return reply.json();
}

function addRequest(): number {
  const id = networkActions.newRequestId();
  stateStore.store.dispatch(networkActions.addRequest(id));
  return id;
}

function handleNetworkError(error: unknown): void {
  stateStore.store.dispatch(networkActions.showNetworkError(error));
}

/** The registered-request rule: only for ids this run has registered. */
function handleTimeoutOrAPIError(error: unknown, requestId: number | undefined, logText: string): void {
  if (requestId === undefined || !stateStore.store.getState().networkError.requests.includes(requestId)) return;
  if (failureKind(error) === 'timeout') {
    // The time-out failure written as JSON has no fields: "API error: {}".
    handleNetworkError(`API error: ${JSON.stringify(error instanceof Error ? error : {})}`);
    return;
  }
  logError(logText);
  stateStore.store.dispatch(networkActions.handleAPIError());
}

function resetRetries(): void {
  stateStore.store.dispatch(networkActions.resetRetries());
}

/** Reports a failed request as `rules` give it for the failure's kind. */
function reportFailure(error: unknown, rules: FailureRules, requestId?: number): void {
  for (const action of rules[failureKind(error)]) {
    if ('networkError' in action) handleNetworkError(action.networkError);
    else if ('registered' in action) handleTimeoutOrAPIError(error, requestId, action.registered);
    else logError(action.logged);
  }
}

export const shopApi = Object.freeze({
  get,
  post,
  timeout,
  handleApiResponse,
  addRequest,
  handleNetworkError,
  handleTimeoutOrAPIError,
  resetRetries,
  reportFailure,
  getAppVersionHeader: appHeaders,
  setCookies,
  setCurrencyCookie,
});

// ---------------------------------------------------------------------------
// Feature check
// ---------------------------------------------------------------------------

/** Optional features this brand build turns on (`BrandConfig.features`). */
export const Features = Object.freeze({
  has(name: string): boolean {
    return BrandConfig.features.includes(name);
  },
});
