import { remoteValues } from './remoteValue';
import type { RemoteConfig } from './types';

// No remote configuration SDK is linked into the native build: only the defaults are there, and
// nothing new is ever activated.
let defaults: Record<string, string> = {};

export const remoteConfig: RemoteConfig = {
  setDefaults: (values) => {
    defaults = { ...values };
    return Promise.resolve();
  },
  fetchAndActivate: () => Promise.resolve(false),
  getAll: () => remoteValues(defaults, {}),
};
