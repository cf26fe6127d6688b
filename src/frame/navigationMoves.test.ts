// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrandConfig } from '../config/brand';
import type { NavigationParams } from '../navigation/params';
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/testing';
import type { AnyAction } from '../state/actionTypes';
import { installNavigation, navigateTo } from '../services/navigation';
import type { AppDispatch, AppStore } from '../state/store';
import { createFakeNavigator, type FakeNavigatorLayout } from '../testing/fakeNavigator';
import { installRestoredStore, pauseStores } from '../testing/storeHelpers';
import { frameNavigation, navigateByName, resolveRouteName, setTopLevelNavigator } from './navigationMoves';

let fake: FakePlatform | undefined;

afterEach(async () => {
  installNavigation(null);
  setTopLevelNavigator(null);
  await pauseStores();
  fake?.restore();
  fake = undefined;
});

/** Every record that reaches the store from now on; thunks must be run with this store's dispatch. */
function recordActions(store: AppStore): AnyAction[] {
  const seen: AnyAction[] = [];
  const plain = store.dispatch;
  store.dispatch = ((action: AnyAction) => {
    seen.push(action);
    return plain(action);
  }) as AppDispatch;
  return seen;
}

function describeRecord(action: AnyAction): string {
  return action.type === 'routes/NAVIGATE' ? `NAVIGATE ${String(action.currentScene)}` : action.type.replace('routes/', '');
}

async function setup(layout?: FakeNavigatorLayout, platformOptions?: FakePlatformOptions) {
  fake = installFakePlatform(platformOptions);
  const { store } = await installRestoredStore();
  const navigator = createFakeNavigator(layout);
  setTopLevelNavigator(navigator);
  // The slice starts where the navigator stands, as after its first report.
  const here = navigator.current();
  store.dispatch({ type: 'routes/NAVIGATE', currentScene: here.name, prevScene: '', currentSceneKey: here.key });
  const seen = recordActions(store);
  const run = async (name: string, params?: NavigationParams) => {
    await navigateByName(name, params)(store.dispatch, store.getState);
    await navigator.settle();
  };
  const records = () => seen.filter((action) => action.type.startsWith('routes/')).map(describeRecord);
  return { store, navigator, run, records, platform: fake };
}

describe('resolveRouteName', () => {
  it.each([
    ['home', 'tabBag_Bag', 'tabHome'],
    ['myAccount', 'tabHome_Home', 'tabMyAccount'],
    ['SearchSuggestions', 'tabHome_PDP', 'SearchSuggestions'],
    ['tabBag_Checkout', 'tabHome_Home', 'tabBag_Checkout'],
    ['PDP', 'tabHome_Home', 'tabHome_PDP'],
    ['PDP', 'tabWishlist_Wishlist', 'tabWishlist_PDP'],
    ['PDP', 'SearchSuggestions', 'PDP'],
    ['Home', 'tabFind_ProductList', 'tabFind_Home'],
  ])('%s on %s is %s', (name, scene, route) => {
    expect(resolveRouteName(name, scene)).toBe(route);
  });
});

describe('navigate', () => {
  const homeWithPdp: FakeNavigatorLayout = { tab: 'tabBag', stacks: { tabHome: ['tabHome_Home', 'tabHome_PDP'], tabBag: ['tabBag_Bag'] } };

  it.each<{
    what: string;
    layout?: FakeNavigatorLayout;
    name: string;
    params?: NavigationParams;
    moves: string[];
    records: string[];
    after: ReturnType<ReturnType<typeof createFakeNavigator>['layout']>;
  }>([
    {
      what: 'a bare screen name opens that screen in the current tab',
      name: 'PDP',
      moves: ['NAVIGATE tabHome_PDP @stack-tabHome'],
      records: ['NAVIGATE tabHome_PDP'],
      after: { tab: 'tabHome', stacks: { tabHome: ['tabHome_Home', 'tabHome_PDP'] }, modals: [] },
    },
    {
      what: 'a bare screen name on a modal screen finds no route',
      layout: { modals: ['SearchSuggestions'] },
      name: 'PDP',
      moves: [],
      records: [],
      after: { tab: 'tabHome', stacks: { tabHome: ['tabHome_Home'] }, modals: ['SearchSuggestions'] },
    },
    {
      what: 'a route the tree does not hold changes nothing',
      name: 'Nowhere',
      params: { refresh: true },
      moves: [],
      records: ['REFRESH'],
      after: { tab: 'tabHome', stacks: { tabHome: ['tabHome_Home'] }, modals: [] },
    },
    {
      what: 'a tab short name shows the tab as it was left',
      layout: homeWithPdp,
      name: 'home',
      moves: ['NAVIGATE tabHome @tabs'],
      records: ['NAVIGATE tabHome_PDP'],
      after: { tab: 'tabHome', stacks: { tabHome: ['tabHome_Home', 'tabHome_PDP'], tabBag: ['tabBag_Bag'] }, modals: [] },
    },
    {
      what: "a tab's first screen from another tab closes the screens above it",
      layout: homeWithPdp,
      name: 'tabHome_Home',
      moves: ['NAVIGATE tabHome_Home @stack-tabHome'],
      records: ['NAVIGATE tabHome_Home'],
      after: { tab: 'tabHome', stacks: { tabHome: ['tabHome_Home'], tabBag: ['tabBag_Bag'] }, modals: [] },
    },
    {
      what: 'a screen of a tab not shown yet opens above that tab’s first screen',
      name: 'tabBag_PDP',
      moves: ['NAVIGATE tabBag>tabBag_PDP @tabs'],
      records: ['NAVIGATE tabBag_PDP'],
      after: { tab: 'tabBag', stacks: { tabHome: ['tabHome_Home'], tabBag: ['tabBag_Bag', 'tabBag_PDP'] }, modals: [] },
    },
    {
      what: 'a tab screen from a modal screen closes the modal',
      layout: { stacks: { tabHome: ['tabHome_Home', 'tabHome_PDP'] }, modals: ['SearchSuggestions'] },
      name: 'tabHome_Home',
      moves: ['NAVIGATE tabHome_Home @stack-tabHome'],
      records: ['NAVIGATE tabHome_Home'],
      after: { tab: 'tabHome', stacks: { tabHome: ['tabHome_Home'] }, modals: [] },
    },
    {
      what: 'a modal name opens on the modal stack',
      name: 'SearchSuggestions',
      moves: ['NAVIGATE SearchSuggestions @modal'],
      records: ['NAVIGATE SearchSuggestions'],
      after: { tab: 'tabHome', stacks: { tabHome: ['tabHome_Home'] }, modals: ['SearchSuggestions'] },
    },
    {
      what: 'back with refresh goes back and records only BACK',
      layout: { stacks: { tabHome: ['tabHome_Home', 'tabHome_PDP'] } },
      name: 'back',
      params: { refresh: true },
      moves: ['GO_BACK @stack-tabHome'],
      records: ['NAVIGATE tabHome_Home', 'BACK'],
      after: { tab: 'tabHome', stacks: { tabHome: ['tabHome_Home'] }, modals: [] },
    },
    {
      what: "back on a tab's first screen stays in that tab",
      layout: { tab: 'tabBag', stacks: { tabHome: ['tabHome_Home', 'tabHome_PDP'], tabBag: ['tabBag_Bag'] } },
      name: 'back',
      moves: [],
      records: ['BACK'],
      after: { tab: 'tabBag', stacks: { tabHome: ['tabHome_Home', 'tabHome_PDP'], tabBag: ['tabBag_Bag'] }, modals: [] },
    },
    {
      what: 'pop closes the top screen of the current stack',
      layout: { stacks: { tabHome: ['tabHome_Home', 'tabHome_PDP'] } },
      name: 'pop',
      moves: ['POP @stack-tabHome'],
      records: ['POP', 'NAVIGATE tabHome_Home'],
      after: { tab: 'tabHome', stacks: { tabHome: ['tabHome_Home'] }, modals: [] },
    },
    {
      what: 'pop on a modal screen closes it',
      layout: { modals: ['SearchSuggestions'] },
      name: 'pop',
      moves: ['POP @modal'],
      records: ['POP', 'NAVIGATE tabHome_Home'],
      after: { tab: 'tabHome', stacks: { tabHome: ['tabHome_Home'] }, modals: [] },
    },
    {
      what: 'refresh with a new path pushes another web page screen',
      layout: { stacks: { tabHome: ['tabHome_Home', 'tabHome_WebView'] } },
      name: 'refresh',
      params: { path: 'https://shop.example/b' },
      moves: ['PUSH tabHome_WebView @stack-tabHome'],
      records: ['REFRESH', 'REFRESH'],
      after: { tab: 'tabHome', stacks: { tabHome: ['tabHome_Home', 'tabHome_WebView', 'tabHome_WebView'] }, modals: [] },
    },
    {
      what: 'a refresh move to another route ends with REFRESH after its NAVIGATE',
      name: 'WebView',
      params: { refresh: true, path: 'https://shop.example/a' },
      moves: ['PUSH tabHome_WebView @stack-tabHome'],
      records: ['REFRESH', 'NAVIGATE tabHome_WebView', 'REFRESH'],
      after: { tab: 'tabHome', stacks: { tabHome: ['tabHome_Home', 'tabHome_WebView'] }, modals: [] },
    },
    {
      what: 'refresh with pop replaces the top screen',
      layout: { stacks: { tabHome: ['tabHome_Home', 'tabHome_PDP'] } },
      name: 'ProductList',
      params: { refresh: true, pop: true },
      moves: ['REPLACE tabHome_ProductList @stack-tabHome'],
      records: ['REFRESH', 'NAVIGATE tabHome_ProductList', 'REFRESH'],
      after: { tab: 'tabHome', stacks: { tabHome: ['tabHome_Home', 'tabHome_ProductList'] }, modals: [] },
    },
    {
      what: 'refresh without params moves nothing',
      name: 'refresh',
      moves: [],
      records: [],
      after: { tab: 'tabHome', stacks: { tabHome: ['tabHome_Home'] }, modals: [] },
    },
    {
      what: 'pop and push on the Bag screen replace it with a new Bag screen',
      layout: { tab: 'tabBag', stacks: { tabBag: ['tabBag_Bag'] } },
      name: 'tabBag_Bag',
      params: { pop: true, push: true },
      moves: ['REPLACE tabBag_Bag @stack-tabBag'],
      records: ['PUSH', 'REFRESH'],
      after: { tab: 'tabBag', stacks: { tabBag: ['tabBag_Bag'] }, modals: [] },
    },
    {
      what: 'push opens a second screen of a route already open',
      layout: { tab: 'tabFind', stacks: { tabFind: ['tabFind_Find', 'tabFind_ProductList'] } },
      name: 'ProductList',
      params: { push: true, category: 'shoes' },
      moves: ['PUSH tabFind_ProductList @stack-tabFind'],
      records: ['PUSH', 'REFRESH'],
      after: { tab: 'tabFind', stacks: { tabFind: ['tabFind_Find', 'tabFind_ProductList', 'tabFind_ProductList'] }, modals: [] },
    },
    {
      what: "push into another tab's stack switches to that tab",
      layout: { stacks: { tabHome: ['tabHome_Home'], tabBag: ['tabBag_Bag'] } },
      name: 'tabBag_Checkout',
      params: { push: true },
      moves: ['NAVIGATE tabBag @tabs', 'PUSH tabBag_Checkout @stack-tabBag'],
      records: ['PUSH', 'NAVIGATE tabBag_Checkout'],
      after: { tab: 'tabBag', stacks: { tabHome: ['tabHome_Home'], tabBag: ['tabBag_Bag', 'tabBag_Checkout'] }, modals: [] },
    },
    {
      what: 'push into a tab not shown yet starts its stack under the pushed screen',
      name: 'tabWishlist_PDP',
      params: { push: true },
      moves: ['NAVIGATE tabWishlist>tabWishlist_Wishlist+tabWishlist_PDP @tabs'],
      records: ['PUSH', 'NAVIGATE tabWishlist_PDP'],
      after: { tab: 'tabWishlist', stacks: { tabHome: ['tabHome_Home'], tabWishlist: ['tabWishlist_Wishlist', 'tabWishlist_PDP'] }, modals: [] },
    },
    {
      what: 'pop and push from a modal screen close it and push in the tab',
      layout: { modals: ['SearchSuggestions'] },
      name: 'tabHome_ProductList',
      params: { pop: true, push: true, searchTerm: 'boots' },
      moves: ['POP @modal', 'PUSH tabHome_ProductList @stack-tabHome'],
      records: ['PUSH', 'NAVIGATE tabHome_ProductList'],
      after: { tab: 'tabHome', stacks: { tabHome: ['tabHome_Home', 'tabHome_ProductList'] }, modals: [] },
    },
  ])('$what', async ({ layout, name, params, moves, records, after }) => {
    const app = await setup(layout);
    await app.run(name, params);
    expect(app.navigator.moves()).toEqual(moves);
    expect(app.records()).toEqual(records);
    expect(app.navigator.layout()).toEqual(after);
  });

  // The container may report inside the dispatch and hand out a new tree on every read.
  describe.each([
    ['a later report', {}],
    ['a report inside the dispatch and fresh trees', { syncReports: true, freshTrees: true }],
  ])('with %s', (_mode, container) => {
    it.each<[string, FakeNavigatorLayout, string, NavigationParams | undefined, string[]]>([
      ['a refresh move to another route', {}, 'WebView', { refresh: true }, ['REFRESH', 'NAVIGATE tabHome_WebView', 'REFRESH']],
      ['back', { stacks: { tabHome: ['tabHome_Home', 'tabHome_PDP'] } }, 'back', undefined, ['NAVIGATE tabHome_Home', 'BACK']],
      ["back on a tab's first screen", {}, 'back', undefined, ['BACK']],
      ['pop', { stacks: { tabHome: ['tabHome_Home', 'tabHome_PDP'] } }, 'pop', undefined, ['POP', 'NAVIGATE tabHome_Home']],
    ])('%s keeps its records in order', async (_what, layout, name, params, records) => {
      const app = await setup({ ...layout, ...container });
      await app.run(name, params);
      await app.run('PDP');
      expect(app.records()).toEqual([...records, 'NAVIGATE tabHome_PDP']);
    });
  });

  it('goes back to an open screen of the route and merges its params', async () => {
    const app = await setup();
    await app.run('PDP', { productColourId: 'ABC12301', skipLoadingProduct: true });
    await app.run('ProductList', { category: 'shoes' });
    await app.run('tabHome_PDP', { productColourId: 'ABC12302' });
    const [, pdp, ...above] = app.navigator.screens('tabHome');
    expect(above).toEqual([]);
    expect(pdp?.params).toEqual({ productColourId: 'ABC12302', skipLoadingProduct: true });
    expect(app.store.getState().routes).toMatchObject({ currentScene: 'tabHome_PDP', prevScene: 'tabHome_ProductList', currentSceneKey: pdp?.key });
  });

  it('hands the params to the screen unchanged, flags included', async () => {
    const app = await setup();
    const onExit = () => undefined;
    await app.run('WebView', { refresh: true, path: 'https://shop.example/a', onExit });
    expect(app.navigator.current().params).toEqual({ refresh: true, path: 'https://shop.example/a', onExit });
  });

  it('only records its flags while no scene is current', async () => {
    const app = await setup();
    app.store.dispatch({ type: 'routes/NAVIGATE', currentScene: '', prevScene: '', currentSceneKey: '' });
    await app.run('PDP', { refresh: true, push: true });
    expect(app.navigator.calls).toEqual([]);
    expect(app.records()).toEqual(['NAVIGATE ', 'REFRESH', 'PUSH']);
    expect(app.platform.crashReporter.attributes).toEqual({});
  });

  it('swallows a failing move and sends no REFRESH for it', async () => {
    const app = await setup();
    app.navigator.failNext(new Error('navigator gone'));
    await expect(app.run('WebView', { refresh: true })).resolves.toBeUndefined();
    expect(app.records()).toEqual(['REFRESH']);
    expect(app.navigator.layout().stacks).toEqual({ tabHome: ['tabHome_Home'] });
  });

  it('records the move without a navigator and moves nothing', async () => {
    const app = await setup();
    setTopLevelNavigator(null);
    await app.run('back');
    await app.run('PDP');
    expect(app.records()).toEqual(['BACK']);
    expect(app.platform.crashReporter.attributes.scene).toBe('tabHome_PDP');
  });
});

describe('navigate crash attributes', () => {
  it('sets the scene and the params as text, each record once', async () => {
    const app = await setup();
    const shared = { id: 'ABC123' };
    await app.run('PDP', { product: shared, again: shared });
    expect(app.platform.crashReporter.attributes).toMatchObject({
      scene: 'tabHome_PDP',
      sceneProps: JSON.stringify({ product: { id: 'ABC123' } }, null, 2),
    });
    await app.run('refresh');
    expect(app.platform.crashReporter.attributes).toMatchObject({ scene: 'tabHome_refresh', sceneProps: '' });
  });

  it.each<[string, Record<string, string>, string]>([
    ['the replay cookie', { 'X-HX-URep': 'replay-1', ' X-HX-URep': 'other' }, 'replay-1'],
    ['the blank-prefixed cookie when the first is empty', { 'X-HX-URep': '', ' X-HX-URep': 'replay-2' }, 'replay-2'],
    ['the old value when there is no cookie', { session: 'abc' }, 'old'],
  ])('takes the user replay id from %s', async (_what, cookies, replayId) => {
    const app = await setup();
    app.platform.crashReporter.attributes.userReplayId = 'old';
    app.platform.cookieStore.seed(BrandConfig.baseurl, cookies);
    await app.run('PDP');
    expect(app.platform.crashReporter.attributes.userReplayId).toBe(replayId);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('reads the cookies of the base URL from the store the native helper names (%s)', async (os, useWebKit) => {
    const app = await setup(undefined, { os });
    await app.run('PDP');
    expect(app.platform.cookieStore.reads).toEqual([{ url: BrandConfig.baseurl, useWebKit }]);
  });

  it('moves without waiting for the cookies and ignores a failed read', async () => {
    const app = await setup();
    app.platform.cookieStore.fail('get', new Error('no cookie store'));
    await app.run('PDP');
    expect(app.navigator.layout().stacks.tabHome).toEqual(['tabHome_Home', 'tabHome_PDP']);
    expect(app.platform.crashReporter.errors).toEqual([]);
    expect(app.platform.crashReporter.attributes.userReplayId).toBeUndefined();
  });
});

describe('a name that arrives at run time', () => {
  const overSuggestions: FakeNavigatorLayout = { tab: 'tabHome', modals: ['SearchSuggestions'] };
  const atBag: FakeNavigatorLayout = { tab: 'tabBag', stacks: { tabHome: ['tabHome_Home'], tabBag: ['tabBag_Bag'] } };

  // Whatever the navigator would do with the name, the checked way does too; a tab's own name
  // moves only from over a modal screen, and a bare screen name only from inside a tab.
  it.each<[string, boolean, boolean]>([
    ['back', false, true],
    ['pop', false, true],
    ['home', true, true],
    ['tabBag', false, true],
    ['tabBag_Checkout', true, true],
    ['Checkout', true, false],
    ['PDP', true, false],
    ['SearchSuggestions', true, true],
    ['tabHome_Checkout', false, false],
    ['Tabs', false, false],
    ['Nowhere', false, false],
    ['', false, false],
    ['__proto__', false, false],
  ])('%s moves as the navigator would (at the bag: %s, over a modal screen: %s)', async (name, ...moving) => {
    for (const [index, layout] of [atBag, overSuggestions].entries()) {
      const plain = await setup(layout);
      await plain.run(name, { productColourId: 'AB123401' });
      const checked = await setup(layout);
      installNavigation(frameNavigation);
      await navigateTo(name, { productColourId: 'AB123401' })(checked.store.dispatch, checked.store.getState);
      await checked.navigator.settle();
      expect(checked.navigator.moves()).toEqual(plain.navigator.moves());
      expect(checked.navigator.moves().length > 0).toBe(moving[index]);
    }
  });

  it('logs a name the route vocabulary lacks and records nothing for it', async () => {
    const app = await setup(atBag);
    installNavigation(frameNavigation);
    for (const name of ['Nowhere', 'tabHome_Checkout', 'pdp']) {
      await navigateTo(name, { refresh: true })(app.store.dispatch, app.store.getState);
    }
    await navigateTo('tabHome_PDP', { productColourId: 'AB123401' })(app.store.dispatch, app.store.getState);
    await app.navigator.settle();
    expect(app.platform.crashReporter.errors.map((error) => error.message)).toEqual([
      'No screen to open for the name "Nowhere"',
      'No screen to open for the name "tabHome_Checkout"',
      'No screen to open for the name "pdp"',
    ]);
    expect(app.records()).toEqual(['NAVIGATE tabHome_PDP']);
  });
});
