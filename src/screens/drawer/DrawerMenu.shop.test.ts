import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MenuNode } from '../../state/menu';
import type { NavigateCall } from '../../testing/chromeHarness';
import { installCookieJar } from '../../testing/cookieJarFetch';
import { recordMoves, withLiveShop } from '../../testing/liveShop';

// The drawer's category links and currency choice against the running demo shop.

const live = withLiveShop({ testControls: true });
afterEach(() => vi.unstubAllGlobals());

/** The requests the shop received, by path. */
const received = (path: string) => live.requests<{ method: string; query: Record<string, string>; body: string }>(path);

async function load(currentScene = 'tabBag_Bag') {
  const h = await live.load();
  const moves = await recordMoves();
  h.dispatch({ type: 'routes/NAVIGATE', currentScene, prevScene: '', currentSceneKey: `${currentScene}-1` });
  return { h, moves, link: (await import('./DrawerMenuLinkPress')).pressDrawerLink };
}

const link = (Text: string, Url: string, Id?: string): MenuNode => ({ Text, Url, ...(Id ? { Id } : {}) });
/** Expected moves name the shop's pages from "SHOP", the running shop's address. */
const onShop = <T>(value: T): T => JSON.parse(JSON.stringify(value).replaceAll('SHOP', live.shop.url)) as T;

describe('a drawer category link', () => {
  it.each<[string, MenuNode, NavigateCall]>([
    ['a product opens the Home tab\'s product page from any tab', link('Pick', '/p/corvo-studio-longline-tee-100059', 'pick'), { name: 'tabHome_PDP', params: { productColourId: '100059' } }],
    [
      "a category with a filter after \"#\" opens the Home tab's list of the node with it",
      link('Corvo', '/c/mens-jeans#Filter=ABRA^corvo', 'mens-corvo'),
      { name: 'tabHome_ProductList', params: { category: 'mens-corvo', title: 'Corvo', queryString: 'Filter=ABRA^corvo' } },
    ],
    [
      "a category without one takes the shop's filters and the shop's id",
      link('Jeans by brand', '/c/mens-jeans?Filter=ABRA^corvo&OrderBy=price', 'node-id'),
      { name: 'tabHome_ProductList', params: { category: 'mens-jeans', title: 'Jeans by brand', queryString: 'Filter=ABRA^corvo&OrderBy=price' } },
    ],
    ['a node without an id takes the answer\'s', link('Sale', '/c/sale'), { name: 'tabHome_ProductList', params: { category: 'sale', title: 'Sale', queryString: '' } }],
    ['an absolute shop address is looked up on the base URL', link('Boots', 'SHOP/c/mens-boots', 'boots'), { name: 'tabHome_ProductList', params: { category: 'boots', title: 'Boots', queryString: '' } }],
    ['a page without an id opens the Home tab\'s web page', link('Help', '/customerservices', 'help'), { name: 'tabHome_WebView', params: { path: 'SHOP/customerservices' } }],
    ['a blog address is kept whole and opened as it is', link('Blog', 'https://blog.example/style', 'blog'), { name: 'tabHome_WebView', params: { path: 'https://blog.example/style' } }],
  ])('%s', async (_label, node, expected) => {
    const { h, moves, link: press } = await load();
    const closeDrawer = vi.fn();
    await h.dispatch(press(onShop(node), closeDrawer));
    expect(moves).toEqual([onShop(expected)]);
    expect(closeDrawer).toHaveBeenCalledTimes(1);
  });

  it('asks for the blog address behind the base URL, unchanged', async () => {
    const { h, link: press } = await load();
    await h.dispatch(press(link('Blog', 'https://blog.example/style'), () => undefined));
    const asked = await received('/API/URL/GetURLType');
    expect(asked.map((request) => request.query.url)).toContain(`${live.shop.url}/https://blog.example/style`);
  });

  it('a web page answer while a web page is shown opens that screen again with the new page', async () => {
    const { h, moves, link: press } = await load('tabBag_WebView');
    await h.dispatch(press(link('Help', '/customerservices'), () => undefined));
    expect(moves).toEqual([{ name: 'WebView', params: { path: `${live.shop.url}/customerservices`, refresh: true } }]);
  });

  it('closes the drawer before the answer comes', async () => {
    const { h, link: press } = await load();
    await fetch(`${live.shop.url}/__test/faults`, { method: 'POST', body: JSON.stringify({ path: '/API/URL/GetURLType', kind: 'delay', ms: 300, times: 1 }) });
    const closeDrawer = vi.fn();
    const pressing = h.dispatch(press(link('Sale', '/c/sale'), closeDrawer));
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    await pressing;
  });
});

describe('choosing a currency in the drawer', () => {
  it('as a guest writes the currency cookie and the store, posts nothing, and the next list comes in that currency', async () => {
    const jar = installCookieJar();
    const { h } = await load();
    const { saveAllSettings } = await import('../../services/settingsActions');
    const { productApi } = await import('../../services/catalogue/productApi');
    const { shopCall } = await import('../../services/shopApiCall');
    await fetch(`${live.shop.url}/__test/requests`, { method: 'DELETE' });

    await h.dispatch(saveAllSettings({ Currency: 'EUR' }));

    const cookie = h.fake.cookieStore.cookiesFor(`${live.shop.url}/`).VeltraFashionApp_AnonymousUserCurrency;
    expect(cookie?.value).toBe('EUR');
    expect(h.store.getState().user.currency).toBe('EUR');
    // The app's cookie store is the page's; here the test hands it to the fetch that stands in.
    jar.set('VeltraFashionApp_AnonymousUserCurrency', cookie.value);
    const list = await h.dispatch(shopCall(productApi.productsForCategory('mens-jeans')));
    const prices = (list?.products ?? []).map((product) => product.price);
    expect(prices.length).toBeGreaterThan(0);
    expect(prices.filter((price) => !String(price).startsWith('€'))).toEqual([]);
    expect(await received('/API/Settings/Post')).toEqual([]);
  });

  it('signed in saves the setting at the shop', async () => {
    installCookieJar();
    const { h } = await load();
    const { login } = await import('../../services/userActions');
    const { saveAllSettings } = await import('../../services/settingsActions');
    const { getSettings } = await import('../../services/accountApi');
    const { shopCall } = await import('../../services/shopApiCall');
    await h.dispatch(login('shopper@veltra.example', 'Password1', 'login'));
    expect(h.store.getState().user.isLoggedIn).toBe(true);

    await h.dispatch(saveAllSettings({ Currency: 'USD' }));

    expect(h.dispatched.map((action) => action.type)).toContain('settings/SAVE_SUCCESS');
    // Without a currency cookie of its own, the shop answers in the shopper's saved setting.
    expect(await h.dispatch(shopCall(getSettings))).toMatchObject({ Currency: 'USD' });
  });
});
