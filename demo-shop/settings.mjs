// Run-time settings of the demo shop. Keys and salts come from the environment; the
// defaults are the documented values that a default app build uses too.
export const DEFAULT_SETTINGS = Object.freeze({
  port: 4010,
  // The interface it listens on: this machine only, unless told.
  host: 'localhost',
  // Slow senders of request heads are let go after this, and no more connections than this are
  // held at once (above the app host's cap, since each of its connections may bring one here).
  headersTimeoutMs: 10_000,
  maxConnections: 2000,
  // The address its absolute URLs are built on; empty means http://localhost:<its port>.
  publicUrl: '',
  // Peers whose X-Forwarded-Host and X-Forwarded-Proto name the address to answer on (the app
  // host on this machine). Nobody else's headers choose an address.
  trustedProxies: Object.freeze(['127.0.0.1', '::1']),
  // Sign-in sessions and anonymous baskets are forgotten after this long without a request,
  // and at most this many of each are kept (the least recently used go first).
  sessionIdleMs: 30 * 60 * 1000,
  maxSessions: 10_000,
  // Accounts kept at most (the ones that exist at start always stay; of the others the least
  // recently used go first), and the most bytes of lines one bag and wishlist hold together.
  maxAccounts: 10_000,
  maxBasketBytes: 32 * 1024,
  // Request bodies above this many bytes get 413.
  bodyLimit: 1_000_000,
  // The test controls' request log keeps the newest requests within both bounds.
  requestLogEntries: 5000,
  requestLogBytes: 8 * 1024 * 1024,
  // Appended to user name and password before hashing (20 letters and digits).
  loginSalt: 'VeltraDemoLoginSalt1',
  // The key the app sends as `Authentication-Key` with a registration (64 letters and digits).
  registrationKey: 'VeltraDemoRegistrationKey000000000000000000000000000000000000001',
  // The recommendation stand-in's key; the remote configuration hands it to the app as `dy_api_key`.
  dyApiKey: 'VeltraDemoDyKey00001',
  appBundleId: 'com.veltra.fashion',
  appStoreId: 1234567890,
  demoUser: 'shopper@veltra.example',
  demoPassword: 'Password1',
  // When set, the session cookies carry this Domain attribute (the app host rewrites it).
  cookieDomain: '',
  testControls: false,
});

// An origin without a trailing "/", or an error that names the setting.
export function originOf(text, name = 'SHOP_PUBLIC_URL') {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an http or https URL: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be an http or https URL: ${text}`);
  return url.origin;
}

function wholeNumber(text, name, min) {
  const value = Number(text);
  if (!Number.isInteger(value) || value < min) throw new Error(`${name} must be a whole number of at least ${min}: ${text}`);
  return value;
}

export function settingsFromEnv(env = process.env) {
  const pick = (name, fallback) => (env[name] && env[name].trim() ? env[name].trim() : fallback);
  const proxies = pick('SHOP_TRUSTED_PROXIES', null);
  return {
    port: Number(pick('SHOP_PORT', String(DEFAULT_SETTINGS.port))),
    host: pick('SHOP_HOST', DEFAULT_SETTINGS.host),
    headersTimeoutMs: wholeNumber(pick('SHOP_HEADERS_TIMEOUT_MS', String(DEFAULT_SETTINGS.headersTimeoutMs)), 'SHOP_HEADERS_TIMEOUT_MS', 1),
    maxConnections: wholeNumber(pick('SHOP_MAX_CONNECTIONS', String(DEFAULT_SETTINGS.maxConnections)), 'SHOP_MAX_CONNECTIONS', 1),
    publicUrl: env.SHOP_PUBLIC_URL?.trim() ? originOf(env.SHOP_PUBLIC_URL.trim()) : '',
    trustedProxies: proxies === null ? DEFAULT_SETTINGS.trustedProxies : proxies === 'none' ? [] : proxies.split(',').map((p) => p.trim()).filter(Boolean),
    sessionIdleMs: wholeNumber(pick('SHOP_SESSION_IDLE_MS', String(DEFAULT_SETTINGS.sessionIdleMs)), 'SHOP_SESSION_IDLE_MS', 1),
    maxSessions: wholeNumber(pick('SHOP_MAX_SESSIONS', String(DEFAULT_SETTINGS.maxSessions)), 'SHOP_MAX_SESSIONS', 1),
    maxAccounts: wholeNumber(pick('SHOP_MAX_ACCOUNTS', String(DEFAULT_SETTINGS.maxAccounts)), 'SHOP_MAX_ACCOUNTS', 1),
    maxBasketBytes: wholeNumber(pick('SHOP_MAX_BASKET_BYTES', String(DEFAULT_SETTINGS.maxBasketBytes)), 'SHOP_MAX_BASKET_BYTES', 1),
    loginSalt: pick('SHOP_LOGIN_SALT', DEFAULT_SETTINGS.loginSalt),
    registrationKey: pick('SHOP_REGISTRATION_KEY', DEFAULT_SETTINGS.registrationKey),
    dyApiKey: pick('SHOP_DY_API_KEY', DEFAULT_SETTINGS.dyApiKey),
    appBundleId: pick('SHOP_APP_BUNDLE_ID', DEFAULT_SETTINGS.appBundleId),
    appStoreId: Number(pick('SHOP_APP_STORE_ID', String(DEFAULT_SETTINGS.appStoreId))),
    demoUser: pick('SHOP_DEMO_USER', DEFAULT_SETTINGS.demoUser),
    demoPassword: pick('SHOP_DEMO_PASSWORD', DEFAULT_SETTINGS.demoPassword),
    cookieDomain: pick('SHOP_COOKIE_DOMAIN', ''),
    testControls: env.SHOP_TEST_CONTROLS === '1' || env.SHOP_TEST_CONTROLS === 'true',
  };
}

export const COOKIE_PREFIX = 'VeltraFashionApp';
export const AUTH_COOKIE = `${COOKIE_PREFIX}_AuthenticationCookie`;
export const CURRENCY_COOKIE = `${COOKIE_PREFIX}_AnonymousUserCurrency`;
export const BASKET_COOKIE = `${COOKIE_PREFIX}_BasketId`;
