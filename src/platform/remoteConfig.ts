import type * as RemoteConfigLibrary from '@react-native-firebase/remote-config';
import { atFirstUse, asRejection } from './firstUse';
import { remoteValues } from './remoteValue';
import type { RemoteConfig } from './types';

const service = atFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at first use (see firstUse.ts)
  () => require('@react-native-firebase/remote-config') as typeof RemoteConfigLibrary,
  (library) => library.getRemoteConfig(),
);

export const remoteConfig: RemoteConfig = {
  setDefaults: (values) => {
    try {
      // The service takes its defaults through this setter; its own write to the device is queued
      // before any later fetch.
      service().instance.defaultConfig = { ...values };
      return Promise.resolve();
    } catch (error) {
      return asRejection(error);
    }
  },
  // A failed fetch rejects; the values stay the defaults and whatever an earlier run activated.
  fetchAndActivate: () => {
    try {
      const { library: remote, instance: config } = service();
      return remote.fetchAndActivate(config);
    } catch (error) {
      return asRejection(error);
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
