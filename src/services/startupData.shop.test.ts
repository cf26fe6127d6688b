/*
 * Calls the start-up endpoints and thunks one after another against the demo shop and checks what
 * ends up in each slice. The menus and the configuration are fetched through `shopCall`, and the
 * test dispatches their success actions itself; the tours, bag, settings and page type go through
 * thunks that are expected to fill the store on their own.
 */
import { describe, expect, it } from 'vitest';
import { withLiveShop } from '../testing/liveShop';

// What the app learns from the running demo shop lands in the store's slices.

const live = withLiveShop();

/**
 * Starts the shop harness before importing the service modules, then hands them back together with
 * it.
 */
async function load() {
  const h = await live.load();
  return {
    h,
    shop: await import('./shopApiCall'),
    site: await import('./siteApi'),
    tours: await import('./tourActions'),
    bag: await import('./bagActions'),
    settings: await import('./settingsActions'),
    router: (await import('../web/urlRouter')).URLRouter,
  };
}

describe('start-up data from the demo shop', () => {
  it('fills the menu, config, tours, bag, settings and cache slices', async () => {
    const { h, shop, site, tours, bag, settings, router } = await load();
    const { dispatch } = h;
    const { getState } = h.store;

    const menu = await dispatch(shop.shopCall(site.getMenu));
    dispatch({ type: 'menu/LOAD_MENU_SUCCESS', menu: menu?.Menu ?? [] });
    // A missing reply or missing `Nodes` becomes an empty list, which the length check below would
    // then catch.
    dispatch({ type: 'menu/LOAD_ACCOUNT_MENU_SUCCESS', menu: (await dispatch(shop.shopCall(site.getAccountMenu)))?.Nodes ?? [] });
    // The action takes undefined for no configuration, so a null reply is converted.
    dispatch({ type: 'config/LOADED_FROM_API', config: (await dispatch(shop.shopCall(site.getAppConfig))) ?? undefined });
    await dispatch(tours.loadTours());
    await dispatch(bag.fetchBagCount());
    await dispatch(settings.loadPossibleSettings());
    await dispatch(settings.loadSettings());
    const url = `${live.shop.url}/SearchResults?DescriptionFilter=boots`;
    const urlType = await dispatch(router.getURLType(url));

    const state = getState();
    expect(state.menu.menuLoaded).toBe(true);
    expect(state.menu.menu?.map((node) => node.Name)).toEqual(expect.arrayContaining(['Mens', 'Womens', 'Kids']));
    expect(state.menu.accountMenu?.length).toBeGreaterThan(0);
    expect(state.config.appConfig).toMatchObject({ RequestRatings: 'true' });
    expect(state.tours.pending.map((tour) => tour.TourId).length).toBeGreaterThan(0);
    expect(state.bag).toMatchObject({ bagCount: 0 });
    expect(state.bag.lastFetchedBagCount).toBeInstanceOf(Date);
    expect((state.settings.available as { Currency?: string[] }).Currency).toEqual(expect.arrayContaining(['GBP', 'EUR']));
    expect(state.settings.settings).toMatchObject({ Currency: expect.any(String) });
    expect(urlType).toMatchObject({ UrlType: 'Search', Id: 'boots' });
    // The looked-up type is also kept in the cache under the exact address asked for, as its only
    // entry.
    expect(state.cache.urlTypes).toEqual([{ url, urlType }]);
    // Adding requests and resetting retries are normal traffic; any other network action would
    // mean a call did not go through as expected.
    expect(h.networkActions().filter((action) => action.type !== 'network/ADD_REQUEST' && action.type !== 'network/RESET_RETRIES')).toEqual([]);
  });
});
