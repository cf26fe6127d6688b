import type { RemoteValue } from './types';

// Remote values arrive as texts, read the way the remote configuration service reads them.
const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

export function remoteValue(text: string): RemoteValue {
  return {
    asString: () => text,
    asBoolean: () => TRUE_TEXTS.has(text.trim().toLowerCase()),
    asNumber: () => {
      const number = Number(text);
      return text.trim() !== '' && Number.isFinite(number) ? number : 0;
    },
  };
}

/** A value of a fetched record as the text the service keeps. */
export function remoteText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

export function remoteValues(defaults: Record<string, string>, activated: Record<string, string>): Record<string, RemoteValue> {
  const all: Record<string, RemoteValue> = {};
  for (const [key, text] of Object.entries({ ...defaults, ...activated })) {
    if (key === '__proto__') continue;
    all[key] = remoteValue(text);
  }
  return all;
}
