// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://localhost:4000/app/" }
import { afterEach, describe, expect, it } from 'vitest';
import { cookieStore } from './cookieStore.web';

// The app runs under /app/ while the shop's pages and API live at the root of the same host.
const shop = 'http://localhost:4000/';

/** The cookies a page or request at `path` of this host would get. */
function cookiesAt(path: string): string {
  const here = window.location.pathname;
  window.history.replaceState(null, '', path);
  try {
    return document.cookie;
  } finally {
    window.history.replaceState(null, '', here);
  }
}

afterEach(async () => {
  await cookieStore.clearAll();
  expect(document.cookie).toBe('');
});

describe('web cookie store', () => {
  it.each([
    { case: 'a line without path or expiry', line: 'mobile_application=true;', atRoot: 'mobile_application=true' },
    { case: 'a line with its own path', line: 'c=1; path=/app;', atRoot: '' },
    {
      case: 'the currency line',
      line: 'VeltraFashionApp_AnonymousUserCurrency=EUR; path=/; expires=Thu, 1 Jan 2030 00:00:00 -0000;',
      atRoot: 'VeltraFashionApp_AnonymousUserCurrency=EUR',
    },
    { case: 'a line naming a domain', line: 'd=2; domain=localhost:4000', atRoot: 'd=2' },
  ])('writes $case for the shop: its root pages see "$atRoot"', async ({ line, atRoot }) => {
    await expect(cookieStore.setFromResponse(shop, line)).resolves.toBe(true);
    expect(cookiesAt('/')).toBe(atRoot);
  });

  it('writes a full cookie with its path and expiry, the value encoded', async () => {
    await cookieStore.set(shop, {
      name: 'acceptedCookies',
      value: 'a b;c',
      domain: 'localhost:4000',
      origin: 'localhost:4000',
      path: '/',
      version: '1',
      expires: '2030-12-31T12:00:00.00-00:00',
    });
    expect(cookiesAt('/')).toBe('acceptedCookies=a%20b%3Bc');
    expect((await cookieStore.get(shop)).acceptedCookies).toEqual({ name: 'acceptedCookies', value: 'a b;c' });
  });

  it('reads the cookies by name, keeping a value that is not percent-encoded as it stands', async () => {
    await cookieStore.setFromResponse(shop, 'a=100%;');
    await cookieStore.setFromResponse(shop, 'b=x%20y;');
    expect(await cookieStore.get(shop)).toEqual({ a: { name: 'a', value: '100%' }, b: { name: 'b', value: 'x y' } });
  });

  it('clears the cookies of the root and of the page', async () => {
    await cookieStore.setFromResponse(shop, 'a=1;');
    document.cookie = 'b=2';
    await expect(cookieStore.clearAll()).resolves.toBe(true);
    expect(cookiesAt('/')).toBe('');
    expect(document.cookie).toBe('');
  });

  it.each([
    ['reading', () => cookieStore.get('https://other.example/')],
    ['writing a line', () => cookieStore.setFromResponse('https://other.example/', 'a=1;')],
    ['writing a cookie', () => cookieStore.set('https://other.example/', { name: 'a', value: '1' })],
    ['writing a cookie for another domain', () => cookieStore.set(shop, { name: 'a', value: '1', domain: 'other.example' })],
  ])('refuses %s out of reach of this page', async (_label, run) => {
    await expect(run()).rejects.toThrow(/out of reach/);
    expect(document.cookie).toBe('');
  });
});
