import { openAsReturningShopper } from './appStart';
import { expect, test } from './fixtures';

const TABS = [
  ['tabHome', 'HomeScreen'],
  ['tabFind', 'FindScreen'],
  ['tabBag', 'BagScreen'],
  ['tabWishlist', 'WishlistScreen'],
  ['tabMyAccount', 'MyAccountScreen'],
] as const;

/** The test ids of the tabs' first screens that are built; the others are stand-ins. */
const BUILT: Partial<Record<string, string>> = {
  HomeScreen: 'home-screen',
  FindScreen: 'find-screen',
  BagScreen: 'bag-screen',
  WishlistScreen: 'wishlist-screen',
  MyAccountScreen: 'my-account-screen',
};

test.beforeEach(async ({ page }) => {
  await openAsReturningShopper(page);
});

test('opens on the home tab and switches between all five tabs', async ({ page }) => {
  const scene = () => page.evaluate(() => window.__veltra!.store.getState().routes.currentScene);
  for (const [tab, screen] of [...TABS.slice(1), TABS[0]]) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page.getByTestId(BUILT[screen] ?? `placeholder-${screen}`)).toBeVisible();
    await expect.poll(scene).toBe(`${tab}_${screen.replace('Screen', '')}`);
  }
});

test('a modal screen opens over the tab bar', async ({ page }) => {
  await page.evaluate(() => window.__veltra!.navigation.navigate('ProductImageZoomer', { initialIndex: 2 }));
  const modal = page.getByTestId('product-image-zoomer');
  await expect(modal).toBeVisible();
  const tabBar = await page.getByTestId('tab-tabBag').boundingBox();
  // The tab is covered: the point at its centre now belongs to the modal screen.
  const covered = await page.evaluate(
    ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid="product-image-zoomer"]')),
    { x: tabBar!.x + tabBar!.width / 2, y: tabBar!.y + tabBar!.height / 2 },
  );
  expect(covered).toBe(true);
});

test('a saved value survives a reload through the primary record', async ({ page }) => {
  await page.evaluate(() => {
    const { store } = window.__veltra!;
    store.dispatch({ type: 'interaction/LOG_POSITIVE_INTERACTION' });
    store.dispatch({ type: 'device/SET_WIDTH', width: 414, height: 860, orientation: 'PORTRAIT' });
  });
  await expect
    .poll(() =>
      page.evaluate(() => {
        const record = JSON.parse(window.localStorage.getItem('primary') ?? '{}') as { interaction?: { positiveInteractions?: number } };
        return record.interaction?.positiveInteractions;
      }),
    )
    .toBe(1);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('setup-overlay')).toHaveCount(0);
  const state = await page.evaluate(() => {
    const { interaction, device, routes } = window.__veltra!.store.getState();
    return { positive: interaction.positiveInteractions, width: device.width, hideNavBar: interaction.hideNavBar, scene: routes.currentScene };
  });
  // The header is not restored: the home page shows it again once it has loaded.
  expect(state).toEqual({ positive: 1, width: 414, hideNavBar: false, scene: 'tabHome_Home' });
});

for (const [device, query, share] of [
  ['a phone', '', 0.8],
  ['a tablet', '?tablet=1', 0.3],
] as const) {
  test(`on ${device} the drawer takes ${share * 100} % of the start-up window width, also after a resize`, async ({ page }) => {
    await openAsReturningShopper(page, query);
    const startWidth = page.viewportSize()!.width;
    const menu = page.getByTestId('drawer-menu');
    await expect(menu).not.toBeInViewport();

    await page.evaluate(() => window.__veltra!.navigation.dispatch({ type: 'OPEN_DRAWER' }));
    await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
    expect((await menu.boundingBox())!.width).toBeCloseTo(startWidth * share, 0);

    await page.setViewportSize({ width: 800, height: 860 });
    await page.waitForTimeout(300);
    expect((await menu.boundingBox())!.width).toBeCloseTo(startWidth * share, 0);
  });
}
