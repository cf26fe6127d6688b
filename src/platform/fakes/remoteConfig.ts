import { remoteText, remoteValues } from '../remoteValue';
import type { RemoteConfig } from '../types';

export interface FakeRemoteConfigHandle {
  defaults: Record<string, string>;
  /** The values the next fetch activates. */
  fetched: Record<string, unknown>;
  /** What was activated so far. */
  activated: Record<string, string>;
  /** What `fetchAndActivate` answers; true activates `fetched`. An Error rejects. */
  activates: boolean | Error;
  /** Makes `setDefaults` reject. */
  failDefaults?: Error;
  /** Makes `getAll` throw. */
  failRead?: Error;
}

export function createFakeRemoteConfig(): { remoteConfig: RemoteConfig; handle: FakeRemoteConfigHandle } {
  const handle: FakeRemoteConfigHandle = { defaults: {}, fetched: {}, activated: {}, activates: true };
  const remoteConfig: RemoteConfig = {
    setDefaults: (values) => {
      if (handle.failDefaults) return Promise.reject(handle.failDefaults);
      handle.defaults = { ...values };
      return Promise.resolve();
    },
    fetchAndActivate: () => {
      if (handle.activates instanceof Error) return Promise.reject(handle.activates);
      if (handle.activates) {
        handle.activated = Object.fromEntries(Object.entries(handle.fetched).map(([key, value]) => [key, remoteText(value)]));
      }
      return Promise.resolve(handle.activates);
    },
    getAll: () => {
      if (handle.failRead) throw handle.failRead;
      return remoteValues(handle.defaults, handle.activated);
    },
  };
  return { remoteConfig, handle };
}
