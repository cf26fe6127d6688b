import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../config/brand';
import type * as BrandModule from '../config/brand';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { ShopError } from '../services/shopApi';
import { getURLType as fetchURLType } from '../services/urlTypeApi';
import type * as UrlTypeApi from '../services/urlTypeApi';
import type { UrlTypeResult } from '../state/cache';
import type { AppStore } from '../state/store';
import { pauseStores, restoredStore } from '../testing/storeHelpers';
import { URLRouter } from './urlRouter';

const BASE = 'https://www.veltra.example/';

vi.mock('../config/brand', async (importOriginal) => {
  const actual = await importOriginal<typeof BrandModule>();
  // A loose copy, so a test can switch the product-code rules off.
  return { ...actual, BrandConfig: { ...actual.BrandConfig, baseurl: 'https://www.veltra.example/', colCodeHashEnabled: true } };
});
// The endpoint is replaced; its bookkeeping rules stay, so the router runs it as it runs the real one.
vi.mock('../services/urlTypeApi', async (original) => {
  const real = await original<typeof UrlTypeApi>();
  return { ...real, getURLType: Object.assign(vi.fn(), { rules: real.getURLType.rules }) };
});

const brand = BrandConfig as { colCodeHashEnabled: boolean };

let fake: FakePlatform;
let store: AppStore;

beforeEach(async () => {
  brand.colCodeHashEnabled = true;
  vi.mocked(fetchURLType).mockReset().mockResolvedValue(failed);
  fake = installFakePlatform({ os: 'android' });
  ({ store } = await restoredStore());
});
afterEach(async () => {
  await pauseStores();
  fake.restore();
});

const failed = { error: ShopError.of(new Error('The shop answered 500')) };
const cached = () => store.getState().cache.urlTypes;
/** The shop's answer per URL; a URL it has none for fails. */
const answers = (byUrl: Record<string, UrlTypeResult | null | undefined>) =>
  vi.mocked(fetchURLType).mockImplementation((url) => {
    const answer = byUrl[url];
    return Promise.resolve(answer === undefined ? failed : { data: answer });
  });
const lookupNativeView = (url: string, source?: string) => store.dispatch(URLRouter.lookupNativeView(url, source));
const getURLType = (url: string) => store.dispatch(URLRouter.getURLType(url));

describe('parseURL', () => {
  it('splits a shop URL', () => {
    expect(URLRouter.parseURL('HTTPS://WWW.Veltra.example/Mens/Shoes?colour=dark%20red&size#Filter=x')).toEqual({
      schema: 'https:',
      href: 'https://www.veltra.example/Mens/Shoes?colour=dark%20red&size#Filter=x',
      host: 'www.veltra.example',
      path: '/Mens/Shoes',
      queryString: { colour: 'dark red', size: undefined },
      hash: 'Filter=x',
      external: false,
    });
  });

  it.each([
    ['/cart', `${BASE}cart`, false],
    ['cart', `${BASE}cart`, false],
    // Never a way to name another host from a relative link.
    ['//evil.example/cart', `${BASE}/evil.example/cart`, false],
    ['/login?returnUrl=www.veltra.example/bag', `${BASE}login?returnUrl=www.veltra.example/bag`, false],
    ['www.veltra.example/bag', `${BASE}bag`, false],
    ['https://www.veltra.example', BASE, false],
    // The scheme is not compared.
    ['http://www.veltra.example/help', 'http://www.veltra.example/help', false],
    ['https://other.example/www.veltra.example', 'https://other.example/www.veltra.example', true],
    ['mailto:help@veltra.example', 'mailto:help@veltra.example', true],
    // Read as a browser would, not as a path on the shop.
    [' https://other.example/x', 'https://other.example/x', true],
  ])('%s reads as %s (external %s)', (url, href, external) => {
    const parsed = URLRouter.parseURL(url);
    expect(parsed.href).toBe(href);
    expect(parsed.external).toBe(external);
  });

  it.each(['https://[broken', 'http://', 'https://a b.example/'])('gives an empty result for %o', (url) => {
    expect(URLRouter.parseURL(url)).toMatchObject({ href: '', host: '', path: '', queryString: {} });
  });

  it('keeps a malformed escape as it stands', () => {
    expect(URLRouter.parseURL('/search?q=100%&x=%E0%A4%A').queryString).toEqual({ q: '100%', x: '%E0%A4%A' });
  });
});

describe('hasKnownNativeView', () => {
  it.each([
    ['the base URL', BASE, 'tabHome_Home'],
    ['the base URL without its slash', 'https://www.veltra.example', 'tabHome_Home'],
    ['the base URL with a query', `${BASE}?utm=1`, undefined],
    ['the base URL with a fragment', `${BASE}#top`, undefined],
    ['the bag', `${BASE}cart`, 'tabBag_Bag'],
    ['the bag in capitals', 'HTTPS://WWW.VELTRA.EXAMPLE/CART', 'tabBag_Bag'],
    ['a referrer naming the bag', `${BASE}mens?ref=cart`, 'tabBag_Bag'],
    ['a fragment naming the bag', `${BASE}mens#cart`, 'tabBag_Bag'],
    ['bag before checkout', `${BASE}checkout/cart`, 'tabBag_Bag'],
    ['checkout', `${BASE}checkout`, 'tabBag_Checkout'],
    ['checkout before login', `${BASE}checkout?next=login`, 'tabBag_Checkout'],
    ['the wishlist', `${BASE}wishlist`, 'tabWishlist_Wishlist'],
    ['a password reset that mentions login', `${BASE}passwordreset?from=login`, undefined],
    ['a password reset that mentions registration', `${BASE}account/passwordreset/registration`, undefined],
    ['login', `${BASE}login`, 'Login'],
    ['registration', `${BASE}registration`, 'Register'],
    ['a relative path', '/Registration', 'Register'],
    ['another page', `${BASE}mens/shoes`, undefined],
    ['a broken URL', 'https://[cart', undefined],
  ])('%s', (_label, url, action) => {
    const view = URLRouter.hasKnownNativeView(url);
    expect(view?.action).toBe(action);
    if (action) expect(view).toEqual({ action, params: {} });
  });

  it.each([
    ['a query code', `${BASE}product?colcode=ab123456`, true, 'AB123456'],
    ['a query code over one in the fragment', `${BASE}p?colcode=ab123456#colcode=zz999999`, true, 'AB123456'],
    ['a fragment code', `${BASE}p#x=1&colcode=ab123456`, true, 'AB123456'],
    ['a fragment code with the hash rule off', `${BASE}p#x=1&colcode=ab123456`, false, ''],
    ['an empty query code falls back to the fragment', `${BASE}p?colcode=#colcode=cd654321`, true, 'CD654321'],
    ['an empty code with nothing to fall back to', `${BASE}p?colcode=`, true, ''],
    ['a product code at the end of the path', `${BASE}mens/shoe/ab1234`, true, 'AB1234'],
    ['six digits at the end of the path', `${BASE}mens/123456`, true, '123456'],
  ])('opens the product page for %s', (_label, url, hashRule, productColourId) => {
    brand.colCodeHashEnabled = hashRule;
    expect(URLRouter.hasKnownNativeView(url)).toEqual({ action: 'PDP', params: { productColourId } });
  });

  it.each([
    ['letters among the last four', `${BASE}mens/ab12c4`, true],
    ['a code outside the path', `${BASE}mens?id=ab1234`, true],
    ['a path of five characters', 'https://www.veltra.example/12345', true],
    ['a trailing slash', `${BASE}mens/ab1234/`, true],
    ['the hash rule off', `${BASE}mens/ab1234`, false],
  ])('opens no product page for %s', (_label, url, hashRule) => {
    brand.colCodeHashEnabled = hashRule;
    expect(URLRouter.hasKnownNativeView(url)).toBeUndefined();
  });
});

describe('lookupNativeView', () => {
  const category = `${BASE}mens/shoes`;

  it.each([
    ['the home category', `${BASE}home`, { UrlType: 'Category', Id: 'root' }, undefined, { action: 'tabHome_Home', params: {} }],
    [
      'a category with a fragment, over the shop filters',
      `${category}?sort=1#Filter=colour:red`,
      { UrlType: 'Category', Id: '120', Filters: 'Filter=size:9' },
      undefined,
      { action: 'ProductList', params: { category: '120', queryString: 'Filter=colour:red', push: false } },
    ],
    [
      'a category with the shop filters',
      `${category}?sort=1`,
      { UrlType: 'Category', Id: '120', Filters: 'Filter=size:9' },
      'GenericWebView',
      { action: 'ProductList', params: { category: '120', queryString: 'Filter=size:9', push: true } },
    ],
    [
      'a category with its own query only',
      `${category}?sort=price%20asc&page`,
      { UrlType: 'Category', Id: 120 },
      'HomeWebView',
      { action: 'ProductList', params: { category: '120', queryString: 'sort=price%20asc&page', push: false } },
    ],
    [
      'a search without a query',
      `${BASE}search#Filter=x`,
      { UrlType: 'Search', Id: 'boots' },
      'GenericWebView',
      { action: 'ProductList', params: { searchTerm: 'boots', queryString: '', push: false } },
    ],
    ['a product', `${BASE}p/123`, { UrlType: 'Product', Id: 'AB123456' }, undefined, { action: 'PDP', params: { productColourId: 'AB123456' } }],
    ['a plain page', `${BASE}help#faq`, { UrlType: 'Content', Id: '7' }, undefined, { action: 'WebView', params: { path: `${BASE}help#faq` } }],
  ] as const)('%s', async (_label, url, answer, source, view) => {
    answers({ [url.split('#')[0]]: answer });
    expect(await lookupNativeView(url, source)).toEqual({ hasNativeView: true, ...view });
  });

  it('writes the query back unencoded on iOS', async () => {
    fake.restore();
    fake = installFakePlatform({ os: 'ios' });
    answers({ [`${BASE}search?q=red%20shoes`]: { UrlType: 'Search', Id: 'red shoes' } });
    expect((await lookupNativeView(`${BASE}search?q=red%20shoes`))?.params).toEqual({
      searchTerm: 'red shoes',
      queryString: 'q=red shoes',
      push: false,
    });
  });

  it.each([
    ['no answer', undefined],
    ['a 404', null],
    ['the id "null"', { UrlType: 'Category', Id: 'null' }],
    ['no id', { UrlType: 'Product' }],
    ['an answer that is not a record', ['Category'] as unknown as UrlTypeResult],
  ])('finds no native screen for %s', async (_label, answer) => {
    answers({ [category]: answer });
    expect(await lookupNativeView(category)).toEqual({ hasNativeView: false });
  });

  it.each(['javascript:alert(1)//www.veltra.example', 'java\nscript:alert(1)', ' data:text/html,hi', 'file:///etc/passwd', 'https://[broken'])(
    'never asks the shop about %o',
    async (url) => {
      expect(await lookupNativeView(url)).toEqual({ hasNativeView: false });
      expect(fetchURLType).not.toHaveBeenCalled();
    },
  );
});

describe('URL type cache', () => {
  it('asks once, cut at the fragment, and keeps both the bare and the given URL', async () => {
    const answer = { UrlType: 'Category', Id: '12' };
    answers({ [`${BASE}mens`]: answer });
    await lookupNativeView(`${BASE}mens#Filter=a`);
    await lookupNativeView(`${BASE}mens`);
    expect(vi.mocked(fetchURLType).mock.calls).toEqual([[`${BASE}mens`]]);
    expect(cached()).toEqual([
      { url: `${BASE}mens`, urlType: answer },
      { url: `${BASE}mens#Filter=a`, urlType: answer },
      { url: `${BASE}mens`, urlType: answer },
    ]);
  });

  it('keeps a failed lookup for the rest of the run', async () => {
    await lookupNativeView(`${BASE}sale`);
    answers({ [`${BASE}sale`]: { UrlType: 'Category', Id: '5' } });
    expect(await lookupNativeView(`${BASE}sale`)).toEqual({ hasNativeView: false });
    expect(fetchURLType).toHaveBeenCalledTimes(1);
  });

  it('answers from the first exact match only', async () => {
    store.dispatch({ type: 'cache/URL_TYPE', urlType: { url: `${BASE}a`, urlType: { UrlType: 'Product', Id: 'FIRST1' } } });
    store.dispatch({ type: 'cache/URL_TYPE', urlType: { url: `${BASE}a`, urlType: { UrlType: 'Product', Id: 'LATER1' } } });
    expect(await getURLType(`${BASE}a`)).toEqual({ UrlType: 'Product', Id: 'FIRST1' });
    // Matching is case-sensitive and exact.
    await getURLType(`${BASE}A`);
    expect(vi.mocked(fetchURLType).mock.calls).toEqual([[`${BASE}A`]]);
  });

  it('lets overlapping lookups both ask, and later ones use the first entry', async () => {
    let calls = 0;
    vi.mocked(fetchURLType).mockImplementation(() => Promise.resolve({ data: { UrlType: 'Product', Id: `ID000${++calls}` } }));
    const [one, two] = await Promise.all([getURLType(`${BASE}b`), getURLType(`${BASE}b`)]);
    expect([one?.Id, two?.Id]).toEqual(['ID0001', 'ID0002']);
    expect((await getURLType(`${BASE}b`))?.Id).toBe('ID0001');
    expect(fetchURLType).toHaveBeenCalledTimes(2);
  });

  it('caches a request that throws like a failed one', async () => {
    vi.mocked(fetchURLType).mockRejectedValue(new Error('boom'));
    await expect(getURLType(`${BASE}c#x`)).resolves.toBeUndefined();
    expect(vi.mocked(fetchURLType).mock.calls).toEqual([[`${BASE}c`]]);
    expect(cached()).toEqual([{ url: `${BASE}c#x`, urlType: undefined }]);
  });
});

describe('openExternally', () => {
  it.each(['https://maps.example/store', 'http://blog.example', 'mailto:help@veltra.example', 'tel:+441234567890'])(
    'opens %s',
    async (url) => {
      await URLRouter.openExternally(url);
      expect(fake.linking.opened).toEqual([url]);
    },
  );

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'intent://scan#Intent;end', '/cart', ''])(
    'refuses %o',
    async (url) => {
      await URLRouter.openExternally(url);
      expect(fake.linking.opened).toEqual([]);
    },
  );

  it('opens nothing and reports nothing when the system cannot', async () => {
    fake.linking.canOpen = () => false;
    await expect(URLRouter.openExternally('https://x.example')).resolves.toBeUndefined();
    fake.linking.canOpen = () => true;
    fake.linking.failOpen();
    await expect(URLRouter.openExternally('https://x.example')).resolves.toBeUndefined();
    expect(fake.linking.opened).toEqual([]);
  });
});
