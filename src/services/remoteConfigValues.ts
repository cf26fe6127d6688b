import { isRecord } from '../lib/records';

// The remote configuration of this run is kept in the config slice as texts by key; readers take
// each value the way they need it. An absent key is off, none or no number, as its reader says.

type Values = Record<string, unknown> | undefined;

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

function own(values: Values, key: string): unknown {
  return isRecord(values) && Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined;
}

export function remoteString(values: Values, key: string): string | undefined {
  const value = own(values, key);
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined;
}

export function remoteBoolean(values: Values, key: string): boolean {
  const value = own(values, key);
  if (typeof value === 'boolean') return value;
  return typeof value === 'string' && TRUE_TEXTS.has(value.trim().toLowerCase());
}

/** The value as a number: 0 when absent, `unreadable` when it is there but no number. */
export function remoteNumber(values: Values, key: string, unreadable: number): number {
  const value = own(values, key);
  if (value === undefined || value === null) return 0;
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : unreadable;
}
