import type * as RemoteConfigLibrary from '@react-native-firebase/remote-config';
import { remoteValues } from './remoteValue';
import type { RemoteConfig } from './types';

// The remote configuration service. The library is loaded, and its instance made, at first use:
// loading it looks up the native Firebase app, which the start path neither waits on nor falls
// over when it is missing.
let library: typeof RemoteConfigLibrary | undefined;
let instance: RemoteConfigLibrary.RemoteConfig | undefined;
function service() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at first use, see above
  library ??= require('@react-native-firebase/remote-config') as typeof RemoteConfigLibrary;
  instance ??= library.getRemoteConfig();
  return { library, instance };
}

function failed(error: unknown): Promise<never> {
  return Promise.reject(error instanceof Error ? error : new Error(String(error)));
}

export const remoteConfig: RemoteConfig = {
  setDefaults: (values) => {
    try {
      // The service takes its defaults through this setter; its own write to the device is queued
      // before any later fetch.
      service().instance.defaultConfig = { ...values };
      return Promise.resolve();
    } catch (error) {
      return failed(error);
    }
  },
  // A failed fetch rejects; the values stay the defaults and whatever an earlier run activated.
  fetchAndActivate: () => {
    try {
      const { library: remote, instance: config } = service();
      return remote.fetchAndActivate(config);
    } catch (error) {
      return failed(error);
    }
  },
  getAll: () => {
    const { library: remote, instance: config } = service();
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(remote.getAll(config))) texts[key] = value.asString();
    // Read the way every other form reads them, so a switch means the same on each platform.
    return remoteValues({}, texts);
  },
};
