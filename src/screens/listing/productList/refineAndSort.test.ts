/*
 * Presses the refine and sort handlers of a whole list and checks the query of the request that
 * follows. `loaded` first brings the list to an answered page 1, so `pending[0]` is that load and
 * a reload shows as `pending[1]` or later. A request stays open until `answer` resolves it, which
 * lets a case act while a page is still loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FilterGroup, ProductListQuery } from '../../../records/productList';
import type { ProductListController } from './productListController';
import { reply, setUp } from './productListTesting';

// Each press reloads through paging, so these cases run on the whole list.

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('refine and sort', () => {
  async function loaded(options?: Parameters<typeof setUp>[1]) {
    const harness = setUp({ category: 'mens' }, options);
    harness.list.paging.fetchData();
    await harness.answer(reply());
    return harness;
  }

  // The second reply carries Red as active, so the same press flips it off, and a group with no
  // active value leaves no `ACOL^` behind.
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
    // This reply still names rank as its sort, yet the reload must ask for price: a choice made
    // during the load may not be overwritten by the page that was under way.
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
    // Green is switched on straight in the state's record. Without it the clear case would pass
    // even if clearing unselected nothing.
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
    // The press only stores the sort; it runs when a reply lands, once for the reload and once for
    // page 2, hence two calls below.
    expect(list.getState().filters).toBe(sortedFilters);
    list.paging.endReached();
    await answer(reply({ currentPage: 2 }));
    expect(sort).toHaveBeenCalledTimes(2);
  });

  it('with the price slider, the price group takes the released range', async () => {
    const { list, pending } = await loaded({ priceSlider: true });
    list.getState().filters.push({ key: 'APRI', filters: [{ key: '0-10', group: 'APRI' }, { key: '10-20', group: 'APRI' }] });
    // The key 20-80 matches neither listed value. The slider branch writes it over the first one,
    // 0-10, and makes that active.
    list.refine.onToggleFilter({ key: '20-80', group: 'APRI' }, false);
    expect(pending.at(-1)!.query.selectedFilters).toBe('APRI^20-80');
  });

  it('a child category opens a new list on top', async () => {
    const { list, named } = await loaded();
    list.refine.onPressChildCategories({ id: 'mens-shirts', name: 'Shirts' });
    expect(named('navigate')).toEqual([['ProductList', { category: 'mens-shirts', push: true }]]);
  });
});
