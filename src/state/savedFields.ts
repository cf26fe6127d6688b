import { isRecord } from '../lib/records';

// The saved record comes back from the device as JSON that an older version of the app, or
// anyone with the device in hand, may have written. A field is taken from it only when it holds
// the kind of value the slice keeps there; anything else leaves the slice's own value in place.

export type FieldKind = 'text' | 'number' | 'yes/no' | 'list' | 'record' | 'time';

/**
 * The kinds of the fields whose default does not tell (null or absent), or that take more than
 * one kind. A time is kept as the text it was saved as; the slice revives it where it wants a date.
 */
export type FieldKinds<S> = { readonly [K in keyof S]?: FieldKind | readonly FieldKind[] };

/** The kind a default value stands for; undefined for null and absent values. */
export function kindOf(value: unknown): FieldKind | undefined {
  if (value instanceof Date) return 'time';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return 'number';
    case 'boolean':
      return 'yes/no';
    case 'object':
      return value === null ? undefined : 'record';
    default:
      return undefined;
  }
}

export function isOfKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'yes/no':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'record':
      return isRecord(value) && !(value instanceof Date);
    case 'time':
      if (value instanceof Date) return !Number.isNaN(value.getTime());
      return typeof value === 'string' && !Number.isNaN(Date.parse(value));
  }
}

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function fieldKinds<S>(defaults: S, kinds: FieldKinds<S>, field: keyof S): readonly FieldKind[] | undefined {
  const named = kinds[field];
  if (named !== undefined) return typeof named === 'string' ? [named] : named;
  const kind = kindOf(defaults[field]);
  return kind && [kind];
}

/** Whether `saved` holds `field` as its own entry, of a kind the field takes (any kind when unknown). */
function takes<S>(saved: Record<string, unknown>, field: keyof S & string, defaults: S, kinds: FieldKinds<S>): boolean {
  if (!own(saved, field)) return false;
  const allowed = fieldKinds(defaults, kinds, field);
  return !allowed || allowed.some((kind) => isOfKind(saved[field], kind));
}

/**
 * `base` with each of `fields` taken from `saved` where it is saved as a kind the field takes: the
 * kind of its value in `defaults`, or one that `kinds` names. Missing or wrong fields keep `base`.
 */
export function takeSaved<S extends object>(
  base: S,
  saved: Record<string, unknown> | undefined,
  fields: readonly (keyof S & string)[],
  kinds: FieldKinds<S> = {},
  defaults: S = base,
): S {
  const next = { ...base };
  if (!saved) return next;
  for (const field of fields) {
    // Checked against the field's kind just above, which is what the slice declares it holds.
    if (takes(saved, field, defaults, kinds)) next[field] = saved[field] as S[keyof S & string];
  }
  return next;
}

/**
 * The entries of a saved slice that may be laid over a slice with these defaults: those of the
 * right kind, and those the defaults do not know (kept as saved).
 */
export function checkedEntries<S extends object>(
  saved: Record<string, unknown>,
  defaults: S,
  kinds: FieldKinds<S> = {},
): Record<string, unknown> {
  const checked: Record<string, unknown> = {};
  for (const field of Object.keys(saved)) {
    // Written by assignment below, this name would set the record's prototype instead.
    if (field === '__proto__') continue;
    const known = own(defaults, field) || own(kinds, field);
    if (!known || takes(saved, field as keyof S & string, defaults, kinds)) checked[field] = saved[field];
  }
  return checked;
}

/** A saved time (text) as a date; anything unreadable stays as it was. */
export function reviveTime(value: Date | string): Date | string {
  if (typeof value !== 'string') return value;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : date;
}
