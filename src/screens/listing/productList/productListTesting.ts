import { vi } from 'vitest';
import type { OS } from '../../../platform';
import type { FilterGroup, ProductListItem, ProductListQuery } from '../../../records/productList';
import type { UrlTypeResult } from '../../../state/cache';
import { openRedirectPage, searchRedirectTarget, type RedirectRouter } from '../../../services/catalogue/searchRedirect';
import { initialListState, ListStore, type ListRequest } from './listState';
import { ProductListController } from './productListController';
import type { ProductListDeps } from './productListDeps';

// Test-only: the list's fake deps and shop replies, shared by the tests of its parts. The fakes
// record every call in order, and the shop's requests wait until a test answers them.

export interface Pending {
  kind: 'category' | 'search';
  what: string;
  query: ProductListQuery;
  resolve(reply: unknown): void;
}

export interface FakeOptions {
  os?: OS;
  urlType?: UrlTypeResult;
  priceSlider?: boolean;
}

export const items = (count: number, from = 0): ProductListItem[] =>
  Array.from({ length: count }, (_, i) => ({ colourId: `C${String(from + i).padStart(7, '0')}`, price: '£10.00' }));

export const reply = (fields: Record<string, unknown> = {}) => ({
  products: items(3),
  numberOfPages: 3,
  currentPage: 1,
  numberOfProducts: 250,
  availableSortOptions: ['rank', 'price'],
  currentSortOption: 'rank',
  filters: [
    {
      key: 'ACOL',
      title: 'Colour',
      filters: [
        { key: 'Green', group: 'ACOL', active: false },
        { key: 'Red', group: 'ACOL', active: false },
      ],
    },
    { key: 'ABRA', title: 'Brand', filters: [{ key: 'b', group: 'ABRA', count: 2 }, { key: 'a', group: 'ABRA', count: 1 }] },
  ] satisfies FilterGroup[],
  ...fields,
});

export function fakeDeps(options: FakeOptions = {}) {
  const pending: Pending[] = [];
  const calls: Array<[string, ...unknown[]]> = [];
  let direction: string | null = 'up';
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  // The redirect goes through the catalogue's own routing, over a router that records its lookups.
  const router: RedirectRouter = {
    getURLType: (url) => {
      calls.push(['getURLType', url]);
      return Promise.resolve(options.urlType);
    },
    lookupNativeView: (url) => {
      calls.push(['lookupNativeView', url]);
      return Promise.resolve({ hasNativeView: true, action: 'PDP', params: { productColourId: 'ABC12301' } });
    },
  };
  const navigate = record('navigate');
  const deps: ProductListDeps = {
    os: () => options.os ?? 'android',
    productsForCategory: (what, query) => new Promise((resolve) => pending.push({ kind: 'category', what, query, resolve })),
    searchProducts: (what, query) => new Promise((resolve) => pending.push({ kind: 'search', what, query, resolve })),
    searchRedirect: (redirectUrl) => searchRedirectTarget(redirectUrl, 'http://shop.test/', router),
    openRedirectPage: (page, stillOpen) => openRedirectPage(page, { ...router, navigate }, stillOpen),
    loadProduct: record('loadProduct'),
    navigate,
    trackScreenView: record('trackScreenView'),
    trackEvent: record('trackEvent'),
    prefetchImage: record('prefetchImage'),
    resetOnBack: record('resetOnBack'),
    setOnBack: record('setOnBack'),
    showTabBar: record('showTabBar'),
    hideTabBar: record('hideTabBar'),
    showBanner: record('showBanner'),
    hideBanner: record('hideBanner'),
    scrollDirection: () => direction,
    setScrollDirection: (next) => {
      direction = next;
      calls.push(['setScrollDirection', next]);
    },
    saveLayout: record('saveLayout'),
    logError: record('logError'),
    usePriceSlider: () => options.priceSlider ?? false,
  };
  /** Answers a waiting request (the newest by default) and lets its reply land; needs fake timers. */
  const answer = async (body: unknown, which = pending.length - 1) => {
    pending[which].resolve(body);
    await vi.advanceTimersByTimeAsync(0);
  };
  const named = (name: string) => calls.filter(([call]) => call === name).map(([, ...args]) => args);
  return { deps, pending, calls, named, answer };
}

/** A store in the state the screen opens with, for building one part alone. */
export function listStore(request: ListRequest = { category: 'mens' }): ListStore {
  return new ListStore(initialListState(request, { layout: 'grid', orientation: 'PORTRAIT' }));
}

/** The whole list, for cases that go through more than one part. */
export function setUp(request: ListRequest = { category: 'mens' }, options: FakeOptions = {}) {
  const fakes = fakeDeps(options);
  const list = new ProductListController(fakes.deps, request, { layout: 'grid', orientation: 'PORTRAIT' });
  return { ...fakes, list, state: () => list.getState() };
}
