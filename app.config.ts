import { existsSync } from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds what every build shares; this adds what one shop's build takes from its
// environment. Expo's loader compiles this file alone (not the files it imports), so the few
// rules it shares with src/config/settings.ts are written again here; scripts/appConfig.test.mjs keeps
// the two in step.

type Env = Readonly<Record<string, string | undefined>>;

const RUNTIME_POLICIES = ['appVersion', 'nativeVersion', 'fingerprint'] as const;
type RuntimePolicy = (typeof RUNTIME_POLICIES)[number];

// As settings.ts reads them: unset and blank both mean the default.
function setting(env: Env, name: string, fallback: string): string;
function setting(env: Env, name: string): string | undefined;
function setting(env: Env, name: string, fallback?: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

/** The host of the shop's web site, whose links open the app. */
export function shopHost(env: Env): string {
  const base = setting(env, 'EXPO_PUBLIC_VELTRA_BASEURL', 'http://localhost:4000/');
  return new URL(base).hostname;
}

function runtimePolicy(env: Env): RuntimePolicy {
  const policy = setting(env, 'VELTRA_RUNTIME_VERSION_POLICY', 'appVersion');
  if (!(RUNTIME_POLICIES as readonly string[]).includes(policy)) {
    throw new Error(`VELTRA_RUNTIME_VERSION_POLICY must be one of ${RUNTIME_POLICIES.join(', ')}, not "${policy}".`);
  }
  return policy as RuntimePolicy;
}

// Updates are code the app runs, so they are only switched on together with the certificate
// their signatures are checked against.
function updates(env: Env, projectRoot: string): ExpoConfig['updates'] {
  const url = setting(env, 'VELTRA_UPDATES_URL');
  if (!url) return { enabled: false };
  if (new URL(url).protocol !== 'https:') throw new Error('VELTRA_UPDATES_URL must be an https address.');
  const certificate = setting(env, 'VELTRA_UPDATES_CERTIFICATE');
  if (!certificate) throw new Error('VELTRA_UPDATES_URL needs VELTRA_UPDATES_CERTIFICATE, the certificate updates are signed for.');
  if (!existsSync(path.resolve(projectRoot, certificate))) throw new Error(`VELTRA_UPDATES_CERTIFICATE: no file at ${certificate}.`);
  return {
    enabled: true,
    url,
    // The start-up overlay asks for updates itself; the native side checks only after a crash.
    checkAutomatically: 'ON_ERROR_RECOVERY',
    fallbackToCacheTimeout: 0,
    codeSigningCertificate: certificate,
    codeSigningMetadata: { keyid: setting(env, 'VELTRA_UPDATES_KEY_ID', 'main'), alg: 'rsa-v1_5-sha256' },
  };
}

// The iOS quick actions: the app reads the part of each type after its last ".".
function quickActions(bundleId: string) {
  return [
    { id: `${bundleId}.search`, title: 'Search', icon: 'search' },
    { id: `${bundleId}.bag`, title: 'Bag', icon: 'symbol:bag' },
    { id: `${bundleId}.wishlist`, title: 'Wishlist', icon: 'love' },
    { id: `${bundleId}.account`, title: 'My Account', icon: 'contact' },
  ];
}

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

function withPluginOptions(plugins: readonly PluginEntry[], name: string, options: Record<string, unknown>): PluginEntry[] {
  const named = (entry: PluginEntry) => (Array.isArray(entry) ? entry[0] : entry) === name;
  const present = plugins.some(named);
  const merged = plugins.map((entry) =>
    named(entry) ? ([name, { ...((Array.isArray(entry) ? entry[1] : undefined) as object | undefined), ...options }] as PluginEntry) : entry,
  );
  return present ? merged : [...merged, [name, options]];
}

/** The app's configuration for a given environment (the build's, unless a test hands one in). */
export function appConfig(config: ConfigContext['config'], env: Env = process.env, projectRoot = __dirname): ExpoConfig {
  const host = shopHost(env);
  const bundleIdIOS = setting(env, 'EXPO_PUBLIC_VELTRA_BUNDLE_ID_IOS', 'com.veltra.fashion');
  const bundleIdAndroid = setting(env, 'EXPO_PUBLIC_VELTRA_BUNDLE_ID_ANDROID', 'com.veltra.fashion');
  return {
    ...config,
    name: config.name ?? 'Veltra Fashion',
    slug: config.slug ?? 'veltra-fashion',
    runtimeVersion: { policy: runtimePolicy(env) },
    updates: { ...config.updates, ...updates(env, projectRoot) },
    ios: {
      ...config.ios,
      bundleIdentifier: bundleIdIOS,
      // A path given by the build (a file variable), never a file of the repository.
      googleServicesFile: setting(env, 'GOOGLE_SERVICE_INFO_PLIST'),
      associatedDomains: [`applinks:${host}`],
    },
    android: {
      ...config.android,
      package: bundleIdAndroid,
      googleServicesFile: setting(env, 'GOOGLE_SERVICES_JSON'),
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    plugins: withPluginOptions(config.plugins ?? [], 'expo-quick-actions', { iosActions: quickActions(bundleIdIOS) }),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config);
