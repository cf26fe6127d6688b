import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UrlTypeResult } from '../../../state/cache';
import { ListPaging } from './listPaging';
import type { ListRequest } from './listState';
import { fakeDeps, items, listStore, reply, setUp, type FakeOptions, type Pending } from './productListTesting';

/** Paging alone on a store, with no brand sort from the panel. */
function pagingAlone(request: ListRequest = { category: 'mens' }, options: FakeOptions = {}) {
  const fakes = fakeDeps(options);
  const store = listStore(request);
  return { ...fakes, paging: new ListPaging(store, fakes.deps, () => null), state: store.getState };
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
    const { paging, pending, named } = pagingAlone(request);
    paging.fetchData();
    if (asked) expect(pending[0]).toMatchObject(asked);
    else expect(pending).toHaveLength(0);
    expect(named('trackScreenView').flat()).toEqual(views);
  });

  it('records the event of each request, the next pages too', async () => {
    const { paging, answer, named } = pagingAlone({ searchTerm: 'shirt' });
    paging.fetchData();
    await answer(reply());
    paging.endReached();
    expect(named('trackEvent')).toEqual([
      ['ProductList', 'Search', { label: 'term', value: 'shirt' }],
      ['ProductList', 'Search', { label: 'term', value: 'shirt' }],
    ]);
  });
});

describe('paging', () => {
  it('appends the next page at the end and asks for nothing past the last', async () => {
    const { paging, pending, answer, state } = pagingAlone();
    paging.fetchData();
    await answer(reply());
    paging.endReached();
    expect(pending[1].query.page).toBe(2);
    await answer(reply({ products: items(2, 100), currentPage: 2 }));
    expect(state().rows.map((row) => row.colourId)).toEqual([...items(3), ...items(2, 100)].map((item) => item.colourId));
    paging.endReached();
    await answer(reply({ products: items(1, 200), currentPage: 3 }));
    paging.endReached();
    expect(pending).toHaveLength(3);
    expect(state().rows).toHaveLength(6);
  });

  it('waits while a request runs, and the waiting call finds that page loaded', async () => {
    const { paging, pending, answer } = pagingAlone();
    paging.fetchData();
    await answer(reply());
    paging.endReached();
    paging.endReached();
    paging.endReached();
    await vi.advanceTimersByTimeAsync(500);
    expect(pending).toHaveLength(2);
    await answer(reply({ products: items(2, 100), currentPage: 2 }));
    await vi.advanceTimersByTimeAsync(500);
    expect(pending).toHaveLength(2);
  });

  it('asks for no second page when there is one page', async () => {
    const { paging, pending, answer } = pagingAlone();
    paging.fetchData();
    await answer(reply({ numberOfPages: 1 }));
    paging.endReached();
    await vi.advanceTimersByTimeAsync(500);
    expect(pending).toHaveLength(1);
  });

  // The whole list: the refine at the end must not wait behind the failed request.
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
    const { paging, pending, answer, state } = pagingAlone();
    paging.fetchData();
    await answer(body);
    expect(state()).toMatchObject({ loaded: false, firstPageFailed: true, fetchingNewProducts: false, currentPage: 1 });
    paging.fetchData();
    expect(state().firstPageFailed).toBe(false);
    await answer(reply());
    expect(pending).toHaveLength(2);
    expect(state()).toMatchObject({ loaded: true, firstPageFailed: false });
  });

  it('an older reply that arrives after a newer request is dropped', async () => {
    const { paging, pending, answer, state } = pagingAlone({ category: 'mens' });
    paging.fetchData();
    paging.changeRequest({ category: 'womens', queryString: 'OrderBy=price' });
    expect(pending[1]).toMatchObject({ what: 'womens', query: { sortOption: 'price' } });
    await answer(reply({ products: items(2, 500) }), 1);
    await answer(reply({ products: items(4, 900) }), 0);
    expect(state().rows.map((row) => row.colourId)).toEqual(items(2, 500).map((item) => item.colourId));
    expect(state().fetchingNewProducts).toBe(false);
  });

  it('a currency change reloads from the first page, past a request still running', async () => {
    const { paging, pending, answer, state } = pagingAlone();
    paging.fetchData();
    await answer(reply());
    paging.endReached();
    paging.currencyChanged();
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
    const { paging, answer, named, state } = pagingAlone(request);
    paging.fetchData();
    await answer(reply({ products: items(1) }));
    expect(named('navigate')).toEqual([['PDP', { productColourId: 'C0000000' }]]);
    expect(named('loadProduct')).toEqual([]);
    expect(state().rows).toHaveLength(1);
  });

  it('a later page of one product opens nothing', async () => {
    const { paging, answer, named } = pagingAlone();
    paging.fetchData();
    await answer(reply());
    paging.endReached();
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
    const { paging, answer, named } = pagingAlone({ searchTerm: 'sale' });
    paging.fetchData();
    await answer(redirecting(redirect));
    expect(named('getURLType')).toEqual([[url]]);
  });

  it('to a category lists the category with the search filters and sort', async () => {
    const { paging, pending, answer, named, state } = pagingAlone(
      { searchTerm: 'sale', queryString: 'OrderBy=price&Filter=ACOL^Red' },
      { urlType: { UrlType: 'Category', Id: 'sale' } },
    );
    paging.fetchData();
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
    const { paging, answer, named, state } = pagingAlone({ searchTerm: 'delivery' }, { urlType });
    paging.fetchData();
    await answer(redirecting('delivery'));
    expect(named('navigate')).toEqual(moves);
    expect(state().fetchingNewProducts).toBe(false);
  });

  it('of type search applies the reply itself', async () => {
    const { paging, answer, state } = pagingAlone({ searchTerm: 'x' }, { urlType: { UrlType: 'Search', Id: 'x' } });
    paging.fetchData();
    await answer({ ...reply(), redirectUrl: 'search?q=x' });
    expect(state()).toMatchObject({ loaded: true, numberOfProducts: 250 });
  });
});
