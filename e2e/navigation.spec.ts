import type { Page } from '@playwright/test';
import { openAsReturningShopper } from './appStart';
import { expect, test } from './fixtures';

type Params = Record<string, unknown>;

const go = (page: Page, name: string, params?: Params) =>
  page.evaluate(([to, with_]) => window.__veltra!.navigate(to, with_), [name, params] as const);

/** The routes slice beside the key of the screen the navigator shows. */
const where = (page: Page) =>
  page.evaluate(() => {
    const { routes } = window.__veltra!.store.getState();
    return {
      currentScene: routes.currentScene,
      prevScene: routes.prevScene,
      keyIsShown: routes.currentSceneKey === window.__veltra!.navigation.getCurrentRoute()?.key,
      refresh: routes.refresh,
      back: routes.back,
    };
  });

/** Screen names of a tab's stack, bottom first. */
const stackOf = (page: Page, tab: string) =>
  page.evaluate((name) => {
    type Tree = { routes: Array<{ name: string; state?: Tree }> };
    const find = (tree: Tree | undefined): Tree | undefined => {
      for (const route of tree?.routes ?? []) {
        if (route.name === name) return route.state;
        const inner = find(route.state);
        if (inner) return inner;
      }
      return undefined;
    };
    return find(window.__veltra!.navigation.getRootState())?.routes.map((route) => route.name);
  }, tab);

test.beforeEach(async ({ page }) => {
  await openAsReturningShopper(page);
});

test('the routes slice follows moves between tabs and screens', async ({ page }) => {
  expect(await page.evaluate(() => window.__veltra!.store.getState().routes)).toMatchObject({
    currentScene: 'tabHome_Home',
    prevScene: '',
    currentSceneKey: '',
  });

  await go(page, 'PDP', { productColourId: 'ABC12301' });
  await expect(page.getByTestId('product-detail-screen')).toBeVisible();
  await expect.poll(() => where(page)).toMatchObject({ currentScene: 'tabHome_PDP', prevScene: 'tabHome_Home', keyIsShown: true });

  await go(page, 'bag');
  await expect(page.getByTestId('bag-screen')).toBeVisible();
  await expect.poll(() => where(page)).toMatchObject({ currentScene: 'tabBag_Bag', prevScene: 'tabHome_PDP', keyIsShown: true });

  // The Home tab comes back as it was left.
  await go(page, 'home');
  await expect.poll(() => where(page)).toMatchObject({ currentScene: 'tabHome_PDP', prevScene: 'tabBag_Bag', keyIsShown: true });
  await expect(page.getByTestId('product-detail-screen')).toBeVisible();

  await go(page, 'ProductList', { category: 'shoes' });
  await go(page, 'tabBag_Checkout');
  await expect.poll(() => where(page)).toMatchObject({ currentScene: 'tabBag_Checkout', prevScene: 'tabHome_ProductList' });

  // Home's first screen from another tab closes what was open above it.
  await go(page, 'tabHome_Home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => where(page)).toMatchObject({ currentScene: 'tabHome_Home', prevScene: 'tabBag_Checkout', keyIsShown: true });
  expect(await stackOf(page, 'tabHome')).toEqual(['tabHome_Home']);
  expect(await stackOf(page, 'tabBag')).toEqual(['tabBag_Bag', 'tabBag_Checkout']);
});

// On a first screen that stays as it is when current again (the bag and account screens rebuild).
// The one-shot back flag is not read here: on the Find tab it is cleared again by the time it is read.
test("going back on a tab's first screen stays in that tab", async ({ page }) => {
  await go(page, 'PDP');
  await go(page, 'find');
  await go(page, 'PDP', { productColourId: 'XYZ98701' });
  await expect.poll(() => where(page)).toMatchObject({ currentScene: 'tabFind_PDP' });

  await go(page, 'back');
  await expect(page.getByTestId('find-screen')).toBeVisible();
  await expect.poll(() => where(page)).toMatchObject({ currentScene: 'tabFind_Find', prevScene: 'tabFind_PDP', keyIsShown: true });

  await go(page, 'back');
  await page.waitForTimeout(300);
  await expect(page.getByTestId('find-screen')).toBeVisible();
  expect(await where(page)).toMatchObject({ currentScene: 'tabFind_Find', keyIsShown: true });
  expect(await stackOf(page, 'tabHome')).toEqual(['tabHome_Home', 'tabHome_PDP']);

  // Nothing of that back move is left over to land on the next one.
  await go(page, 'Barcode');
  await page.waitForTimeout(300);
  expect(await where(page)).toMatchObject({ currentScene: 'tabFind_Barcode', prevScene: 'tabFind_Find', back: false });
});

test('a refresh move ends with refresh set, after the move is recorded', async ({ page }) => {
  // With showTabBar given, the stand-in screen sets no params of its own, whose report would set refresh too.
  await go(page, 'WebView', { refresh: true, path: 'https://shop.example/a', showTabBar: true });
  await expect.poll(() => where(page)).toMatchObject({ currentScene: 'tabHome_WebView', prevScene: 'tabHome_Home', refresh: true });

  await go(page, 'refresh', { path: 'https://shop.example/b' });
  await expect.poll(() => stackOf(page, 'tabHome')).toEqual(['tabHome_Home', 'tabHome_WebView', 'tabHome_WebView']);
  await expect(page.locator('[data-testid="generic-web-view"] iframe[src="https://shop.example/b"]')).toHaveCount(1);
  expect(await where(page)).toMatchObject({ currentScene: 'tabHome_WebView', refresh: true });
});

test('pop and push on the Bag screen put a new Bag screen in its place', async ({ page }) => {
  await go(page, 'bag');
  await expect.poll(() => where(page)).toMatchObject({ currentScene: 'tabBag_Bag', keyIsShown: true });
  const before = await page.evaluate(() => window.__veltra!.store.getState().routes.currentSceneKey);
  await go(page, 'tabBag_Bag', { pop: true, push: true });
  await expect.poll(() => page.evaluate(() => window.__veltra!.navigation.getCurrentRoute()?.key)).not.toBe(before);
  expect(await stackOf(page, 'tabBag')).toEqual(['tabBag_Bag']);
});

test('a modal screen: a bare name finds no route, a full one closes it', async ({ page }) => {
  await go(page, 'SearchSuggestions');
  await expect(page.getByTestId('search-suggestions')).toBeVisible();
  await expect.poll(() => where(page)).toMatchObject({ currentScene: 'SearchSuggestions', prevScene: 'tabHome_Home' });

  await go(page, 'PDP');
  await page.waitForTimeout(300);
  expect(await where(page)).toMatchObject({ currentScene: 'SearchSuggestions' });

  await go(page, 'tabHome_PDP');
  await expect(page.getByTestId('search-suggestions')).toBeHidden();
  await expect.poll(() => where(page)).toMatchObject({ currentScene: 'tabHome_PDP', prevScene: 'SearchSuggestions', keyIsShown: true });
});

test("the tab bar follows the showTabBar param of the tab's current screen", async ({ page }) => {
  const bar = page.getByTestId('tab-tabHome');
  await go(page, 'PDP', { showTabBar: true });
  await expect(bar).toBeVisible();
  await go(page, 'Barcode', { showTabBar: false });
  await expect(bar).toBeHidden();
  await page.evaluate(() => window.__veltra!.navigation.setParams({ showTabBar: true }));
  await expect(bar).toBeVisible();
  await expect.poll(() => where(page)).toMatchObject({ currentScene: 'tabHome_Barcode', refresh: true });
});

test.describe('a deep link with a refused scheme opens nothing and is logged', () => {
  const link = 'data:text/html,<script>parent.document.title="taken"</script>';
  const homePath = async (page: Page) => {
    const frame = await (await page.locator('[data-testid="home-web-view"] iframe').first().elementHandle())?.contentFrame();
    return frame ? new URL(frame.url()).pathname : undefined;
  };
  const reported = (page: Page) => page.evaluate(() => (window.__veltraCrashReports?.errors ?? []).map((error) => error.message));

  test('as the launch link', async ({ page }) => {
    await page.goto(`/app/?link=${encodeURIComponent(link)}`);
    await expect.poll(() => reported(page)).toContain('Refused launch link with the scheme data:');
    await expect(page.frameLocator('[data-testid="home-web-view"] iframe').locator('body.home')).toBeVisible();
    expect(await homePath(page)).toBe('/');
    await expect.poll(() => where(page)).toMatchObject({ currentScene: 'tabHome_Home' });
  });

  test('as a link that arrives while the app runs', async ({ page }) => {
    await go(page, 'tabBag_Bag');
    await page.evaluate((url) => window.postMessage({ type: 'veltra:link', url }, window.location.origin), link);
    await expect.poll(() => reported(page)).toContain('Refused deep link with the scheme data:');
    await expect(page.frameLocator('[data-testid="home-web-view"] iframe').locator('body.home')).toBeVisible();
    expect(await homePath(page)).toBe('/');
  });
});
