import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { remoteConfig } from './remoteConfig';

// A stand-in of the library's modular surface: one service instance that takes its defaults
// through the `defaultConfig` setter, and a server whose values a fetch activates.
interface Server {
  defaults: Record<string, string | number | boolean>;
  served: Record<string, string>;
  activated: Record<string, string>;
  failure: Error | null;
}

jest.mock('@react-native-firebase/remote-config', () => {
  const server: Server = { defaults: {}, served: {}, activated: {}, failure: null };
  const instance = {
    get defaultConfig() {
      return { ...server.defaults };
    },
    set defaultConfig(values: Record<string, string | number | boolean>) {
      server.defaults = { ...values };
    },
  };
  const own = (service: unknown) => {
    if (service !== instance) throw new Error('not the remote configuration instance');
  };
  const value = (text: string) => ({
    asString: () => text,
    asNumber: () => Number(text) || 0,
    asBoolean: () => text === 'true',
    getSource: () => 'remote',
  });
  return {
    mockServer: server,
    getRemoteConfig: jest.fn(() => instance),
    fetchAndActivate: jest.fn((service: unknown) => {
      own(service);
      if (server.failure) return Promise.reject(server.failure);
      const changed = JSON.stringify(server.served) !== JSON.stringify(server.activated);
      server.activated = { ...server.served };
      return Promise.resolve(changed);
    }),
    getAll: jest.fn((service: unknown) => {
      own(service);
      const all = { ...server.defaults, ...server.activated };
      return Object.fromEntries(Object.entries(all).map(([key, text]) => [key, value(String(text))]));
    }),
  };
});

const { mockServer: server } = jest.requireMock<{ mockServer: Server }>('@react-native-firebase/remote-config');

const STARTUP_DEFAULTS = { splash_image: '', splash_image_tablet: '', banner_text: '' };

beforeEach(() => {
  Object.assign(server, { defaults: {}, served: {}, activated: {}, failure: null });
});

describe('the remote configuration on a phone', () => {
  it('reads the defaults, then what a fetch activated, with the app’s reading of each value', async () => {
    await remoteConfig.setDefaults(STARTUP_DEFAULTS);
    expect(server.defaults).toEqual(STARTUP_DEFAULTS);
    expect(remoteConfig.getAll().product_reviews_enabled).toBeUndefined();

    server.served = { product_reviews_enabled: 'yes', barcode_scanner_enabled: 'false', login_prompt_freq: '14', banner_text: 'Sale now on' };
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true);
    const all = remoteConfig.getAll();
    // "yes" is on for the app (and the browser form) even though the stand-in's own reading is not.
    expect(all.product_reviews_enabled?.asBoolean()).toBe(true);
    expect(all.barcode_scanner_enabled?.asBoolean()).toBe(false);
    expect(all.login_prompt_freq?.asNumber()).toBe(14);
    expect(all.banner_text?.asString()).toBe('Sale now on');
    expect(all.splash_image?.asString()).toBe('');

    // Nothing new: false, and the activated values stay.
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(false);
    expect(remoteConfig.getAll().product_reviews_enabled?.asBoolean()).toBe(true);
  });

  it('rejects a failed fetch and keeps answering the defaults', async () => {
    await remoteConfig.setDefaults(STARTUP_DEFAULTS);
    server.served = { product_reviews_enabled: 'true' };
    server.failure = new Error('The fetch failed');
    await expect(remoteConfig.fetchAndActivate()).rejects.toThrow('The fetch failed');
    const all = remoteConfig.getAll();
    expect(Object.keys(all).sort()).toEqual(Object.keys(STARTUP_DEFAULTS).sort());
    expect(all.product_reviews_enabled?.asBoolean() ?? false).toBe(false);
  });

  it('leaves out a key named like a member of every object', async () => {
    server.served = JSON.parse('{"__proto__": "x", "dy_api_key": "k1"}') as Record<string, string>;
    await remoteConfig.fetchAndActivate();
    const all = remoteConfig.getAll();
    expect(Object.keys(all)).toEqual(['dy_api_key']);
    expect(Object.getPrototypeOf(all)).toBe(Object.prototype);
  });
});
