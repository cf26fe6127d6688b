// Per-build values of one shop. Each is written out as a literal
// `process.env.EXPO_PUBLIC_VELTRA_*` access: Expo's bundler and Vite's
// `define` only replace literal member accesses, never a computed key.

// Local declaration so app code does not depend on Node's types.
declare const process: { env: Record<string, string | undefined> };

export interface AppSettingsRecord {
  readonly baseurl: string;
  readonly jobs: string;
  readonly supportEmail: string;
  readonly bundleIdIOS: string;
  readonly bundleIdAndroid: string;
  readonly facebookAppId: string;
  readonly GCMSenderId: string;
  readonly googleAnalyticsId: string;
  readonly codepushDebug: string;
  readonly codepushProduction: string;
  readonly codepushDebugAndroid: string;
  readonly codepushProductionAndroid: string;
  /** Appended to user name and password before the login hash; the shop checks it. */
  readonly loginHashSalt: string;
  /** The `Authentication-Key` the shop issues to the app for registrations. */
  readonly registrationKey: string;
  /** The recommendation service's base address; its key comes from the remote configuration. */
  readonly recommendationsUrl: string;
  /** The app store's base address: its lookup service (`/lookup`) and app pages (`/app/id…`). */
  readonly appStoreUrl: string;
  /** The Play Store's web base address (`/store/apps/details?id=…`). */
  readonly playStoreUrl: string;
}

export const SETTING_ENV_KEYS: readonly string[] = Object.freeze([
  'EXPO_PUBLIC_VELTRA_BASEURL',
  'EXPO_PUBLIC_VELTRA_JOBS',
  'EXPO_PUBLIC_VELTRA_SUPPORT_EMAIL',
  'EXPO_PUBLIC_VELTRA_BUNDLE_ID_IOS',
  'EXPO_PUBLIC_VELTRA_BUNDLE_ID_ANDROID',
  'EXPO_PUBLIC_VELTRA_FACEBOOK_APP_ID',
  'EXPO_PUBLIC_VELTRA_GCM_SENDER_ID',
  'EXPO_PUBLIC_VELTRA_GOOGLE_ANALYTICS_ID',
  'EXPO_PUBLIC_VELTRA_CODEPUSH_DEBUG',
  'EXPO_PUBLIC_VELTRA_CODEPUSH_PRODUCTION',
  'EXPO_PUBLIC_VELTRA_CODEPUSH_DEBUG_ANDROID',
  'EXPO_PUBLIC_VELTRA_CODEPUSH_PRODUCTION_ANDROID',
  'EXPO_PUBLIC_VELTRA_LOGIN_HASH_SALT',
  'EXPO_PUBLIC_VELTRA_REGISTRATION_KEY',
  'EXPO_PUBLIC_VELTRA_RECOMMENDATIONS_URL',
  'EXPO_PUBLIC_VELTRA_APPSTORE_URL',
  'EXPO_PUBLIC_VELTRA_PLAYSTORE_URL',
]);

// An unset variable and one defined as "" (how a blank `define` arrives) both
// mean "use the default".
function orDefault(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

// Readers join paths to the base URL assuming it ends with "/".
function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

// The local demo shop, served through the app host.
const baseurl = withTrailingSlash(orDefault(process.env.EXPO_PUBLIC_VELTRA_BASEURL, 'http://localhost:4000/'));

export const AppSettings: AppSettingsRecord = Object.freeze({
  baseurl,
  jobs: orDefault(process.env.EXPO_PUBLIC_VELTRA_JOBS, `${baseurl}careers`),
  supportEmail: orDefault(process.env.EXPO_PUBLIC_VELTRA_SUPPORT_EMAIL, 'support@veltra.example'),
  bundleIdIOS: orDefault(process.env.EXPO_PUBLIC_VELTRA_BUNDLE_ID_IOS, 'com.veltra.fashion'),
  bundleIdAndroid: orDefault(process.env.EXPO_PUBLIC_VELTRA_BUNDLE_ID_ANDROID, 'com.veltra.fashion'),
  // Placeholder identifiers and deployment keys: real ones are given per build.
  facebookAppId: orDefault(process.env.EXPO_PUBLIC_VELTRA_FACEBOOK_APP_ID, '0000000000000001'),
  GCMSenderId: orDefault(process.env.EXPO_PUBLIC_VELTRA_GCM_SENDER_ID, '000000000001'),
  googleAnalyticsId: orDefault(process.env.EXPO_PUBLIC_VELTRA_GOOGLE_ANALYTICS_ID, 'UA-000000-1'),
  codepushDebug: orDefault(
    process.env.EXPO_PUBLIC_VELTRA_CODEPUSH_DEBUG,
    'FakeIosDebugDeploymentKey00000000000-0000-4000-8000-000000000001',
  ),
  codepushProduction: orDefault(
    process.env.EXPO_PUBLIC_VELTRA_CODEPUSH_PRODUCTION,
    'FakeIosProdDeploymentKey000000000000-0000-4000-8000-000000000002',
  ),
  codepushDebugAndroid: orDefault(
    process.env.EXPO_PUBLIC_VELTRA_CODEPUSH_DEBUG_ANDROID,
    'FakeAndDebugDeploymentKey00000000000-0000-4000-8000-000000000003',
  ),
  codepushProductionAndroid: orDefault(
    process.env.EXPO_PUBLIC_VELTRA_CODEPUSH_PRODUCTION_ANDROID,
    'FakeAndProdDeploymentKey000000000000-0000-4000-8000-000000000004',
  ),
  // The demo shop's own values; a real shop issues its own per build.
  loginHashSalt: orDefault(process.env.EXPO_PUBLIC_VELTRA_LOGIN_HASH_SALT, 'VeltraDemoLoginSalt1'),
  registrationKey: orDefault(
    process.env.EXPO_PUBLIC_VELTRA_REGISTRATION_KEY,
    'VeltraDemoRegistrationKey000000000000000000000000000000000000001',
  ),
  // The demo shop's stand-in, on the shop's own origin; requests add their paths after it.
  recommendationsUrl: orDefault(process.env.EXPO_PUBLIC_VELTRA_RECOMMENDATIONS_URL, `${baseurl}__dy`).replace(/\/+$/, ''),
  // The demo shop's stand-ins for the two stores.
  appStoreUrl: orDefault(process.env.EXPO_PUBLIC_VELTRA_APPSTORE_URL, `${baseurl}__appstore`).replace(/\/+$/, ''),
  playStoreUrl: orDefault(process.env.EXPO_PUBLIC_VELTRA_PLAYSTORE_URL, `${baseurl}__playstore`).replace(/\/+$/, ''),
});
