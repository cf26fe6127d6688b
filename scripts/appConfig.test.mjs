// The app's configuration for a device build: what Expo makes of app.json and app.config.ts, and
// that it agrees with the app's own records.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { Resvg } from '@resvg/resvg-js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appConfig, shopHost } from '../app.config.ts';
import { AppIdentity, BrandConfig } from '../src/config/brand.ts';
import { APP_BUILD_NUMBER, APP_VERSION } from '../src/platform/appVersion.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const staticConfig = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
const pluginName = (entry) => (Array.isArray(entry) ? entry[0] : entry);
const pluginOptions = (config, name) => config.plugins.find((entry) => pluginName(entry) === name)?.[1];
const sixDigits = (colour) => colour.replace(/^#(.)(.)(.)$/, '#$1$1$2$2$3$3').toUpperCase();

const SHOP = 'https://shop.veltra.example/';

describe('the configuration Expo evaluates', () => {
  let config;
  beforeAll(async () => {
    // The build's own reading, plugins and their native changes included, for a shop's build.
    const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/VELTRA_|GOOGLE_SERVICE/.test(name)));
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [path.join(root, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
      { cwd: root, env: { ...env, EXPO_PUBLIC_VELTRA_BASEURL: SHOP, EXPO_NO_TELEMETRY: '1', CI: '1' }, maxBuffer: 64 * 1024 * 1024 },
    );
    config = JSON.parse(stdout);
  }, 120_000);

  it('takes each plugin from an installed package of the app that ships one, and leaves none of those out', () => {
    const listed = config.plugins.map(pluginName);
    for (const name of listed) {
      expect(pkg.dependencies, name).toHaveProperty([name]);
      expect(existsSync(path.join(root, 'node_modules', name, 'app.plugin.js')), `${name}/app.plugin.js`).toBe(true);
    }
    const shipping = Object.keys(pkg.dependencies).filter((name) => existsSync(path.join(root, 'node_modules', name, 'app.plugin.js')));
    expect([...listed].sort()).toEqual(shipping.sort());
  });

  it('asks for the camera only, with its reason, and for no microphone, photos or Face ID', () => {
    const plist = config.ios.infoPlist;
    expect(plist.NSCameraUsageDescription).toBe('Allow $(PRODUCT_NAME) to use the camera to scan barcodes on product tickets.');
    for (const key of ['NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSFaceIDUsageDescription']) {
      expect(plist, key).not.toHaveProperty([key]);
    }
    const permissions = config._internal.modResults.android.manifest.manifest['uses-permission'].map(({ $ }) => [$['android:name'], $['tools:node']]);
    expect(permissions).toContainEqual(['android.permission.CAMERA', undefined]);
    expect(permissions).toContainEqual(['android.permission.RECORD_AUDIO', 'remove']);
  });

  it("opens the shop's own links and the app's scheme", () => {
    const results = config._internal.modResults;
    expect(results.ios.entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:shop.veltra.example']);
    expect(config.ios.infoPlist.CFBundleURLTypes.flatMap((type) => type.CFBundleURLSchemes)).toContain(AppIdentity.urlScheme);

    const activity = results.android.manifest.manifest.application[0].activity.find(({ $ }) => $['android:name'] === '.MainActivity');
    const filters = activity['intent-filter'].map((filter) => ({
      verified: filter.$?.['android:autoVerify'] === 'true',
      data: (filter.data ?? []).map(({ $ }) => `${$['android:scheme']}://${$['android:host'] ?? ''}`),
      categories: (filter.category ?? []).map(({ $ }) => $['android:name']).sort(),
    }));
    expect(filters).toContainEqual({
      verified: true,
      data: ['https://shop.veltra.example'],
      categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
    });
    expect(filters.some((filter) => filter.data.includes(`${AppIdentity.urlScheme}://`))).toBe(true);
  });

  it('links the iOS pods as static frameworks, draws the launch screen and notification icon in the brand colours, and leaves updates off', () => {
    const results = config._internal.modResults;
    expect(results.ios.podfileProperties['ios.useFrameworks']).toBe('static');
    const colours = Object.fromEntries(results.android.colors.resources.color.map((colour) => [colour.$.name, colour._]));
    expect(colours).toMatchObject({
      splashscreen_background: sixDigits(BrandConfig.splashBackgroundColour),
      notification_icon_color: sixDigits(BrandConfig.primaryColour),
      iconBackground: AppIdentity.androidLauncherBackgroundColor,
    });
    expect(results.ios.expoPlist.EXUpdatesEnabled).toBe(false);
  });
});

describe('app.json and app.config.ts', () => {
  const fromEnv = (env) => appConfig(structuredClone(staticConfig), env, root);

  it("carry the app's version, build number, name and scheme", () => {
    const config = fromEnv({});
    expect(config.version).toBe(APP_VERSION);
    expect(config.ios.buildNumber).toBe(APP_BUILD_NUMBER);
    expect(config.android.versionCode).toBe(Number(APP_BUILD_NUMBER));
    expect(config.name).toBe(AppIdentity.name);
    expect(config.scheme).toBe(AppIdentity.urlScheme);
  });

  it.each([
    ['unset', undefined],
    ['blank', '  '],
    ['a shop', 'https://www.veltra.example'],
    ['a shop with a port and a path', ' https://shop.veltra.example:8443/uk/ '],
  ])("take the links' host from the base URL as the app's settings read it (%s)", async (_case, value) => {
    vi.resetModules();
    vi.stubEnv('EXPO_PUBLIC_VELTRA_BASEURL', value);
    try {
      const { AppSettings } = await import('../src/config/settings.ts');
      const host = shopHost({ EXPO_PUBLIC_VELTRA_BASEURL: value });
      expect(host).toBe(new URL(AppSettings.baseurl).hostname);
      expect(fromEnv({ EXPO_PUBLIC_VELTRA_BASEURL: value }).ios.associatedDomains).toEqual([`applinks:${host}`]);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it("take the bundle identifiers and Firebase's files from the build, and commit no Firebase file", () => {
    const config = fromEnv({
      EXPO_PUBLIC_VELTRA_BUNDLE_ID_IOS: 'com.shop.ios',
      EXPO_PUBLIC_VELTRA_BUNDLE_ID_ANDROID: 'com.shop.android',
      GOOGLE_SERVICE_INFO_PLIST: '/build/secrets/GoogleService-Info.plist',
      GOOGLE_SERVICES_JSON: '/build/secrets/google-services.json',
    });
    expect(config.ios).toMatchObject({ bundleIdentifier: 'com.shop.ios', googleServicesFile: '/build/secrets/GoogleService-Info.plist' });
    expect(config.android).toMatchObject({ package: 'com.shop.android', googleServicesFile: '/build/secrets/google-services.json' });
    // The quick actions' types end in the four names the app knows.
    const actions = pluginOptions(config, 'expo-quick-actions').iosActions.map((action) => action.id);
    expect(actions).toEqual(['search', 'bag', 'wishlist', 'account'].map((name) => `com.shop.ios.${name}`));

    const unset = fromEnv({});
    expect(unset.ios.googleServicesFile).toBeUndefined();
    expect(unset.android.googleServicesFile).toBeUndefined();
    expect(unset.ios.bundleIdentifier).toBe(AppIdentity.bundleIdIOS);
    expect(unset.android.package).toBe(AppIdentity.bundleIdAndroid);
    for (const file of ['google-services.json', 'GoogleService-Info.plist']) expect(existsSync(path.join(root, file)), file).toBe(false);
  });

  describe('over-the-air updates', () => {
    const certificate = path.join(mkdtempSync(path.join(os.tmpdir(), 'appconfig-')), 'certificate.pem');
    writeFileSync(certificate, '-----BEGIN CERTIFICATE-----\n-----END CERTIFICATE-----\n');

    it('are off without an address, on with an https address and the certificate they are signed for', () => {
      expect(fromEnv({}).updates).toEqual({ enabled: false });
      expect(fromEnv({}).runtimeVersion).toEqual({ policy: 'appVersion' });
      const config = fromEnv({
        VELTRA_UPDATES_URL: 'https://updates.veltra.example/manifest',
        VELTRA_UPDATES_CERTIFICATE: certificate,
        VELTRA_RUNTIME_VERSION_POLICY: 'fingerprint',
      });
      expect(config.updates).toMatchObject({
        enabled: true,
        url: 'https://updates.veltra.example/manifest',
        codeSigningCertificate: certificate,
        codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
      });
      expect(config.runtimeVersion).toEqual({ policy: 'fingerprint' });
    });

    it.each([
      ['a plain http address', { VELTRA_UPDATES_URL: 'http://updates.veltra.example/', VELTRA_UPDATES_CERTIFICATE: certificate }, /https/],
      ['no certificate', { VELTRA_UPDATES_URL: 'https://updates.veltra.example/' }, /CERTIFICATE/],
      ['a certificate that is not there', { VELTRA_UPDATES_URL: 'https://updates.veltra.example/', VELTRA_UPDATES_CERTIFICATE: 'nowhere.pem' }, /no file/],
      ['an unknown runtime version policy', { VELTRA_RUNTIME_VERSION_POLICY: 'sdkVersion' }, /POLICY/],
    ])('refuse %s', (_case, env, message) => {
      expect(() => fromEnv(env)).toThrow(message);
    });
  });

  describe('the icons and the launch screen', () => {
    const pixels = (file) => {
      const png = readFileSync(path.join(root, file));
      const { width, height } = { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
      return { width, height, colourType: png[25], rgba: new Resvg(svg).render().pixels };
    };
    const config = appConfig(structuredClone(staticConfig), {}, root);
    const splash = pluginOptions(config, 'expo-splash-screen');
    const notifications = pluginOptions(config, 'expo-notifications');

    it('are the files the configuration names, in the brand colours', () => {
      for (const file of [config.icon, config.ios.icon, config.android.adaptiveIcon.foregroundImage, splash.image, notifications.icon]) {
        expect(existsSync(path.join(root, file)), file).toBe(true);
      }
      expect(splash.backgroundColor).toBe(sixDigits(BrandConfig.splashBackgroundColour));
      expect(config.android.adaptiveIcon.backgroundColor).toBe(AppIdentity.androidLauncherBackgroundColor);
      expect(notifications.color).toBe(sixDigits(BrandConfig.primaryColour));
    });

    it('give the stores a 1024 square icon without an alpha channel, and Android a white notification shape', () => {
      const icon = pixels(config.ios.icon);
      expect([icon.width, icon.height, icon.colourType]).toEqual([1024, 1024, 2]);

      const shape = pixels(notifications.icon);
      let drawn = 0;
      for (let i = 0; i < shape.rgba.length; i += 4) {
        const [r, g, b, a] = shape.rgba.subarray(i, i + 4);
        if (a === 0) continue;
        drawn++;
        // White at every opacity (the pixels come premultiplied).
        expect(r === a && g === a && b === a, `pixel ${i / 4}`).toBe(true);
      }
      expect(drawn).toBeGreaterThan(shape.width * shape.height * 0.1);
    });
  });
});
