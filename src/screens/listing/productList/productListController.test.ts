import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OS } from '../../../platform';
import type { FilterGroup, ProductListItem, ProductListQuery } from '../../../records/productList';
import type { UrlTypeResult } from '../../../state/cache';
import { BrandConfig } from '../../../config/brand';
import { openRedirectPage, searchRedirectTarget, type RedirectRouter } from '../../../services/catalogue/searchRedirect';
import type { ListRequest } from './listState';
import { ProductListController } from './productListController';
import type { ProductListDeps } from './productListDeps';

interface Pending {
  kind: 'category' | 'search';
  what: string;
  query: ProductListQuery;
  resolve(reply: unknown): void;
}

const items = (count: number, from = 0): ProductListItem[] =>
  Array.from({ length: count }, (_, i) => ({ colourId: `C${String(from + i).padStart(7, '0')}`, price: '£10.00' }));

const reply = (fields: Record<string, unknown> = {}) => ({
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

function setUp(request: ListRequest = { category: 'mens' }, options: { os?: OS; urlType?: UrlTypeResult; priceSlider?: boolean } = {}) {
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
  const list = new ProductListController(deps, request, { layout: 'grid', orientation: 'PORTRAIT' });
  const answer = async (body: unknown, which = pending.length - 1) => {
    pending[which].resolve(body);
    await vi.advanceTimersByTimeAsync(0);
  };
  const named = (name: string) => calls.filter(([call]) => call === name).map(([, ...args]) => args);
  return { list, pending, calls, named, answer, state: () => list.getState() };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  it.each<[string, ListRequest, Partial<Pending> | undefined, string[]]>([
    [
      'a category with a filter and a sort from its query',
      { category: 'mens', queryString: 'OrderBy=price&Filter=ACOL^Green' },
      { kind: 'category', what: 'mens', query: { page: 1, productsPerPage: 100, sortOption: 'price', selectedFilters: 'ACOL^Green' } },
      ['Category: mens'],
    ],
    [
      'a search with no query: no filters, the default order',
      { searchTerm: 'shirt' },
      { kind: 'search', what: 'shirt', query: { page: 1, productsPerPage: 100, sortOption: '', selectedFilters: '' } },
      ['Search: shirt'],
    ],
    ['both: the category wins', { category: 'mens', searchTerm: 'shirt' }, { kind: 'category', what: 'mens' }, ['Category: mens']],
    ['neither: nothing is asked', { category: null, searchTerm: '' }, undefined, []],
    [
      'a query that is not valid percent-encoding is taken as it stands',
      { category: 'mens', queryString: 'Filter=ACOL^100%' },
      { query: { page: 1, productsPerPage: 100, sortOption: '', selectedFilters: 'ACOL^100%' } },
      ['Category: mens'],
    ],
  ])('%s', (_what, request, asked, views) => {
    const { list, pending, named } = setUp(request);
    list.paging.fetchData();
    if (asked) expect(pending[0]).toMatchObject(asked);
    else expect(pending).toHaveLength(0);
    expect(named('trackScreenView').flat()).toEqual(views);
  });

  it('records the event of each request, the next pages too', async () => {
    const { list, answer, named } = setUp({ searchTerm: 'shirt' });
    list.paging.fetchData();
    await answer(reply());
    list.paging.endReached();
    expect(named('trackEvent')).toEqual([
      ['ProductList', 'Search', { label: 'term', value: 'shirt' }],
      ['ProductList', 'Search', { label: 'term', value: 'shirt' }],
    ]);
  });
});

describe('paging', () => {
  it('appends the next page at the end and asks for nothing past the last', async () => {
    const { list, pending, answer, state } = setUp();
    list.paging.fetchData();
    await answer(reply());
    list.paging.endReached();
    expect(pending[1].query.page).toBe(2);
    await answer(reply({ products: items(2, 100), currentPage: 2 }));
    expect(state().rows.map((row) => row.colourId)).toEqual([...items(3), ...items(2, 100)].map((item) => item.colourId));
    list.paging.endReached();
    await answer(reply({ products: items(1, 200), currentPage: 3 }));
    list.paging.endReached();
    expect(pending).toHaveLength(3);
    expect(state().rows).toHaveLength(6);
  });

  it('waits while a request runs, and the waiting call finds that page loaded', async () => {
    const { list, pending, answer } = setUp();
    list.paging.fetchData();
    await answer(reply());
    list.paging.endReached();
    list.paging.endReached();
    list.paging.endReached();
    await vi.advanceTimersByTimeAsync(500);
    expect(pending).toHaveLength(2);
    await answer(reply({ products: items(2, 100), currentPage: 2 }));
    await vi.advanceTimersByTimeAsync(500);
    expect(pending).toHaveLength(2);
  });

  it('asks for no second page when there is one page', async () => {
    const { list, pending, answer } = setUp();
    list.paging.fetchData();
    await answer(reply({ numberOfPages: 1 }));
    list.paging.endReached();
    await vi.advanceTimersByTimeAsync(500);
    expect(pending).toHaveLength(1);
  });

  it('a failed page lets go: the page is asked again and a refine still applies', async () => {
    const { list, pending, answer, state } = setUp();
    list.paging.fetchData();
    await answer(reply());
    list.paging.endReached();
    await answer(undefined);
    // A later page failing leaves the shown rows alone.
    expect(state()).toMatchObject({ fetchingNewProducts: false, currentPage: 1, loaded: true, firstPageFailed: false });
    expect(state().rows).toHaveLength(3);

    list.paging.endReached();
    expect(pending[2].query.page).toBe(2);
    await answer(null);

    list.refine.onToggleFilter({ key: 'Green', group: 'ACOL' }, false);
    expect(pending[3].query).toMatchObject({ page: 1, selectedFilters: 'ACOL^Green' });
    await answer(reply({ products: items(2, 300), numberOfPages: 1 }));
    expect(state().rows.map((row) => row.colourId)).toEqual(items(2, 300).map((item) => item.colourId));
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null (a 404)', null],
    ['a page whose products are null', { products: null }],
    ['a text', 'Service Unavailable'],
  ])('the first page failing with %s leaves the list unloaded and free to ask again', async (_what, body) => {
    const { list, pending, answer, state } = setUp();
    list.paging.fetchData();
    await answer(body);
    expect(state()).toMatchObject({ loaded: false, firstPageFailed: true, fetchingNewProducts: false, currentPage: 1 });
    list.paging.fetchData();
    expect(state().firstPageFailed).toBe(false);
    await answer(reply());
    expect(pending).toHaveLength(2);
    expect(state()).toMatchObject({ loaded: true, firstPageFailed: false });
  });

  it('an older reply that arrives after a newer request is dropped', async () => {
    const { list, pending, answer, state } = setUp({ category: 'mens' });
    list.paging.fetchData();
    list.changeRequest({ category: 'womens', queryString: 'OrderBy=price' });
    expect(pending[1]).toMatchObject({ what: 'womens', query: { sortOption: 'price' } });
    await answer(reply({ products: items(2, 500) }), 1);
    await answer(reply({ products: items(4, 900) }), 0);
    expect(state().rows.map((row) => row.colourId)).toEqual(items(2, 500).map((item) => item.colourId));
    expect(state().fetchingNewProducts).toBe(false);
  });

  it('a currency change reloads from the first page, past a request still running', async () => {
    const { list, pending, answer, state } = setUp();
    list.paging.fetchData();
    await answer(reply());
    list.paging.endReached();
    list.paging.currencyChanged();
    expect(state().loaded).toBe(false);
    expect(pending[2].query.page).toBe(1);
    await answer(reply({ products: items(3, 700) }), 2);
    await answer(reply({ products: items(3, 800), currentPage: 2 }), 1);
    expect(state().rows.map((row) => row.colourId)).toEqual(items(3, 700).map((item) => item.colourId));
  });
});

describe('one product', () => {
  it.each<[string, ListRequest]>([
    ['a category', { category: 'mens' }],
    ['a search', { searchTerm: 'unique' }],
  ])('%s whose first page holds one product opens its page and still shows the tile', async (_what, request) => {
    const { list, answer, named, state } = setUp(request);
    list.paging.fetchData();
    await answer(reply({ products: items(1) }));
    expect(named('navigate')).toEqual([['PDP', { productColourId: 'C0000000' }]]);
    expect(named('loadProduct')).toEqual([]);
    expect(state().rows).toHaveLength(1);
  });

  it('a later page of one product opens nothing', async () => {
    const { list, answer, named } = setUp();
    list.paging.fetchData();
    await answer(reply());
    list.paging.endReached();
    await answer(reply({ products: items(1, 100), currentPage: 2 }));
    expect(named('navigate')).toEqual([]);
  });
});

describe('a search that redirects', () => {
  const redirecting = (redirectUrl: string) => reply({ products: [], redirectUrl });

  it.each<[string, string, string]>([
    ['a path from the root', 'sale', 'http://shop.test/sale'],
    ['a path with its slash', '/sale', 'http://shop.test/sale'],
    ['an absolute address', 'https://elsewhere.test/x', 'https://elsewhere.test/x'],
  ])('looks up the type of %s', async (_what, redirect, url) => {
    const { list, answer, named } = setUp({ searchTerm: 'sale' });
    list.paging.fetchData();
    await answer(redirecting(redirect));
    expect(named('getURLType')).toEqual([[url]]);
  });

  it('to a category lists the category with the search filters and sort', async () => {
    const { list, pending, answer, named, state } = setUp(
      { searchTerm: 'sale', queryString: 'OrderBy=price&Filter=ACOL^Red' },
      { urlType: { UrlType: 'Category', Id: 'sale' } },
    );
    list.paging.fetchData();
    await answer(redirecting('sale'));
    expect(pending[1]).toMatchObject({ kind: 'category', what: 'sale', query: { sortOption: 'price', selectedFilters: 'ACOL^Red' } });
    expect(named('trackScreenView').flat()).toEqual(['Search: sale', 'Category: sale']);
    await answer(reply());
    expect(state()).toMatchObject({ category: 'sale', searchTerm: null, loaded: true });
  });

  it.each<[string, UrlTypeResult | undefined, Array<[string, unknown]>]>([
    ['no answer', undefined, [['WebView', { path: 'http://shop.test/delivery' }]]],
    ['an id of "null"', { UrlType: 'Category', Id: 'null' }, [['WebView', { path: 'http://shop.test/delivery' }]]],
    ['a product', { UrlType: 'Product', Id: 'ABC12301' }, [['PDP', { productColourId: 'ABC12301' }]]],
  ])('with %s goes where the router sends the link', async (_what, urlType, moves) => {
    const { list, answer, named, state } = setUp({ searchTerm: 'delivery' }, { urlType });
    list.paging.fetchData();
    await answer(redirecting('delivery'));
    expect(named('navigate')).toEqual(moves);
    expect(state().fetchingNewProducts).toBe(false);
  });

  it('of type search applies the reply itself', async () => {
    const { list, answer, state } = setUp({ searchTerm: 'x' }, { urlType: { UrlType: 'Search', Id: 'x' } });
    list.paging.fetchData();
    await answer({ ...reply(), redirectUrl: 'search?q=x' });
    expect(state()).toMatchObject({ loaded: true, numberOfProducts: 250 });
  });
});

describe('refine and sort', () => {
  async function loaded(options?: Parameters<typeof setUp>[1]) {
    const harness = setUp({ category: 'mens' }, options);
    harness.list.paging.fetchData();
    await harness.answer(reply());
    return harness;
  }

  it('a value pressed twice sends its group and then no group', async () => {
    const { list, pending, answer } = await loaded();
    list.refine.onToggleFilter({ key: 'Red', group: 'ACOL' }, false);
    expect(pending[1].query.selectedFilters).toBe('ACOL^Red');
    await answer(reply({ filters: [{ key: 'ACOL', filters: [{ key: 'Red', group: 'ACOL', active: true }] }] }));
    list.refine.onToggleFilter({ key: 'Red', group: 'ACOL' }, false);
    expect(pending[2].query.selectedFilters).toBe('');
  });

  it('a change while a page is loading waits for it, then reloads the first page', async () => {
    const { list, pending, answer } = await loaded();
    list.paging.endReached();
    list.refine.onSelectSort('price');
    await vi.advanceTimersByTimeAsync(300);
    expect(pending).toHaveLength(2);
    await answer(reply({ currentPage: 2 }));
    await vi.advanceTimersByTimeAsync(100);
    expect(pending[2].query).toMatchObject({ page: 1, sortOption: 'price' });
  });

  it.each<[string, (list: ProductListController) => void, Partial<ProductListQuery> | undefined]>([
    ['clear unselects every group', (list) => list.refine.onClearFilter(), { page: 1, selectedFilters: '' }],
    ['clear in sort mode takes the default order', (list) => list.refine.onClearSort(), { page: 1, sortOption: '' }],
    ['the sort option in force reloads nothing', (list) => list.refine.onSelectSort('rank'), undefined],
    ['another sort option reloads with it', (list) => list.refine.onSelectSort('price'), { page: 1, sortOption: 'price' }],
  ])('%s', async (_what, act, query) => {
    const { list, pending } = await loaded();
    list.getState().filters[0].filters![0].active = true;
    act(list);
    if (query) expect(pending[1].query).toMatchObject(query);
    else expect(pending).toHaveLength(1);
  });

  it('keeps the brand sort and lays it over the groups of every later page', async () => {
    const { list, answer } = await loaded();
    const sortedFilters: FilterGroup[] = [{ key: 'ABRA', filters: [] }];
    const sort = vi.fn(() => ({ sortedFilters, brandsIndex: 0 }));
    list.refine.onToggleFilter({ key: 'a', group: 'ABRA' }, sort);
    await answer(reply());
    expect(list.getState().filters).toBe(sortedFilters);
    list.paging.endReached();
    await answer(reply({ currentPage: 2 }));
    expect(sort).toHaveBeenCalledTimes(2);
  });

  it('with the price slider, the price group takes the released range', async () => {
    const { list, pending } = await loaded({ priceSlider: true });
    list.getState().filters.push({ key: 'APRI', filters: [{ key: '0-10', group: 'APRI' }, { key: '10-20', group: 'APRI' }] });
    list.refine.onToggleFilter({ key: '20-80', group: 'APRI' }, false);
    expect(pending.at(-1)!.query.selectedFilters).toBe('APRI^20-80');
  });

  it('a child category opens a new list on top', async () => {
    const { list, named } = await loaded();
    list.refine.onPressChildCategories({ id: 'mens-shirts', name: 'Shirts' });
    expect(named('navigate')).toEqual([['ProductList', { category: 'mens-shirts', push: true }]]);
  });
});

describe('a tile press', () => {
  const row = { colourId: 'ABC12301', imageLarge: 'images/a.svg', orientation: 'PORTRAIT', layout: 'grid' } as const;
  const frame = { width: 120, height: 120, x: 10, y: 200 };

  it.each<[OS, string[]]>([
    ['android', ['prefetchImage', 'resetOnBack', 'loadProduct', 'navigate']],
    ['ios', ['prefetchImage', 'resetOnBack', 'hideTabBar']],
  ])('on %s', (os, order) => {
    const { list, calls, state } = setUp({ category: 'mens', push: true }, { os });
    list.tiles.pressRow(row, frame);
    expect(calls.map(([name]) => name)).toEqual(order);
    expect(state()).toMatchObject({ transitionToProduct: row, transitionFromLayout: frame });
  });

  it('opens the product page with the prefetched image once the transition completes', () => {
    const { list, named } = setUp({ category: 'mens', push: true }, { os: 'ios' });
    list.tiles.pressRow(row, frame);
    list.tiles.onCompleteTransition();
    const image = `${BrandConfig.baseurl}images/a.svg`;
    expect(named('prefetchImage')).toEqual([[image]]);
    expect(named('navigate')).toEqual([['PDP', { skipLoadingProduct: true, loadingImage: image, productColourId: 'ABC12301', push: true }]]);
    list.tiles.cameBack();
    expect(list.getState().transitionToProduct).toBeNull();
  });
});

describe('scrolling (iOS)', () => {
  it('walks the drag rules', async () => {
    const { list, answer, calls } = setUp();
    list.paging.fetchData();
    await answer(reply());
    const step = (y: number) => {
      calls.length = 0;
      list.scroll.onProductListScroll(y);
      return { calls: calls.map(([name, ...args]) => (args.length ? `${name}:${String(args[0])}` : name)), visible: list.getState().scrollToTopVisible };
    };
    expect(step(600)).toEqual({ calls: ['hideTabBar', 'hideBanner', 'setScrollDirection:down'], visible: false });
    expect(step(600)).toEqual({ calls: [], visible: false });
    expect(step(300)).toEqual({ calls: ['showTabBar', 'setScrollDirection:up'], visible: true });
    expect(step(50)).toEqual({ calls: ['showTabBar', 'showBanner', 'setScrollDirection:up'], visible: false });
    list.scroll.scrolledToTop();
    expect(step(400)).toEqual({ calls: ['hideTabBar', 'hideBanner', 'setScrollDirection:down'], visible: false });
  });

  it('on the last page with its end reached shows the button and keeps no offset', async () => {
    const { list, answer, named, state } = setUp();
    list.paging.fetchData();
    await answer(reply({ numberOfPages: 1 }));
    list.paging.endReached();
    list.scroll.onProductListScroll(900);
    expect(state()).toMatchObject({ scrollToTopVisible: true, scrollViewY: 0 });
    expect(named('setScrollDirection')).toEqual([['up']]);
  });

  it.each<[string, number | null, boolean]>([
    ['after a drag away from the top', 450, true],
    ['before any drag', 0, false],
    ['right after a scroll to the top', null, false],
  ])('a layout change %s is recorded: %s', (_what, y, recorded) => {
    const { list, named } = setUp();
    if (y === null) list.scroll.scrolledToTop();
    else if (y !== 0) list.scroll.onProductListScroll(y);
    list.scroll.onSelectLayout('grid');
    expect(named('saveLayout')).toEqual([['grid']]);
    expect(named('trackEvent')).toEqual(recorded ? [['ProductList', 'Layout', { label: 'grid', value: 1 }]] : []);
  });
});

describe('closing', () => {
  it('ends the waiting tries and ignores replies still on their way', async () => {
    const { list, pending, answer, state } = setUp();
    list.paging.fetchData();
    list.paging.endReached();
    list.dispose();
    await answer(reply());
    await vi.advanceTimersByTimeAsync(1000);
    expect(pending).toHaveLength(1);
    expect(state().loaded).toBe(false);
  });
});
