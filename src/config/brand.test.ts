// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppIdentity, BrandConfig } from './brand';
import { AppSettings, SETTING_ENV_KEYS } from './settings';

const DEPLOYMENT_KEY = /^[A-Za-z0-9_-]{28}[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const HEX_COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

function lookup(record: object, path: string): unknown {
  return path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown>)?.[key], record);
}

function collectObjects(value: unknown, out: object[] = []): object[] {
  if (value !== null && typeof value === 'object') {
    out.push(value);
    Object.values(value).forEach((child) => collectObjects(child, out));
  }
  return out;
}

describe('BrandConfig and AppIdentity', () => {
  it.each<[string, object, string, unknown]>([
    // colours, sizes, switches, texts, paths, lists
    ['brand', BrandConfig, 'primaryColour', '#000000'],
    ['brand', BrandConfig, 'loadingBarColour', '#622530'],
    ['brand', BrandConfig, 'navColour', '#000'],
    ['brand', BrandConfig, 'statusBarStyle', 'light-content'],
    ['brand', BrandConfig, 'navbarHeight', 45],
    ['brand', BrandConfig, 'tabbarHeight', 50],
    ['brand', BrandConfig, 'minSearchLength', 0],
    ['brand', BrandConfig, 'arDistance', 1.6],
    ['brand', BrandConfig, 'splashScreenType', 'BACKGROUND'],
    ['brand', BrandConfig, 'persistMenu', true],
    ['brand', BrandConfig, 'skipShopSelection', false],
    ['brand', BrandConfig, 'mobileApplication', true],
    ['brand', BrandConfig, 'showViewMoreForRollup', false],
    ['brand', BrandConfig, 'returns', '/customerservices/completedorders/returnsandexchanges'],
    ['brand', BrandConfig, 'wishlist', '/AccountInformation/ViewWishList'],
    ['brand', BrandConfig, 'emojiSpriteUrl', 'images/core/Emoji-images-v3.svg'],
    ['brand', BrandConfig, 'logo', '../images/header-logo.png'],
    ['brand', BrandConfig, 'shortCode', 'VLTA'],
    ['brand', BrandConfig, 'appName', 'VeltraFashionApp'],
    ['brand', BrandConfig, 'campaignSelector', 'PDP Recommendations'],
    ['brand', BrandConfig, 'mobileConversionId', ''],
    ['brand', BrandConfig, 'mobileTrackingLabel', ''],
    ['brand', BrandConfig, 'features', ['wishlist', 'settings', 'currency']],
    ['brand', BrandConfig, 'extraDomainsForAppCookie', []],
    ['brand', BrandConfig, 'arStores', []],
    // settings carried by the brand record
    ['brand', BrandConfig, 'baseurl', AppSettings.baseurl],
    ['brand', BrandConfig, 'jobs', AppSettings.jobs],
    ['brand', BrandConfig, 'supportEmail', AppSettings.supportEmail],
    ['brand', BrandConfig, 'GCMSenderId', AppSettings.GCMSenderId],
    ['brand', BrandConfig, 'googleAnalyticsId', AppSettings.googleAnalyticsId],
    // second palette: its navColour is not the top-level one
    ['brand', BrandConfig, 's1.navColour', '#23282b'],
    ['brand', BrandConfig, 's1.palAlpha', '#FFFFFF33'],
    ['brand', BrandConfig, 's1.primaryColour75', '#FFFFFFBF'],
    ['brand', BrandConfig, 's1.primaryFontBold', 'Gilroy-ExtraBold'],
    ['brand', BrandConfig, 's1.secondaryFontRegular', ''],
    // shirt-number sprite sheets
    ['brand', BrandConfig, 'shirtNumberSpriteConfig.radikal.scale', 0.8],
    ['brand', BrandConfig, 'shirtNumberSpriteConfig.radikal.numberWidth', 70],
    ['brand', BrandConfig, 'shirtNumberSpriteConfig.radikal.colourRows.#231f20', 2],
    ['brand', BrandConfig, 'shirtNumberSpriteConfig.radikal.colourRows.#1a315c', 5],
    ['brand', BrandConfig, 'shirtNumberSpriteConfig.england2020.source', 'images/core/england-numbers-grid-lg-large.png'],
    ['brand', BrandConfig, 'shirtNumberSpriteConfig.england2020.colourRows', { '#ffffff': 1, '#000815': 2, '#d2162f': 3 }],
    ['brand', BrandConfig, 'shirtNumberSpriteConfig.england2020.scale', 1],
    // identity
    ['identity', AppIdentity, 'name', 'Veltra Fashion'],
    ['identity', AppIdentity, 'urlScheme', 'vlta'],
    ['identity', AppIdentity, 'countryCode', 'gb'],
    ['identity', AppIdentity, 'merchantIdentifier', ''],
    ['identity', AppIdentity, 'launcherBackgroundColor', '0,0,0'],
    ['identity', AppIdentity, 'bundleIdIOS', AppSettings.bundleIdIOS],
    ['identity', AppIdentity, 'facebookAppId', AppSettings.facebookAppId],
    ['identity', AppIdentity, 'codepushProductionAndroid', AppSettings.codepushProductionAndroid],
  ])('%s %s reads %j', (_record, record, path, expected) => {
    expect(lookup(record, path)).toStrictEqual(expected);
  });

  it('holds 101 brand keys and 15 identity keys', () => {
    expect(Object.keys(BrandConfig)).toHaveLength(101);
    expect(Object.keys(AppIdentity)).toHaveLength(15);
  });

  it('gives every colour key a hex colour and every page path a leading "/"', () => {
    const entries = [...Object.entries(BrandConfig), ...Object.entries(BrandConfig.s1)];
    const colours = entries.filter(([key]) => /Colou?r(75)?$|^pal[A-Z]|^navHighlight$/.test(key));
    expect(colours.length).toBeGreaterThan(40);
    for (const [key, value] of colours) expect([key, value]).toEqual([key, expect.stringMatching(HEX_COLOUR)]);
    for (const key of ['returns', 'accountInformation', 'help', 'storelocator', 'wishlist'] as const) {
      expect(BrandConfig[key]).toMatch(/^\//);
    }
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
    expect(() => {
      (BrandConfig.s1 as { navColour: string }).navColour = '#fff';
    }).toThrow(TypeError);
    expect(() => (BrandConfig.features as string[]).push('brisko')).toThrow(TypeError);
    expect(BrandConfig.s1.navColour).toBe('#23282b');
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
