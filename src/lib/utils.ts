import { BrandConfig } from '../config/brand';
import { AppSettings } from '../config/settings';
import { platform } from '../platform';
import { encodeComponent } from './encoding';
import { isRecord } from './records';
import { withoutHttpScheme } from './urls';

// Small stateless helpers shared across screens and services. The platform is read at each call,
// never kept, so that tests (and the web build's `?os=`) can switch it.

type AnyRecord = Record<string, unknown>;

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);
const tagOf = (value: unknown) => Object.prototype.toString.call(value);

// ---- Equality ----

function equal(a: unknown, b: unknown, seenA: unknown[], seenB: unknown[]): boolean {
  // +0 and -0 are identical to `===` but not equal here.
  if (a === b) return a !== 0 || 1 / (a as number) === 1 / (b as number);
  if (a == null || b == null) return false;
  if (typeof a === 'number' && Number.isNaN(a)) return typeof b === 'number' && Number.isNaN(b);
  if (typeof a !== 'function' && typeof a !== 'object' && typeof b !== 'object') return false;
  return deepEq(a, b, seenA, seenB);
}

/** Deep equality of values: records and lists by content (cycles handled), NaN equals NaN, +0 is not -0. */
export function eq(a: unknown, b: unknown): boolean {
  return equal(a, b, [], []);
}

const isSelfInstance = (ctor: unknown) => typeof ctor === 'function' && ctor instanceof ctor;

/** Compares two non-identical values; `seenA`/`seenB` hold the values being compared further up. */
export function deepEq(a: unknown, b: unknown, seenA: unknown[] = [], seenB: unknown[] = []): boolean {
  const tag = tagOf(a);
  if (tag !== tagOf(b)) return false;
  switch (tag) {
    case '[object RegExp]':
    case '[object String]':
      return String(a) === String(b);
    case '[object Number]': {
      const x = Number(a);
      const y = Number(b);
      if (Number.isNaN(x)) return Number.isNaN(y);
      return x === 0 ? 1 / x === 1 / y : x === y;
    }
    case '[object Date]':
    case '[object Boolean]':
      return Number(a) === Number(b);
    case '[object Symbol]':
      return Symbol.prototype.valueOf.call(a) === Symbol.prototype.valueOf.call(b);
  }

  const areLists = tag === '[object Array]';
  if (!areLists) {
    if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
    // Records made in another realm have another Object constructor; those still compare.
    const ctorA: unknown = (a as AnyRecord).constructor;
    const ctorB: unknown = (b as AnyRecord).constructor;
    if (
      ctorA !== ctorB &&
      !(isSelfInstance(ctorA) && isSelfInstance(ctorB)) &&
      'constructor' in a &&
      'constructor' in b
    ) {
      return false;
    }
  }

  for (let place = seenA.length - 1; place >= 0; place--) {
    if (seenA[place] === a) return seenB[place] === b;
  }
  seenA.push(a);
  seenB.push(b);
  try {
    if (areLists) {
      const listA = a as unknown[];
      const listB = b as unknown[];
      if (listA.length !== listB.length) return false;
      for (let i = listA.length - 1; i >= 0; i--) {
        if (!equal(listA[i], listB[i], seenA, seenB)) return false;
      }
      return true;
    }
    const recordA = a as AnyRecord;
    const recordB = b as AnyRecord;
    const keys = Object.keys(recordA);
    if (keys.length !== Object.keys(recordB).length) return false;
    for (let i = keys.length - 1; i >= 0; i--) {
      const key = keys[i];
      if (!hasOwn(recordB, key) || !equal(recordA[key], recordB[key], seenA, seenB)) return false;
    }
    return true;
  } finally {
    seenA.pop();
    seenB.pop();
  }
}

// ---- Query strings ----

// Query texts come from outside (links, pages); a malformed escape keeps the value as it stands.
function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * `key=value` pairs joined by "&"; a key without a value is written alone. Values are URI-encoded
 * on Android only: a value that must be encoded on both platforms goes through `fixEncoding` first.
 */
export function toQueryString(value: string | AnyRecord | null | undefined): string {
  if (typeof value === 'string') return value;
  if (value == null) return '';
  const encode = platform.os === 'android';
  return Object.keys(value)
    .map((key) => {
      const field = value[key];
      if (field == null) return key;
      // Lists go out comma-joined; records are not expected as values.
      // eslint-disable-next-line @typescript-eslint/no-base-to-string
      const text = String(field);
      return `${key}=${encode ? encodeComponent(text) : text}`;
    })
    .join('&');
}

/** The pairs of a query text; a later key wins, a piece without "=" gives the key with no value. */
export function queryStringToObject(text: string | null | undefined): Record<string, string | undefined> {
  const record: Record<string, string | undefined> = {};
  if (!text) return record;
  const body = text.startsWith('?') ? text.slice(1) : text;
  for (const piece of body.split('&')) {
    const [key = '', value] = piece.split('=');
    record[key] = value === undefined ? undefined : decodeComponent(value);
  }
  return record;
}

// ---- Records ----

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

// ---- Texts and URLs ----

/**
 * The hash the shop's sign-in checks: the digest of user name, password and salt joined without
 * separators. The salt is a setting and the digest the platform's; tests may hand in others.
 */
export function loginHash(
  userName: string,
  password: string,
  salt: string = AppSettings.loginHashSalt,
  digest: (text: string) => Promise<string> = (text) => platform.digest.sha256Hex(text),
): Promise<string> {
  return digest(`${userName}${password}${salt}`);
}

/** Pence as pounds with two decimals: 1999 gives "19.99". */
export function toCurrencyString(pence: number): string {
  return (Math.round(pence) / 100).toFixed(2);
}

/** A site-relative image address made absolute on the shop; an address holding "http" is kept. */
export function fixRelativeImage(url: string | null | undefined): string {
  if (!url) return '';
  const trimmed = url.trim();
  if (trimmed.includes('http')) return trimmed;
  // The base URL ends with "/": keep exactly one slash between the two.
  return `${BrandConfig.baseurl}${trimmed.replace(/^\/+/, '')}`;
}

/** URI-encoded on iOS only, to make up for `toQueryString`, which encodes on Android only. */
export function fixEncoding(text: string): string {
  return platform.os === 'ios' ? encodeComponent(text) : text;
}

/** A full shop URL as a site path; site paths, blog and style-news addresses are kept whole. */
export function fixAbsoluteUrl(url: string): string {
  if (url.startsWith('/') || url.includes('blog') || url.includes('stylenews')) return url;
  const rest = withoutHttpScheme(url);
  const slash = rest.indexOf('/');
  return slash >= 0 ? rest.slice(slash) : url;
}

/** The host part of a URL, without scheme and a leading "www.". */
export function domainFromUrl(url: string): string {
  return url.replace(/https?:\/\/(www\.)?/g, '').split('/')[0] ?? '';
}

/** The text after the last "." (the whole name when there is none). */
export function getFileType(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

const currencySymbols: Record<string, string> = { GBP: '£', USD: '$', EUR: '€' };
const currencyLocales: Record<string, string> = { GBP: 'en_GB', USD: 'en_US', EUR: 'en_EU' };

export function getCurrencySymbol(code: string | null | undefined): string {
  return code && hasOwn(currencySymbols, code) ? currencySymbols[code] : '';
}

export function getCurrencyLocale(code: string | null | undefined): string {
  return code && hasOwn(currencyLocales, code) ? currencyLocales[code] : '';
}

export function getLogoUrl(name: string): string {
  return `${BrandConfig.baseurl}images/core/${name}`;
}

// ---- Numbers ----

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine). */
export function distance(a: GeoPoint, b: GeoPoint): number {
  const latA = radians(a.latitude);
  const latB = radians(b.latitude);
  const dLat = latB - latA;
  const dLon = radians(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(latA) * Math.cos(latB) * Math.sin(dLon / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_KM;
}

/** step × floor(|value ÷ step|): the result takes the step's sign. */
export function toLowestNumber(value: number, step: number): number {
  return step * Math.floor(Math.abs(value / step));
}

/** step × ceil(|value ÷ step|). */
export function toHighestNumber(value: number, step: number): number {
  return step * Math.ceil(Math.abs(value / step));
}

// ---- Type tests ----

export function isString(x: unknown): x is string {
  return typeof x === 'string';
}

export function isFunction(x: unknown): x is (...args: never[]) => unknown {
  return typeof x === 'function';
}

export const isObject: (x: unknown) => x is AnyRecord = isRecord;

export const utils = {
  eq,
  deepEq,
  toQueryString,
  queryStringToObject,
  extend,
  findInArray,
  objectsHaveSameKeys,
  keyForValue,
  loginHash,
  toCurrencyString,
  fixRelativeImage,
  fixEncoding,
  fixAbsoluteUrl,
  domainFromUrl,
  getFileType,
  getCurrencySymbol,
  getCurrencyLocale,
  getLogoUrl,
  distance,
  toLowestNumber,
  toHighestNumber,
  isString,
  isFunction,
  isObject,
};
