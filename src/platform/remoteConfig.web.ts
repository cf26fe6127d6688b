import { remoteText, remoteValues } from './remoteValue';
import type { RemoteConfig } from './types';

// In the browser the values come from the shop's stand-in, which the app host serves on the
// page's own origin. What was activated is kept, as the service keeps it between runs, so a
// fetch that brings nothing new activates nothing and the earlier values stay in use.

export const REMOTE_CONFIG_PATH = '/__remote-config';
const ACTIVATED_KEY = 'veltra:remote-config';

let defaults: Record<string, string> = {};

function readActivated(): Record<string, string> {
  try {
    const record: unknown = JSON.parse(window.localStorage.getItem(ACTIVATED_KEY) ?? '{}');
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return {};
    return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, remoteText(value)]));
  } catch {
    return {};
  }
}

export const remoteConfig: RemoteConfig = {
  setDefaults: (values) => {
    defaults = { ...values };
    return Promise.resolve();
  },
  fetchAndActivate: async () => {
    const reply = await fetch(REMOTE_CONFIG_PATH, { credentials: 'same-origin', cache: 'no-store' });
    if (!reply.ok) throw new Error(`Remote configuration answered ${reply.status}`);
    const record: unknown = await reply.json();
    if (typeof record !== 'object' || record === null || Array.isArray(record)) throw new Error('Remote configuration is not a record');
    const fetched = Object.fromEntries(Object.entries(record).map(([key, value]) => [key, remoteText(value)]));
    const text = JSON.stringify(fetched);
    if (text === JSON.stringify(readActivated())) return false;
    window.localStorage.setItem(ACTIVATED_KEY, text);
    return true;
  },
  getAll: () => remoteValues(defaults, readActivated()),
};
