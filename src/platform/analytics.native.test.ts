import { describe, expect, it, jest } from '@jest/globals';
import * as library from '@react-native-firebase/analytics';
import { analytics } from './analytics';

// A stand-in of the library's modular surface. `logEvent` returns nothing and throws at once on a
// name the service refuses, as the library does; the setters return promises.
jest.mock('@react-native-firebase/analytics', () => {
  const instance = { app: { name: '[DEFAULT]' } };
  const own = (service: unknown) => {
    if (service !== instance) throw new Error('not the analytics instance');
  };
  return {
    mockInstance: instance,
    getAnalytics: jest.fn(() => instance),
    logEvent: jest.fn((service: unknown, name: string) => {
      own(service);
      if (!/^[a-zA-Z][a-zA-Z0-9_]{0,39}$/.test(name)) throw new Error(`invalid event name '${name}'`);
    }),
    setUserProperty: jest.fn((service: unknown) => {
      own(service);
      return Promise.resolve();
    }),
    setUserId: jest.fn((service: unknown) => {
      own(service);
      return Promise.resolve();
    }),
  };
});

const { mockInstance: instance } = jest.requireMock<{ mockInstance: object }>('@react-native-firebase/analytics');

describe('analytics on a phone', () => {
  it('sends an event with the parameters the service keeps', async () => {
    const params = {
      label: 'a'.repeat(150),
      value: 1,
      status: true,
      total: Number.NaN,
      nested: { id: 1 },
      list: [1, 2],
      nothing: undefined,
      empty: null,
      'with blank': 'x',
      firebase_origin: 'x',
    };
    await expect(analytics.logEvent('productlist_add_to_bag', params)).resolves.toBeUndefined();
    expect(library.logEvent).toHaveBeenLastCalledWith(instance, 'productlist_add_to_bag', {
      label: 'a'.repeat(100),
      value: 1,
      status: 'true',
    });
  });

  it('sends params that are not a record as none, and answers a refused name with a rejection', async () => {
    await analytics.logEvent('search_suggestions_pressed', 'shirts' as unknown as Record<string, unknown>);
    expect(library.logEvent).toHaveBeenLastCalledWith(instance, 'search_suggestions_pressed', {});
    await expect(analytics.logEvent('_starts_badly', { value: 1 })).rejects.toThrow('invalid event name');
  });

  it('sends a screen view as the service’s screen_view event', async () => {
    await analytics.logScreenView('tabHome_Home');
    expect(library.logEvent).toHaveBeenLastCalledWith(instance, 'screen_view', { screen_name: 'tabHome_Home' });
    await analytics.logScreenView('Product', 'ProductDetailScreen');
    expect(library.logEvent).toHaveBeenLastCalledWith(instance, 'screen_view', { screen_name: 'Product', screen_class: 'ProductDetailScreen' });
  });

  it('sets and clears user properties and the user id', async () => {
    await analytics.setUserProperty('logged_in', 'true');
    await analytics.setUserProperty('user_id', null);
    await analytics.setUserId('4f1c2a');
    await analytics.setUserId(null);
    expect(jest.mocked(library.setUserProperty).mock.calls).toEqual([
      [instance, 'logged_in', 'true'],
      [instance, 'user_id', null],
    ]);
    expect(jest.mocked(library.setUserId).mock.calls).toEqual([
      [instance, '4f1c2a'],
      [instance, null],
    ]);
  });

  it('hands a refusal of the service on as a rejection, never as a throw', async () => {
    jest.mocked(library.setUserProperty).mockImplementationOnce(() => {
      throw new Error("'value' expected a string value.");
    });
    jest.mocked(library.setUserId).mockRejectedValueOnce(new Error('native failure'));
    await expect(analytics.setUserProperty('currency', 7 as unknown as string)).rejects.toThrow('expected a string');
    await expect(analytics.setUserId('4f1c2a')).rejects.toThrow('native failure');
  });
});
