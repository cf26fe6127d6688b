import type { Cookie, CookieStore } from '../types';

export type CookieOperation = 'get' | 'set' | 'setFromResponse' | 'clearAll';

export interface CookieWrite {
  kind: 'set' | 'setFromResponse';
  url: string;
  cookie?: Cookie;
  line?: string;
  useWebKit?: boolean;
}

export interface FakeCookieStoreHandle {
  /** The cookies held for a URL's host, by name. */
  cookiesFor(url: string): Record<string, Cookie>;
  /** Puts cookies in place as if a page had set them. */
  seed(url: string, cookies: Record<string, string>): void;
  writes: CookieWrite[];
  /** `useWebKit` of every read, in order. */
  reads: Array<{ url: string; useWebKit?: boolean }>;
  /** `useWebKit` of every clear, in order. */
  clears: Array<{ useWebKit?: boolean }>;
  /** Makes the operation reject with the error (or, for a line, only writes containing `match`); null heals it. */
  fail(operation: CookieOperation, error: Error | null, match?: string): void;
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url.replace(/^https?:\/\//, '').split('/')[0] ?? url;
  }
}

function parseLine(line: string): Cookie | undefined {
  const [pair] = line.split(';');
  const cut = pair?.indexOf('=') ?? -1;
  if (!pair || cut <= 0) return undefined;
  return { name: pair.slice(0, cut).trim(), value: pair.slice(cut + 1).trim() };
}

export function createFakeCookieStore(): { cookieStore: CookieStore; handle: FakeCookieStoreHandle } {
  const jar = new Map<string, Record<string, Cookie>>();
  const failures = new Map<CookieOperation, { error: Error; match?: string }>();
  const failing = (operation: CookieOperation, subject = '') => {
    const failure = failures.get(operation);
    return failure && (!failure.match || subject.includes(failure.match)) ? failure.error : undefined;
  };
  const put = (url: string, cookie: Cookie) => {
    const host = hostOf(url);
    jar.set(host, { ...jar.get(host), [cookie.name]: cookie });
  };
  const handle: FakeCookieStoreHandle = {
    cookiesFor: (url) => ({ ...jar.get(hostOf(url)) }),
    seed: (url, cookies) => {
      for (const [name, value] of Object.entries(cookies)) put(url, { name, value });
    },
    writes: [],
    reads: [],
    clears: [],
    fail: (operation, error, match) => {
      if (error) failures.set(operation, { error, match });
      else failures.delete(operation);
    },
  };
  const cookieStore: CookieStore = {
    get: (url, useWebKit) => {
      handle.reads.push({ url, useWebKit });
      const error = failing('get', url);
      return error ? Promise.reject(error) : Promise.resolve(handle.cookiesFor(url));
    },
    set: (url, cookie, useWebKit) => {
      handle.writes.push({ kind: 'set', url, cookie, useWebKit });
      const error = failing('set', `${cookie.name}=${cookie.value}`);
      if (error) return Promise.reject(error);
      put(url, cookie);
      return Promise.resolve(true);
    },
    setFromResponse: (url, line) => {
      handle.writes.push({ kind: 'setFromResponse', url, line });
      const error = failing('setFromResponse', line);
      if (error) return Promise.reject(error);
      const cookie = parseLine(line);
      if (cookie) put(url, cookie);
      return Promise.resolve(true);
    },
    clearAll: (useWebKit) => {
      handle.clears.push({ useWebKit });
      const error = failing('clearAll');
      if (error) return Promise.reject(error);
      jar.clear();
      return Promise.resolve(true);
    },
  };
  return { cookieStore, handle };
}
