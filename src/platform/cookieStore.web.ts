import type { Cookie, CookieStore } from './types';

// The browser has one cookie jar, shared by the app and the shop pages in its frames; the page can
// only reach the cookies of its own host, so other hosts are refused rather than silently dropped.

function sameHost(url: string): boolean {
  try {
    return new URL(url, window.location.href).hostname === window.location.hostname;
  } catch {
    return false;
  }
}

function domainHost(domain: string | undefined): string | undefined {
  return domain?.replace(/^\./, '').split(':')[0];
}

// The folder of the URL's path, as a cookie set by a reply for that URL would get it.
function defaultPath(url: string): string {
  const path = new URL(url, window.location.href).pathname;
  const cut = path.lastIndexOf('/');
  return cut > 0 ? path.slice(0, cut) : '/';
}

function readJar(): Record<string, Cookie> {
  const cookies: Record<string, Cookie> = {};
  for (const part of document.cookie.split(';')) {
    const cut = part.indexOf('=');
    if (cut < 0) continue;
    const name = part.slice(0, cut).trim();
    if (!name) continue;
    let value = part.slice(cut + 1).trim();
    try {
      value = decodeURIComponent(value);
    } catch {
      // A value that is not percent-encoded is kept as it stands.
    }
    cookies[name] = { name, value };
  }
  return cookies;
}

function write(line: string): void {
  document.cookie = line;
}

function refuse(url: string): Promise<never> {
  return Promise.reject(new Error(`Cookies of ${url} are out of reach of this page`));
}

export const cookieStore: CookieStore = {
  get(url) {
    return sameHost(url) ? Promise.resolve(readJar()) : refuse(url);
  },
  set(url, cookie) {
    const host = domainHost(cookie.domain);
    if (!sameHost(url) || (host && host !== window.location.hostname)) return refuse(url);
    const attributes = [`${cookie.name}=${encodeURIComponent(cookie.value)}`, `path=${cookie.path ?? '/'}`];
    if (cookie.expires) {
      const expires = new Date(cookie.expires);
      if (!Number.isNaN(expires.getTime())) attributes.push(`expires=${expires.toUTCString()}`);
    }
    write(attributes.join('; '));
    return Promise.resolve(true);
  },
  setFromResponse(url, line) {
    if (!sameHost(url)) return refuse(url);
    // The page's own host owns the cookie: a Domain attribute naming a host with a port would be refused.
    const parts = line.split(';').filter((part) => !/^\s*domain\s*=/i.test(part));
    // Without a Path the browser would scope the cookie to this page's folder (the app's, not the
    // shop's); a reply for `url` scopes it to that URL's folder instead.
    if (!parts.some((part) => /^\s*path\s*=/i.test(part))) parts.splice(1, 0, ` path=${defaultPath(url)}`);
    write(parts.join(';'));
    return Promise.resolve(true);
  },
  clearAll() {
    const past = 'Thu, 01 Jan 1970 00:00:00 GMT';
    for (const name of Object.keys(readJar())) {
      write(`${name}=; expires=${past}; path=/`);
      write(`${name}=; expires=${past}`);
    }
    return Promise.resolve(true);
  },
};
