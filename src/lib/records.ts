/** A plain record: present, an object, and not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

type AnyRecord = Record<string, unknown>;

/** Whether `key` is the record's own, not inherited: lookups by outside text must not reach the prototype. */
export const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

/** Copies into `target` the source's own values of the keys `target` already has. */
export function extend<T extends object>(target: T, source: object | null | undefined): T {
  if (source == null) return target;
  const into = target as AnyRecord;
  const from = source as AnyRecord;
  for (const key of Object.keys(into)) {
    if (hasOwn(from, key)) into[key] = from[key];
  }
  return target;
}

export interface FindInArrayOptions<T> {
  source: readonly T[] | null | undefined;
  attr: string;
  value: unknown;
  cmp?: (field: unknown, value: unknown) => boolean;
}

/** The first element whose field `attr` matches `value` by `cmp` (identity by default). */
export function findInArray<T>({ source, attr, value, cmp }: FindInArrayOptions<T>): T | undefined {
  const matches = cmp ?? ((field: unknown, wanted: unknown) => field === wanted);
  return source?.find((item) => item != null && matches((item as AnyRecord)[attr], value));
}

/** True when all the records have the same own keys (true for none). */
export function objectsHaveSameKeys(...records: object[]): boolean {
  const all = new Set(records.flatMap((record) => Object.keys(record)));
  return records.every((record) => Object.keys(record).length === all.size);
}

/** The first own key whose value is identical to `value`, or null. */
export function keyForValue(record: object, value: unknown): string | null {
  const entry = Object.entries(record).find(([, field]) => field === value);
  return entry ? entry[0] : null;
}

export function isString(x: unknown): x is string {
  return typeof x === 'string';
}

export function isFunction(x: unknown): x is (...args: never[]) => unknown {
  return typeof x === 'function';
}

export const isObject: (x: unknown) => x is AnyRecord = isRecord;
