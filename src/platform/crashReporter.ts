import type { CrashReporter } from './types';

// No crash SDK is bundled: reports go to the device log, attributes stay with the run.
const attributes: Record<string, string> = {};
let userId: string | null = null;

export const crashReporter: CrashReporter = {
  recordError: (error) => {
    console.warn('[crash] non-fatal error', error, { userId, attributes: { ...attributes } });
  },
  log: (message) => {
    console.log(`[crash] ${message}`);
  },
  setAttribute: (name, value) => {
    attributes[name] = value;
  },
  setAttributes: (values) => {
    Object.assign(attributes, values);
  },
  setUserId: (id) => {
    userId = id;
  },
};
