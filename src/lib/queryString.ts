import { platform } from '../platform';
import { encodeComponent } from './encoding';

// The shop's query texts, written and read. The platform is read at each call, so that tests
// (and the web build's `?os=`) can switch it.

type AnyRecord = Record<string, unknown>;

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
