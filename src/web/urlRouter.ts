import { isRecord } from '../lib/records';
import { parseUrl } from '../lib/urls';
import { queryStringToObject, toQueryString } from '../lib/queryString';
import { BrandConfig } from '../config/brand';
import { platform } from '../platform';
import { hasRefusedScheme, isOpenableScheme } from '../platform/urlSchemes';
import { callShop, shopAddress, shopBaseUrl, shopHostname } from '../services/shopApi';
import { getURLType as fetchURLType } from '../services/urlTypeApi';
import type { UrlTypeCacheEntry, UrlTypeResult } from '../state/cache';
import type { AppDispatch, AppThunk } from '../state/store';

export interface ParsedURL {
  /** The scheme with its colon, e.g. "https:". */
  schema?: string;
  href: string;
  /** The host name, lower case, without the port. */
  host: string;
  path: string;
  queryString: Record<string, string | undefined>;
  /** The fragment without its "#". */
  hash?: string;
  external: boolean;
}

export interface NativeView {
  /** Only in answers of `lookupNativeView`. */
  hasNativeView?: boolean;
  action?: string;
  params?: Record<string, unknown>;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const PRODUCT_CODE = /^[a-z0-9]{2}\d{4}$/;

// Read a link the way browsers do: tabs and newlines anywhere, and blanks or control characters at
// either end, do not count, so "java\nscript:" is seen for what it is.
function clean(url: string): string {
  // eslint-disable-next-line no-control-regex
  return url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

function getBaseUrl(): string {
  return shopBaseUrl();
}

function isExternal(url: string): boolean {
  if (typeof url !== 'string' || !SCHEME.test(clean(url))) return false;
  // A URL we cannot read is not treated as the shop's.
  const parsed = parseUrl(clean(url));
  return !parsed || parsed.hostname !== shopHostname();
}

/** Puts a link without a scheme on the shop. */
function completed(url: string): string {
  if (SCHEME.test(url)) return url;
  // "shop.example/" style text is searched for in links.
  const address = shopAddress();
  if (url.toLowerCase().includes(address.toLowerCase())) {
    // The shop's own address without its scheme ("shop.example/cart", "//shop.example/cart").
    const bare = url.replace(/^\/\//, '');
    const next = bare.charAt(address.length);
    if (bare.toLowerCase().startsWith(address.toLowerCase()) && (next === '' || '/?#'.includes(next))) {
      return `${getBaseUrl().slice(0, getBaseUrl().length - address.length)}${bare}`;
    }
  }
  // Always a path on the shop, never a way to name another host.
  return `${getBaseUrl()}${url.startsWith('/') ? '' : '/'}${url}`;
}

function queryMap(query: string): Record<string, string | undefined> {
  try {
    return queryStringToObject(query);
  } catch {
    return {};
  }
}

function parseURL(url: string): ParsedURL {
  const external = isExternal(url);
  const parsed = typeof url === 'string' ? parseUrl(completed(clean(url))) : undefined;
  if (!parsed) return { href: '', host: '', path: '', queryString: {}, external };
  return {
    schema: parsed.protocol,
    href: parsed.href,
    host: parsed.hostname,
    path: parsed.pathname,
    queryString: parsed.search ? queryMap(parsed.search.slice(1)) : {},
    hash: parsed.hash ? parsed.hash.slice(1) : undefined,
    external,
  };
}

function queryText(query: Record<string, string | undefined>): string {
  try {
    return toQueryString(query);
  } catch {
    return '';
  }
}

function productView(productColourId: string): NativeView {
  return { action: 'PDP', params: { productColourId } };
}

function colourCode(parsed: ParsedURL): string {
  let code = parsed.queryString.colcode;
  if (!code && BrandConfig.colCodeHashEnabled && parsed.hash) code = queryMap(parsed.hash).colcode;
  return (code ?? '').toUpperCase();
}

// Checked in order against the whole lower-cased URL; the first word found decides.
const KNOWN_WORDS: readonly [word: string, action: string | undefined][] = [
  ['cart', 'tabBag_Bag'],
  ['checkout', 'tabBag_Checkout'],
  ['wishlist', 'tabWishlist_Wishlist'],
  // Reset links also say "login"; they belong in the web view.
  ['passwordreset', undefined],
  ['login', 'Login'],
  ['registration', 'Register'],
];

/** The native screen for a shop link, judged from its text alone. */
function hasKnownNativeView(url: string): NativeView | undefined {
  if (typeof url !== 'string') return undefined;
  const parsed = parseURL(url.toLowerCase());
  const { href } = parsed;
  if (!href) return undefined;
  if (href === BrandConfig.baseurl) return { action: 'tabHome_Home', params: {} };
  if (href.includes('colcode')) return productView(colourCode(parsed));
  if (BrandConfig.colCodeHashEnabled && PRODUCT_CODE.test(parsed.path.slice(-6))) {
    return productView(parsed.path.slice(-6).toUpperCase());
  }
  const known = KNOWN_WORDS.find(([word]) => href.includes(word));
  return known?.[1] ? { action: known[1], params: {} } : undefined;
}

function withoutFragment(url: string): string {
  const hashAt = url.indexOf('#');
  return hashAt < 0 ? url : url.slice(0, hashAt);
}

function addToCache(dispatch: AppDispatch, url: string, urlType: UrlTypeResult | undefined): void {
  const entry: UrlTypeCacheEntry = { url, urlType };
  dispatch({ type: 'cache/URL_TYPE', urlType: entry });
}

/** The shop's type for a page, asked at most once per run for each exact URL text. */
const getURLType =
  (url: string): AppThunk<Promise<UrlTypeResult | undefined>> =>
  async (dispatch, getState) => {
    const cached = getState().cache.urlTypes.find((entry) => entry.url === url);
    if (cached) return cached.urlType;
    const reply = await callShop(dispatch, getState, fetchURLType, withoutFragment(url));
    const answer = isRecord(reply) ? reply : undefined;
    // Failures are kept too: such a page stays a web page for the rest of the run.
    addToCache(dispatch, url, answer);
    return answer;
  };

function idText(id: unknown): string | undefined {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== 'null' ? id : undefined;
}

/** The native screen for a shop link, from the shop's own idea of what the page is. */
const lookupNativeView =
  (url: string, source?: string): AppThunk<Promise<NativeView>> =>
  async (dispatch) => {
    const none: NativeView = { hasNativeView: false };
    // Never looked up: a web view must not be sent to a link that runs code or reads local files.
    if (typeof url !== 'string' || hasRefusedScheme(clean(url))) return none;
    const parsed = parseURL(url);
    if (!parsed.href) return none;
    const query = Object.keys(parsed.queryString).length > 0 ? queryText(parsed.queryString) : '';

    const answer = await dispatch(getURLType(withoutFragment(url)));
    addToCache(dispatch, url, answer);
    return nativeViewFor(url, answer, query, source);
  };

/** The answer for `url` from the shop's type of it; `query` is the URL's query written back. */
function nativeViewFor(url: string, answer: UrlTypeResult | undefined, query: string, source?: string): NativeView {
  const id = idText(answer?.Id);
  if (!answer || id === undefined) return { hasNativeView: false };
  switch (answer.UrlType) {
    case 'Category': {
      if (id === 'root') return { hasNativeView: true, action: 'tabHome_Home', params: {} };
      const hashAt = url.indexOf('#');
      const fragment = hashAt < 0 ? '' : url.slice(hashAt + 1);
      const filters = typeof answer.Filters === 'string' ? answer.Filters : '';
      return {
        hasNativeView: true,
        action: 'ProductList',
        params: { category: id, queryString: fragment || filters || query, push: source === 'GenericWebView' },
      };
    }
    case 'Search':
      return { hasNativeView: true, action: 'ProductList', params: { searchTerm: id, queryString: query, push: false } };
    case 'Product':
      return { hasNativeView: true, ...productView(id) };
    default:
      return { hasNativeView: true, action: 'WebView', params: { path: url } };
  }
}

/** Hands a link to the system, for web, mail and phone links only: others could run code or read files. */
async function openExternally(url: string): Promise<void> {
  if (typeof url !== 'string' || !isOpenableScheme(url)) return;
  try {
    if (await platform.linking.canOpenURL(url)) await platform.linking.openURL(url);
  } catch {
    // Nothing to report: the link simply does not open.
  }
}

/**
 * Tells shop links with a native screen from web pages, and the shop's links from others. The two
 * lookups that may ask the shop are thunks: their answers are kept in the store's URL-type cache.
 */
export const URLRouter = Object.freeze({
  getBaseUrl,
  isExternal,
  parseURL,
  hasKnownNativeView,
  lookupNativeView,
  getURLType,
  openExternally,
});
