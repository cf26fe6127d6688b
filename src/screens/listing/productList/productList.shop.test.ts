/*
 * Drives a real ProductListController through its paging calls and checks two sides of each case:
 * the state the list ends in, and the requests the shop logged. openList wires the controller to
 * the harness's store, sends the first request and waits for it to end; a test then pages further
 * and waits with settled. The shop is shared, so it is reset before each test, as the checks
 * compare its whole request log for a path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OS } from '../../../platform';
import { withLiveShop } from '../../../testing/liveShop';
import type { ListRequest } from './listState';

// The list screen's rules over the real endpoints, against the running demo shop.

const live = withLiveShop({ testControls: true });
const LIST = '/API/productlist/v1/getforcategory';
const SEARCH = '/API/productlist/v1/search';

beforeEach(async () => {
  await fetch(`${live.shop.url}/__test/reset`, { method: 'POST' });
});

/**
 * The logged addresses keep their query string as it was sent, so a test can compare its encoding
 * character by character.
 */
async function requestsTo(path: string): Promise<string[]> {
  const reply = await fetch(`${live.shop.url}/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { requests: Array<{ url: string }> }).requests.map((logged) => logged.url);
}

async function fault(fields: Record<string, unknown>) {
  await fetch(`${live.shop.url}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fields) });
}

/** A list over the harness's store, moving through a recording navigation. */
async function openList(request: ListRequest, os: OS = 'android') {
  const h = await live.load(os);
  const { installNavigation } = await import('../../../services/navigation');
  const { storeListDeps } = await import('./productListDeps');
  const { ProductListController } = await import('./productListController');
  const moves: Array<[string, unknown]> = [];
  // A move is recorded when the returned function runs, not when navigate is called, so an action
  // that is made but not dispatched leaves moves empty.
  installNavigation({
    navigate: (name, params) => () => {
      moves.push([name, params]);
      return Promise.resolve();
    },
    setTopLevelNavigator: () => undefined,
  });
  const list = new ProductListController(storeListDeps(h.dispatch, () => h.store.getState(), { setParams: () => undefined }), request, {
    layout: 'grid',
    orientation: 'PORTRAIT',
  });
  // Call this right after the paging call: fetchData raises fetchingNewProducts before it returns,
  // so the wait cannot pass on the idle state that came before.
  const settled = () => vi.waitFor(() => expect(list.getState().fetchingNewProducts).toBe(false), { timeout: 5000 });
  list.paging.fetchData();
  await settled();
  return { h, list, moves, settled };
}

describe('the list against the demo shop', () => {
  // Both cases ask for the same filters; on Android ^ and | go out as %5E and %7C, on iOS they go
  // out as they are.
  it.each<[OS, string]>([
    ['android', `${LIST}?categoryId=mens-jeans&page=1&productsPerPage=100&sortOption=price&selectedFilters=ABRA%5Ecorvo%7CACOL%5Eblack`],
    ['ios', `${LIST}?categoryId=mens-jeans&page=1&productsPerPage=100&sortOption=price&selectedFilters=ABRA^corvo|ACOL^black`],
  ])('a category with a filter and a sort asks for the exact list on %s', async (os, url) => {
    const { list } = await openList({ category: 'mens-jeans', queryString: 'OrderBy=price&Filter=ABRA%5Ecorvo%7CACOL%5Eblack' }, os);
    expect(await requestsTo(LIST)).toEqual([url]);
    const state = list.getState();
    expect(state).toMatchObject({ loaded: true, currentSortOption: 'price', currentFilters: 'ABRA^corvo|ACOL^black' });
    const active = state.filters.flatMap((group) => (group.filters ?? []).filter((value) => value.active).map((value) => `${group.key}^${value.key}`));
    expect(active).toEqual(['ABRA^corvo', 'ACOL^black']);
  });

  it('appends the second page after the first', async () => {
    const { list, settled } = await openList({ category: 'mens' });
    const firstPage = list.getState().rows.map((row) => row.colourId);
    expect(firstPage).toHaveLength(100);
    list.paging.endReached();
    await settled();
    const rows = list.getState().rows.map((row) => row.colourId);
    expect(rows).toHaveLength(136);
    expect(rows.slice(0, 100)).toEqual(firstPage);
    // The second page brings 36 rows after the first 100; 136 distinct ids prove that the two
    // pages share no product.
    expect(new Set(rows).size).toBe(136);
    expect((await requestsTo(LIST)).map((url) => new URL(url, live.shop.url).searchParams.get('page'))).toEqual(['1', '2']);
  });

  it('asks for a page again after it failed, and then appends it', async () => {
    const { h, list, settled } = await openList({ category: 'mens' });
    await fault({ path: LIST, kind: 'status500', times: 1 });
    list.paging.endReached();
    await settled();
    // endReached had moved currentPage to 2, and the failure puts it back to 1. Left at 2, the
    // next endReached would ask for page 2 again and fetchPage would drop it as a page already
    // reached.
    expect(list.getState()).toMatchObject({ currentPage: 1, loaded: true });
    expect(list.getState().rows).toHaveLength(100);
    expect(h.networkActions().map((action) => action.type)).toContain('network/API_ERROR');
    list.paging.endReached();
    await settled();
    expect(list.getState().rows).toHaveLength(136);
  });

  it('a category the shop does not know (404) fails the first page instead of loading for good', async () => {
    const { list, settled } = await openList({ category: 'no-such-category' });
    expect(list.getState()).toMatchObject({ loaded: false, firstPageFailed: true });
    list.paging.fetchData();
    await settled();
    // One request from openList and one from the call above: the failed first page was not asked
    // for again by itself.
    expect(await requestsTo(LIST)).toHaveLength(2);
  });

  it('a search with one result opens its product page, and the tile stays behind it', async () => {
    // One of the games, which the shop always holds.
    const { list, moves } = await openList({ searchTerm: '900011' });
    expect(list.getState().rows).toHaveLength(1);
    expect(moves).toEqual([['PDP', { productColourId: list.getState().rows[0].colourId }]]);
  });

  it('a search that redirects to a category lists the category with the search sort', async () => {
    const [term, category] = ['sale', 'sale'];
    // fetchingNewProducts stays true from the search through the redirect to the category's reply,
    // so the wait inside openList spans both requests.
    const { h, list, moves } = await openList({ searchTerm: term, queryString: 'OrderBy=price' });
    await vi.waitFor(() => expect(list.getState().loaded).toBe(true), { timeout: 5000 });
    expect(moves).toEqual([]);
    expect(list.getState()).toMatchObject({ category, searchTerm: null, currentSortOption: 'price' });
    expect((await requestsTo(SEARCH)).length).toBe(1);
    expect(await requestsTo(LIST)).toEqual([`${LIST}?categoryId=${category}&page=1&productsPerPage=100&sortOption=price&selectedFilters=`]);
    // fetchData runs once for the search and once more for the category, and each run tracks its
    // own screen view.
    expect(h.dispatched.filter((action) => action.type === 'analytics/FIREBASE_TRACK_VIEW')).toEqual([
      expect.objectContaining({ name: `Search: ${term}` }),
      expect.objectContaining({ name: `Category: ${category}` }),
    ]);
  });

  it('a redirect to a page without a screen of its own opens it in the web page screen', async () => {
    const { list, moves } = await openList({ searchTerm: 'returns' });
    expect(moves).toEqual([['WebView', { path: `${live.shop.url}/customerservices/completedorders/returnsandexchanges` }]]);
    // This redirect ends the fetching without passing through loadData, so no rows are applied and
    // loaded keeps its first value.
    expect(list.getState().loaded).toBe(false);
  });
});
