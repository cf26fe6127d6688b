import { AppIdentity, BrandConfig } from '../config/brand';
import { encodeComponent } from '../lib/encoding';
import { errorText } from '../lib/errors';
import { hostnameOf, withoutHttpScheme, withoutTrailingSlash } from '../lib/urls';
import {
  NETWORK_UNREACHABLE,
  platform,
  type Cookie,
  type DeviceInfo,
  type HttpReply,
  type HttpRequestOptions,
  type OS,
} from '../platform';
import { logError } from './logger';
import { addRequest, handleNetworkError, handleTimeoutOrAPIError, reportFailure, resetRetries } from './shopApiCall';
import { attempt, NO_REPLY_TEXT, ShopError, statusFailure, TIMEOUT_TEXT, type ShopResult } from './shopApiResult';

export {
  attempt,
  failureKind,
  NO_REPLY_TEXT,
  ShopError,
  TIMEOUT_TEXT,
  type FailureKind,
  type ShopResult,
} from './shopApiResult';
export {
  callShop,
  sameForAll,
  shopCall,
  shopEndpoint,
  type CallRules,
  type FailureAction,
  type FailureRules,
  type ShopEndpoint,
} from './shopApiCall';

// ---------------------------------------------------------------------------
// Addresses and headers
// ---------------------------------------------------------------------------

/** Every shop request waits this long for its whole reply. */
export const REQUEST_TIMEOUT_MS = 30000;
/** Adding to the bag waits less: the shopper is watching the button. */
export const BAG_TIMEOUT_MS = 15000;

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

/** The base URL without its final "/". */
export function shopBaseUrl(): string {
  return withoutTrailingSlash(BrandConfig.baseurl);
}

/** The base URL without its scheme and final "/", as links written without a scheme hold it. */
export function shopAddress(): string {
  return withoutHttpScheme(shopBaseUrl());
}

/** The base URL without its scheme and its first "/": the host cookies are written for. */
export function shopHost(): string {
  return withoutHttpScheme(BrandConfig.baseurl).replace('/', '');
}

/** The shop's host name, without the port: what tells the shop's links from others. */
export function shopHostname(): string {
  return hostnameOf(shopBaseUrl());
}

/** Outside text as one query value: it can never add parameters or change the path. */
export function encodeQueryValue(text: string): string {
  return encodeComponent(text);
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

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(errorText(error));
}

// A cookie line is split at ";" and ",", so a value holding them (or blanks) could add attributes.
const COOKIE_SAFE_VALUE = /^[A-Za-z0-9_.-]+$/;

/**
 * Writes the app cookies for every domain, all at once, and completes when every write has.
 * On iOS any failed write fails it; on Android each is logged, and only a failed write of the
 * last cookie fails it. The first such failure is the one it fails with.
 */
async function setCookies(): Promise<void> {
  const cookies = appCookies();
  const domains = [shopHost(), ...BrandConfig.extraDomainsForAppCookie];
  const ios = platform.os === 'ios';
  let failure: Error | undefined;
  const writes = cookies.flatMap(([name, value], index) => {
    const last = index === cookies.length - 1;
    return domains.map((domain) => {
      const line = `${name}=${value};`;
      const write = ios ? writeIos(domain, name, value) : writeAndroid(domain, line);
      return write.catch((error: unknown) => {
        if (!ios) logError(`Error setting ${line} - ${errorText(error)}`);
        if (ios || last) failure ??= asError(error);
      });
    });
  });
  await Promise.all(writes);
  if (failure) throw failure;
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

/**
 * Settles as `pending` does unless `ms` pass first; the timer goes as soon as it settles. The
 * request is never stopped: a time-out abandons the reply, not what the shop does with it.
 */
function timeout<T>(pending: Promise<T>, ms: number = REQUEST_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(TIMEOUT_TEXT)), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(asError(error));
      },
    );
  });
}

// The time-out covers the body too: a shop that sends the headers and then stalls must not hold
// the call for ever. The body is read (once) against what is left of the request's time.
function boundByDeadline(reply: HttpReply, deadline: number): HttpReply {
  let body: Promise<string> | undefined;
  const text = () => (body ??= timeout(reply.text(), Math.max(0, deadline - Date.now())));
  return {
    status: reply.status,
    headers: reply.headers,
    text,
    json: () => text().then((value) => JSON.parse(value) as unknown),
  };
}

function send(url: string, init: HttpRequestOptions, ms: number): Promise<HttpReply | undefined> {
  const deadline = Date.now() + ms;
  const pending = platform.http.request(url, init).then(
    (reply) => boundByDeadline(reply, deadline),
    (error: unknown) => {
      if (ShopError.of(error).kind === 'unreachable') throw new Error(NETWORK_UNREACHABLE);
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
 * unreachable and with "timeout" after `ms`; any other failure of the client completes with no
 * reply. Reading the reply's body fails with "timeout" once `ms` have passed since the start.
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

/** The reply, or the failure of a request that got none. */
export function needReply(reply: HttpReply | undefined): HttpReply {
  if (!reply) throw new Error(NO_REPLY_TEXT);
  return reply;
}

/**
 * 404 and 400 are no result (the body is not read); a 5xx is the shop failing, not an answer;
 * any other status is a JSON reply.
 */
async function handleApiResponse(reply: HttpReply | undefined): Promise<unknown> {
  const whole = needReply(reply);
  if (whole.status === 404 || whole.status === 400) return null;
  if (whole.status >= 500) throw statusFailure(whole.status);
  return whole.json();
}

/** GET whose reply goes through `handleApiResponse`: the data, or null for 404 and 400. */
export function getApiData<T>(path: string): Promise<ShopResult<T | null>> {
  return attempt(async () => (await handleApiResponse(await get(path))) as T | null);
}

/**
 * GET whose body is parsed when `parses` takes the status (any other status fails with the body
 * unread). A 5xx is the shop failing, so by default every status but those is parsed. The status
 * comes back once the body is in, also when the body is not JSON.
 */
export async function getParsed<T>(
  path: string,
  parses: (status: number) => boolean = (status) => status < 500,
): Promise<ShopResult<T>> {
  let status: number | undefined;
  try {
    const reply = needReply(await get(path));
    if (!parses(reply.status)) throw statusFailure(reply.status);
    const text = await reply.text();
    status = reply.status;
    return { data: JSON.parse(text) as T, status };
  } catch (error) {
    return { error: ShopError.of(error), status };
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
