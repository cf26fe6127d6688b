import { vi } from 'vitest';

/**
 * Node's fetch keeps no cookies; the browser it stands in for does. This puts a one-host cookie
 * jar around it for the calling test, so a shop session lasts from one request to the next.
 * Requests that ask for no cookies send none and keep none.
 */
export function installCookieJar(): Map<string, string> {
  const jar = new Map<string, string>();
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', async (input: Request | string | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    const withCookies = request.credentials !== 'omit';
    if (withCookies && jar.size > 0) {
      request.headers.set('Cookie', [...jar].map(([name, value]) => `${name}=${value}`).join('; '));
    }
    const response = await realFetch(request);
    if (withCookies) {
      for (const line of response.headers.getSetCookie()) {
        const [pair = ''] = line.split(';');
        const at = pair.indexOf('=');
        if (at > 0) jar.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
      }
    }
    return response;
  });
  return jar;
}
