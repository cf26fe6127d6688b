/*
 * Checks a search redirect from its text to the screen it opens: the full address, then the target
 * chosen from the shop's answer, then the move itself. The last two stages get hand-written
 * routers that record what they are asked, so the tests pin the calls as well as the outcome.
 * `routed` ties them together: choosing a target sets it, and opening the page reads it to decide
 * whether the native route is looked up.
 */
import { describe, expect, it } from 'vitest';
import type { UrlTypeResult } from '../../state/cache';
import { absoluteRedirect, openRedirectPage, searchRedirectTarget, type RedirectRouter, type SearchRedirect } from './searchRedirect';

describe('absoluteRedirect', () => {
  // The first three rows join with exactly one slash, whichever side brings it: the base drops its
  // own and the path gains one if it has none. An absolute redirect ignores the base.
  it.each<[string, string, string]>([
    ['sale', 'http://shop.test/', 'http://shop.test/sale'],
    ['/sale', 'http://shop.test/', 'http://shop.test/sale'],
    ['sale', 'http://shop.test', 'http://shop.test/sale'],
    ['https://elsewhere.test/x', 'http://shop.test/', 'https://elsewhere.test/x'],
  ])('%s on %s', (redirect, base, url) => {
    expect(absoluteRedirect(redirect, base)).toBe(url);
  });
});

describe('searchRedirectTarget', () => {
  const page = (routed: boolean): SearchRedirect => ({ to: 'page', page: { url: 'http://shop.test/delivery', routed } });

  // An id of "null", "" or NaN counts as no answer, so those pages come back unrouted even though
  // a type was given. The number 12 becomes the text "12", as the target carries ids as text.
  it.each<[string, UrlTypeResult | undefined, SearchRedirect]>([
    ['no answer', undefined, page(false)],
    ['an id of "null"', { UrlType: 'Category', Id: 'null' }, page(false)],
    ['an empty id', { UrlType: 'Category', Id: '' }, page(false)],
    ['an id that is no number', { UrlType: 'Category', Id: Number.NaN }, page(false)],
    ['a category by number', { UrlType: 'Category', Id: 12 }, { to: 'category', categoryId: '12' }],
    ['a search page', { UrlType: 'Search', Id: 'delivery' }, { to: 'results' }],
    ['a product', { UrlType: 'Product', Id: 'ABC12301' }, page(true)],
    ['a page of another type', { UrlType: 'Content', Id: '7' }, page(true)],
  ])('%s', async (_what, answer, target) => {
    const asked: string[] = [];
    const router: RedirectRouter = {
      getURLType: (url) => {
        asked.push(url);
        return Promise.resolve(answer);
      },
      // Rejecting here fails the row if choosing a target ever starts to look up native views.
      lookupNativeView: () => Promise.reject(new Error('not asked')),
    };
    await expect(searchRedirectTarget('delivery', 'http://shop.test/', router)).resolves.toEqual(target);
    expect(asked).toEqual(['http://shop.test/delivery']);
  });
});

describe('openRedirectPage', () => {
  const url = 'http://shop.test/returns';

  // The columns are `routed`, the router's view, whether the list is still open, and the moves
  // expected.
  it.each<[string, boolean, { hasNativeView?: boolean; action?: string; params?: Record<string, unknown> }, boolean, unknown[][]]>([
    ['an unknown page opens in the web page screen without asking the router', false, {}, true, [['WebView', { path: url }]]],
    ['a page with a route of its own opens there', true, { hasNativeView: true, action: 'PDP', params: { productColourId: 'A1' } }, true, [['PDP', { productColourId: 'A1' }]]],
    ['a page the router leaves to the web', true, { hasNativeView: false }, true, [['WebView', { path: url }]]],
    ['a route without an action', true, { hasNativeView: true }, true, [['WebView', { path: url }]]],
    ['a list closed while the router answered moves nowhere', true, { hasNativeView: true, action: 'PDP' }, false, []],
  ])('%s', async (_what, routed, view, open, moves) => {
    const looked: string[] = [];
    const moved: unknown[][] = [];
    await openRedirectPage(
      { url, routed },
      {
        lookupNativeView: (asked) => {
          looked.push(asked);
          return Promise.resolve(view);
        },
        navigate: (...move: unknown[]) => void moved.push(move),
      },
      () => open,
    );
    // The closed list still expects one lookup, because `stillOpen` is asked after the router has
    // answered.
    expect(looked).toEqual(routed ? [url] : []);
    expect(moved).toEqual(moves);
  });
});
