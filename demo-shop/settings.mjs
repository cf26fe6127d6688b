// Run-time settings of the demo shop. Keys and salts come from the environment; the
// defaults are the documented values that a default app build uses too.
export const DEFAULT_SETTINGS = Object.freeze({
  port: 4010,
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

export function settingsFromEnv(env = process.env) {
  const pick = (name, fallback) => (env[name] && env[name].trim() ? env[name].trim() : fallback);
  return {
    port: Number(pick('SHOP_PORT', String(DEFAULT_SETTINGS.port))),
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
