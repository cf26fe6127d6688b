import { describe, expect, it, jest } from '@jest/globals';
import * as library from '@react-native-firebase/crashlytics';
import { crashReporter } from './crashReporter';

// A stand-in of the library's modular surface: `log` and `recordError` return nothing, the setters
// return promises, and each checks that it was given the service instance.
jest.mock('@react-native-firebase/crashlytics', () => {
  const instance = { isCrashlyticsCollectionEnabled: true };
  const own = (service: unknown) => {
    if (service !== instance) throw new Error('not the crash reporting instance');
  };
  return {
    mockInstance: instance,
    getCrashlytics: jest.fn(() => instance),
    log: jest.fn((service: unknown) => own(service)),
    recordError: jest.fn((service: unknown) => own(service)),
    setAttribute: jest.fn((service: unknown) => {
      own(service);
      return Promise.resolve(null);
    }),
    setAttributes: jest.fn((service: unknown) => {
      own(service);
      return Promise.resolve(null);
    }),
    setUserId: jest.fn((service: unknown) => {
      own(service);
      return Promise.resolve(null);
    }),
  };
});

const { mockInstance: instance } = jest.requireMock<{ mockInstance: object }>('@react-native-firebase/crashlytics');

describe('the crash reporter on a phone', () => {
  // First, before any call has made the instance.
  it('reports nothing and throws nothing while the native service is missing, and uses it once there', () => {
    jest.mocked(library.getCrashlytics).mockImplementationOnce(() => {
      throw new Error('Native module NativeRNFBTurboApp is not registered.');
    });
    expect(() => crashReporter.log('Started')).not.toThrow();
    expect(library.log).not.toHaveBeenCalled();
    crashReporter.log('Started again');
    expect(library.log).toHaveBeenCalledWith(instance, 'Started again');
  });

  it('hands errors, log lines, attributes and the user id to the service', () => {
    const error = new Error('Notification parse failed');
    crashReporter.recordError(error);
    crashReporter.log('Opened the bag');
    crashReporter.setAttribute('email', 'shopper@veltra.example');
    crashReporter.setAttributes({ scene: 'tabBag_Bag', sceneProps: '' });
    crashReporter.setUserId('4f1c2a');
    expect(library.recordError).toHaveBeenCalledWith(instance, error);
    expect(library.log).toHaveBeenCalledWith(instance, 'Opened the bag');
    expect(library.setAttribute).toHaveBeenCalledWith(instance, 'email', 'shopper@veltra.example');
    expect(library.setAttributes).toHaveBeenCalledWith(instance, { scene: 'tabBag_Bag', sceneProps: '' });
    expect(library.setUserId).toHaveBeenCalledWith(instance, '4f1c2a');
  });

  it('keeps the service’s refusals, at once or later, away from the code that reports', async () => {
    jest.mocked(library.recordError).mockImplementationOnce(() => {
      throw new Error('expects an instance of Error');
    });
    jest.mocked(library.setAttribute).mockRejectedValueOnce(new Error('native failure'));
    jest.mocked(library.setAttributes).mockImplementationOnce(() => {
      throw new Error('must be an object');
    });
    expect(() => crashReporter.recordError(new Error('x'))).not.toThrow();
    expect(() => crashReporter.setAttribute('scene', 'x')).not.toThrow();
    expect(() => crashReporter.setAttributes({ scene: 'x' })).not.toThrow();
    // A rejection left unhandled would surface once the queue drains.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
