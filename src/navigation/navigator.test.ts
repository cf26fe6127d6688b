import { describe, expect, it } from 'vitest';
import { focusedPath, type NavigatorTree } from './navigator';

const names = (tree: NavigatorTree | undefined) => focusedPath(tree).map(({ route }) => route.name);

describe('focusedPath', () => {
  const tabs: NavigatorTree = {
    key: 'tabs',
    index: 1,
    routes: [
      { name: 'tabHome', state: { routes: [{ name: 'tabHome_Home' }, { name: 'tabHome_PDP' }] } },
      { name: 'tabBag', state: { key: 'stack-tabBag', index: 0, routes: [{ name: 'tabBag_Bag' }, { name: 'tabBag_Checkout' }] } },
    ],
  };

  it.each<[string, NavigatorTree | undefined, string[]]>([
    ['follows each index down', { routes: [{ name: 'Tabs', state: tabs }] }, ['Tabs', 'tabBag', 'tabBag_Bag']],
    ['takes the last route of a navigator without an index', tabs.routes[0]?.state, ['tabHome_PDP']],
    ['stops above a navigator with no routes', { routes: [{ name: 'Tabs', state: { routes: [] } }] }, ['Tabs']],
    ['stops at an index past the routes', { index: 3, routes: [{ name: 'Tabs' }] }, []],
    ['is empty without a tree', undefined, []],
  ])('%s', (_what, tree, path) => {
    expect(names(tree)).toEqual(path);
  });

  it('names the navigator of each step', () => {
    expect(focusedPath(tabs).map(({ navigator }) => navigator.key)).toEqual(['tabs', 'stack-tabBag']);
  });
});
