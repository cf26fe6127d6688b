import { describe, expect, it } from 'vitest';
import type { MenuNode } from '../../state/menu';
import type { NavigateCall } from '../../testing/chromeHarness';
import { recordMoves, withLiveShop } from '../../testing/liveShop';

// A Find tile against the running demo shop's URL types: each kind of answer opens its screen.

const live = withLiveShop();

async function load(currentScene = 'tabFind_Find') {
  const h = await live.load();
  const { pressTile } = await import('./FindScreenTilePress');
  const moves = await recordMoves();
  h.dispatch({ type: 'routes/NAVIGATE', currentScene, prevScene: '', currentSceneKey: `${currentScene}-1` });
  return { h, moves, pressTile };
}

const tile = (Id: string, Text: string, Url: string): MenuNode => ({ Id, Text, Url });

/** Expected moves name the shop's pages from "SHOP", the running shop's address. */
const onShop = (call: NavigateCall): NavigateCall => JSON.parse(JSON.stringify(call).replaceAll('SHOP', live.shop.url)) as NavigateCall;

describe('a Find tile press', () => {
  it.each<[string, () => MenuNode, NavigateCall]>([
    [
      'a category opens the list of the tile, without a query',
      () => tile('mens-tshirts', 'T-Shirts', '/c/mens-tshirts'),
      { name: 'ProductList', params: { category: 'mens-tshirts', title: 'T-Shirts' } },
    ],
    [
      'a category with a filter after "#" opens the list with that filter',
      () => tile('mens-shirts', 'Football Shirts by price', '/c/mens-shirts#Filter=ACOL^black&OrderBy=price'),
      { name: 'ProductList', params: { category: 'mens-shirts', title: 'Football Shirts by price', queryString: 'Filter=ACOL^black&OrderBy=price' } },
    ],
    [
      "an absolute shop address is looked up on the base URL; the tile's own id is the category",
      () => tile('my-boots', 'Football Boots', `${live.shop.url}/c/mens-boots`),
      { name: 'ProductList', params: { category: 'my-boots', title: 'Football Boots' } },
    ],
    [
      "without a filter of its own, the list takes the shop's filters",
      () => tile('mens-jeans', 'Jeans', '/c/mens-jeans?Filter=ABRA^corvo&OrderBy=price'),
      { name: 'ProductList', params: { category: 'mens-jeans', title: 'Jeans', queryString: 'Filter=ABRA^corvo&OrderBy=price' } },
    ],
    [
      'a search page still opens the list of the tile',
      () => tile('boots-search', 'Boots', '/SearchResults?DescriptionFilter=boots'),
      { name: 'ProductList', params: { category: 'boots-search', title: 'Boots' } },
    ],
    [
      'a product opens the product page',
      () => tile('mens-pick', 'Pick of the week', '/p/corvo-studio-longline-tee-100059'),
      { name: 'PDP', params: { productColourId: '100059' } },
    ],
    [
      'a content page without an id opens the web page',
      () => tile('mens-help', 'Delivery help', '/customerservices'),
      { name: 'WebView', params: { path: 'SHOP/customerservices', pageName: 'Find' } },
    ],
    [
      'a shop home page without an id opens the web page',
      () => tile('mens-home', 'Mens', '/mens'),
      { name: 'WebView', params: { path: 'SHOP/mens', pageName: 'Find' } },
    ],
    [
      'a page the shop does not know opens the web page',
      () => tile('lost', 'Lost', '/c/no-such-category'),
      { name: 'WebView', params: { path: 'SHOP/c/no-such-category', pageName: 'Find' } },
    ],
  ])('%s', async (_label, pressed, expected) => {
    const { h, moves, pressTile } = await load();
    await h.dispatch(pressTile(pressed()));
    expect(moves).toEqual([onShop(expected)]);
  });

  it('asks the shop once per address and opens the same screen from the cache the second time', async () => {
    const { h, moves, pressTile } = await load();
    const help = tile('mens-help', 'Delivery help', '/customerservices');
    await h.dispatch(pressTile(help));
    await h.dispatch(pressTile(help));
    expect(moves).toHaveLength(2);
    expect(moves[1]).toEqual(moves[0]);
    expect(h.dispatched.filter((action) => action.type === 'network/ADD_REQUEST')).toHaveLength(1);
  });

  it('a list opened over a list opens it again with the new parameters', async () => {
    const { h, moves, pressTile } = await load('tabFind_ProductList');
    await h.dispatch(pressTile(tile('sale', 'All sale', '/c/sale')));
    expect(moves).toEqual([{ name: 'ProductList', params: { category: 'sale', title: 'All sale', refresh: true } }]);
  });

  it('a web page opened over a web page opens it again with the new page', async () => {
    const { h, moves, pressTile } = await load('tabFind_WebView');
    await h.dispatch(pressTile(tile('help', 'Help', '/customerservices')));
    expect(moves).toEqual([{ name: 'WebView', params: { path: `${live.shop.url}/customerservices`, pageName: 'Find', refresh: true } }]);
  });

  it('a tile without an address does nothing', async () => {
    const { h, moves, pressTile } = await load();
    const before = h.dispatched.length;
    await h.dispatch(pressTile({ Id: 'x', Text: 'Nothing' }));
    expect(moves).toEqual([]);
    expect(h.dispatched.slice(before)).toEqual([]);
  });
});
