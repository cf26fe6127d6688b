import { isRecord } from '../../lib/records';

// The remote configuration values these screens read. A value the configuration does not supply
// reads as off or as the empty text.

function own(values: unknown, key: string): unknown {
  return isRecord(values) && Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined;
}

export function remoteText(values: unknown, key: string): string {
  const value = own(values, key);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function remoteSwitch(values: unknown, key: string): boolean {
  const value = own(values, key);
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return typeof value === 'string' && ['true', '1', 'yes', 'on'].includes(value.trim().toLowerCase());
}
