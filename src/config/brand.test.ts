// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppIdentity, BrandConfig } from './brand';
import { AppSettings, SETTING_ENV_KEYS } from './settings';

const DEPLOYMENT_KEY = /^[A-Za-z0-9_-]{28}[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const HEX_COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

function collectObjects(value: unknown, out: object[] = []): object[] {
  if (value !== null && typeof value === 'object') {
    out.push(value);
    Object.values(value).forEach((child) => collectObjects(child, out));
  }
  return out;
}

/** Every [path, value] of a record, nested records included. */
function leaves(value: unknown, path = ''): [string, unknown][] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [[path, value]];
  return Object.entries(value).flatMap(([key, child]) => leaves(child, path ? `${path}.${key}` : key));
}

const lastKey = (path: string): string => path.slice(path.lastIndexOf('.') + 1);

describe('BrandConfig and AppIdentity', () => {
  it('carries the build settings as they are read', () => {
    for (const key of ['baseurl', 'jobs', 'supportEmail', 'GCMSenderId', 'googleAnalyticsId'] as const) {
      expect(BrandConfig[key], key).toBe(AppSettings[key]);
    }
    for (const key of [
      'bundleIdIOS', 'bundleIdAndroid', 'facebookAppId',
      'codepushDebug', 'codepushProduction', 'codepushDebugAndroid', 'codepushProductionAndroid',
    ] as const) {
      expect(AppIdentity[key], key).toBe(AppSettings[key]);
    }
  });

  it('gives every colour a hex colour value', () => {
    const colours = [...leaves(BrandConfig), ...leaves(AppIdentity)].filter(([path]) =>
      /Colou?r(75)?$|^pal[A-Z]|^navHighlight$/.test(lastKey(path)),
    );
    expect(colours.length).toBeGreaterThan(40);
    // The launcher colour of the app's icon is written as red, green and blue, and the status bar's
    // colour is a style name; both are held for the native projects.
    const native = new Set(['launcherBackgroundColor', 'statusBarColour']);
    for (const [path, value] of colours) {
      if (native.has(path)) continue;
      expect([path, value]).toEqual([path, expect.stringMatching(HEX_COLOUR)]);
    }
    expect(AppIdentity.launcherBackgroundColor.split(',').map(Number).every((c) => Number.isInteger(c) && c >= 0 && c <= 255)).toBe(true);
    expect(AppIdentity.launcherBackgroundColor.split(',')).toHaveLength(3);
    expect(['dark', 'light']).toContain(AppIdentity.statusBarColour);
  });

  it('keys each shirt-number sheet by kit colours in lower case, to rows from 1', () => {
    const sheets = Object.entries(BrandConfig.shirtNumberSpriteConfig);
    expect(sheets.length).toBeGreaterThan(0);
    for (const [font, sheet] of sheets) {
      expect(font).toBe(font.toLowerCase());
      for (const [colour, row] of Object.entries(sheet.colourRows)) {
        expect(colour).toMatch(/^#[0-9a-f]{6}$/);
        expect(Number.isInteger(row) && row >= 1, `${font} ${colour}`).toBe(true);
      }
    }
  });

  it('holds finite positive sizes and whole counts', () => {
    const numbers = leaves(BrandConfig).filter(([, value]) => typeof value === 'number') as [string, number][];
    expect(numbers.length).toBeGreaterThan(30);
    for (const [path, value] of numbers) {
      expect(Number.isFinite(value), path).toBe(true);
      // The shortest search is a minimum: 0 lets every length through.
      if (path === 'minSearchLength') expect(value, path).toBeGreaterThanOrEqual(0);
      else expect(value, path).toBeGreaterThan(0);
      if (/Columns$|^num|ToShow$|ToLoad$|Limit$|Hours$|Days$|^max|Length$|colourRows/.test(path)) {
        expect(Number.isInteger(value), path).toBe(true);
      }
    }
  });

  it('gives well-formed addresses: pages from the shop root, assets relative, hosts bare', () => {
    const base = new URL(BrandConfig.baseurl);
    expect(['http:', 'https:']).toContain(base.protocol);
    expect(BrandConfig.baseurl.endsWith('/')).toBe(true);
    expect(new URL(BrandConfig.jobs).protocol).toMatch(/^https?:$/);
    expect(BrandConfig.supportEmail).toMatch(/^[^\s@]+@[^\s@]+\.[^\s@]+$/);
    for (const key of ['returns', 'accountInformation', 'help', 'storelocator', 'wishlist'] as const) {
      // Joined to the root as they are: no query, fragment or doubled slash.
      expect(BrandConfig[key], key).toMatch(/^(\/[\w.-]+)+$/);
    }
    const assets = [
      BrandConfig.emojiSpriteUrl,
      BrandConfig.logo,
      ...Object.values(BrandConfig.shirtNumberSpriteConfig).map((sheet) => sheet.source),
    ];
    for (const asset of assets) expect(asset).toMatch(/^(\.\.\/)?[\w-]+(\/[\w.-]+)*\.(png|svg|jpe?g)$/);
    for (const host of BrandConfig.extraDomainsForAppCookie) expect(host).toMatch(/^[a-z0-9-]+(\.[a-z0-9-]+)+$/i);
    expect(AppIdentity.urlScheme).toMatch(/^[a-z][a-z0-9+.-]*$/);
    expect(AppIdentity.countryCode).toMatch(/^[a-z]{2}$/);
  });

  it('lists only features that the app asks for', () => {
    const src = fileURLToPath(new URL('..', import.meta.url));
    const asked = new Set<string>();
    for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      for (const call of readFileSync(join(src, file), 'utf8').matchAll(/\b[Ff]eatures\??\.has\(\s*['"]([^'"]+)['"]/g)) asked.add(call[1]);
    }
    expect(asked.size).toBeGreaterThan(0);
    expect(BrandConfig.features.filter((feature) => !asked.has(feature))).toEqual([]);
  });

  it.each(['grayColour', 'backgroundColor', 'placeholderTextColor', 'defaultCurrency'] as const)(
    'does not hold %s',
    (key) => {
      expect(BrandConfig[key]).toBeUndefined();
      expect(key in BrandConfig).toBe(false);
    },
  );

  it('is frozen all the way down', () => {
    for (const node of [...collectObjects(BrandConfig), ...collectObjects(AppIdentity)]) {
      expect(Object.isFrozen(node)).toBe(true);
    }
    const navColour = BrandConfig.s1.navColour;
    expect(() => {
      (BrandConfig.s1 as { navColour: string }).navColour = '#fff';
    }).toThrow(TypeError);
    expect(() => (BrandConfig.features as string[]).push('brisko')).toThrow(TypeError);
    expect(BrandConfig.s1.navColour).toBe(navColour);
  });
});


describe('AppSettings', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('defaults to usable placeholder values', () => {
    expect(AppSettings.baseurl).toMatch(/^https?:\/\/.+\/$/);
    expect(AppSettings.facebookAppId).toMatch(/^\d{16}$/);
    expect(AppSettings.GCMSenderId).toMatch(/^\d{12}$/);
    for (const key of ['codepushDebug', 'codepushProduction', 'codepushDebugAndroid', 'codepushProductionAndroid'] as const) {
      expect(AppSettings[key]).toMatch(DEPLOYMENT_KEY);
    }
    expect(Object.isFrozen(AppSettings)).toBe(true);
  });

  // Each env name is written out here so a typo in the module's literal access shows up.
  it.each<[keyof typeof AppSettings, string, string, string]>([
    ['baseurl', 'EXPO_PUBLIC_VELTRA_BASEURL', 'https://shop.example.com', 'https://shop.example.com/'],
    ['baseurl', 'EXPO_PUBLIC_VELTRA_BASEURL', 'https://shop.example.com/', 'https://shop.example.com/'],
    ['jobs', 'EXPO_PUBLIC_VELTRA_JOBS', 'https://jobs.example.com', 'https://jobs.example.com'],
    ['supportEmail', 'EXPO_PUBLIC_VELTRA_SUPPORT_EMAIL', 'help@shop.example', 'help@shop.example'],
    ['bundleIdIOS', 'EXPO_PUBLIC_VELTRA_BUNDLE_ID_IOS', 'com.example.ios', 'com.example.ios'],
    ['bundleIdAndroid', 'EXPO_PUBLIC_VELTRA_BUNDLE_ID_ANDROID', 'com.example.android', 'com.example.android'],
    ['facebookAppId', 'EXPO_PUBLIC_VELTRA_FACEBOOK_APP_ID', '1234567890123456', '1234567890123456'],
    ['GCMSenderId', 'EXPO_PUBLIC_VELTRA_GCM_SENDER_ID', '123456789012', '123456789012'],
    ['googleAnalyticsId', 'EXPO_PUBLIC_VELTRA_GOOGLE_ANALYTICS_ID', 'UA-123456-7', 'UA-123456-7'],
    ['codepushDebug', 'EXPO_PUBLIC_VELTRA_CODEPUSH_DEBUG', 'k1', 'k1'],
    ['codepushProduction', 'EXPO_PUBLIC_VELTRA_CODEPUSH_PRODUCTION', 'k2', 'k2'],
    ['codepushDebugAndroid', 'EXPO_PUBLIC_VELTRA_CODEPUSH_DEBUG_ANDROID', 'k3', 'k3'],
    ['codepushProductionAndroid', 'EXPO_PUBLIC_VELTRA_CODEPUSH_PRODUCTION_ANDROID', 'k4', 'k4'],
  ])('%s is read from %s', async (setting, envKey, value, expected) => {
    expect(SETTING_ENV_KEYS).toContain(envKey);
    vi.stubEnv(envKey, value);
    vi.resetModules();
    const settings = await import('./settings');
    const brand = await import('./brand');
    expect(settings.AppSettings[setting]).toBe(expected);
    const carrier = setting in brand.BrandConfig ? brand.BrandConfig : brand.AppIdentity;
    expect((carrier as Record<string, unknown>)[setting]).toBe(expected);
  });

  it('lists exactly one env name per setting', () => {
    expect(new Set(SETTING_ENV_KEYS).size).toBe(Object.keys(AppSettings).length);
  });

  it('puts the careers page on the configured shop unless it is set', async () => {
    vi.stubEnv('EXPO_PUBLIC_VELTRA_BASEURL', 'http://localhost:4900');
    vi.resetModules();
    const { AppSettings: fresh } = await import('./settings');
    expect(fresh.jobs).toBe('http://localhost:4900/careers');
  });

  it('falls back to the default for an empty env value', async () => {
    vi.stubEnv('EXPO_PUBLIC_VELTRA_SUPPORT_EMAIL', '');
    vi.resetModules();
    const { AppSettings: fresh } = await import('./settings');
    expect(fresh.supportEmail).toBe('support@veltra.example');
  });
});
