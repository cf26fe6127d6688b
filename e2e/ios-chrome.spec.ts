import type { Page } from '@playwright/test';
import { openAsReturningShopper } from './appStart';
import { expect, test } from './fixtures';

// The header and the drawer of an iPhone, touched as a shopper touches them: which screens show
// the back arrow or the close "x" and where each leads, the swipe from the screen's edge that
// neither leaves the screens that turn it off nor opens the drawer, and the drawer's own rows.

const header = (page: Page) => page.getByTestId('header-bar');
const back = (page: Page) => header(page).getByTestId('header-back');
const close = (page: Page) => header(page).getByTestId('header-close');
const burger = (page: Page) => header(page).getByTestId('header-burger');
const search = (page: Page) => header(page).getByTestId('search-entry');
const drawer = (page: Page) => page.getByTestId('drawer-menu');
const drawerOpen = (page: Page) => drawer(page).getByTestId('drawer-my-account');
const scene = (page: Page) => page.evaluate(() => window.__veltra!.store.getState().routes.currentScene);
const go = (page: Page, name: string, params?: Record<string, unknown>) => page.evaluate(([to, given]) => window.__veltra!.navigate(to, given), [name, params] as const);
const gestureEnabled = (page: Page) =>
  page.evaluate(() => (window.__veltra!.navigation.getCurrentOptions() as { gestureEnabled?: boolean } | undefined)?.gestureEnabled);

/** A finger laid on the screen at `from` and drawn to `to` in small steps, then lifted. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => ({ touchPoints: [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...point(from.x, from.y) });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...point(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const VIEWPORT = { width: 390, height: 844 };
const fromLeftEdge = (page: Page) => swipe(page, { x: 4, y: VIEWPORT.height / 2 }, { x: VIEWPORT.width - 40, y: VIEWPORT.height / 2 });

test.describe('on an iPhone', () => {
  test.use({ viewport: VIEWPORT, hasTouch: true, isMobile: true });

  test.beforeEach(async ({ page, request }) => {
    await request.post('/__test/reset');
    await openAsReturningShopper(page, '?os=ios');
  });

  test('the header shows the back arrow off the tab roots, the close "x" on the checkout, and each leads back', async ({ page }) => {
    // A tab root: the burger where the arrow would be, and the search.
    await expect(burger(page)).toBeInViewport();
    await expect(back(page)).not.toBeInViewport();
    await expect(search(page)).toBeVisible();

    await go(page, 'ProductList', { category: 'mens-jeans' });
    await expect(page.getByTestId('product-count')).toBeVisible();
    await expect(back(page)).toBeInViewport();
    await expect(burger(page)).toBeInViewport();
    await expect(search(page)).toBeVisible();
    await expect(close(page)).toHaveCount(0);
    const arrow = (await back(page).boundingBox())!;
    expect((await burger(page).boundingBox())!.x).toBeGreaterThan(arrow.x + arrow.width);

    await back(page).tap();
    await expect.poll(() => scene(page)).toBe('tabHome_Home');
    await expect(back(page)).not.toBeInViewport();
    await expect(burger(page)).toBeInViewport();

    // A titled form: its title and the arrow, neither burger nor search.
    await go(page, 'ForgotPassword');
    await expect.poll(() => scene(page)).toBe('tabHome_ForgotPassword');
    await expect(header(page).getByText('Forgot your password?', { exact: true })).toBeVisible();
    await expect(back(page)).toBeInViewport();
    await expect(burger(page)).toHaveCount(0);
    await expect(search(page)).toHaveCount(0);
    await back(page).tap();
    await expect.poll(() => scene(page)).toBe('tabHome_Home');

    // The checkout: the "x" alone, and it asks before leaving.
    await go(page, 'tabBag_Checkout');
    await expect.poll(() => scene(page)).toBe('tabBag_Checkout');
    await expect(header(page).getByText('Checkout', { exact: true })).toBeVisible();
    await expect(close(page)).toBeInViewport();
    await expect(close(page)).toHaveAccessibleName('Close');
    await expect(back(page)).toHaveCount(0);
    await expect(burger(page)).toHaveCount(0);
    await expect(search(page)).toHaveCount(0);
    await close(page).tap();
    const prompt = page.getByRole('alertdialog');
    await expect(prompt).toContainText('Leave Checkout?');
    await prompt.getByRole('button', { name: 'No' }).tap();
    await expect(prompt).toHaveCount(0);
    expect(await scene(page)).toBe('tabBag_Checkout');
    await close(page).tap();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).tap();
    await expect.poll(() => scene(page)).toBe('tabBag_Bag');
    await expect(burger(page)).toBeInViewport();
  });

  test('a swipe from the left edge leaves neither the home page, a product list nor a product page, and opens no drawer', async ({ page }) => {
    const stays = async (route: string) => {
      await fromLeftEdge(page);
      await page.waitForTimeout(400);
      expect(await scene(page), `a swipe on ${route}`).toBe(route);
      await expect(drawerOpen(page)).not.toBeInViewport();
      expect(await gestureEnabled(page), `the swipe back on ${route}`).toBe(false);
    };
    await stays('tabHome_Home');

    await go(page, 'ProductList', { category: 'mens-jeans' });
    await expect(page.getByTestId('tile-10575701')).toBeVisible();
    await stays('tabHome_ProductList');

    await page.getByTestId('tile-10575701').tap();
    await expect(page.getByTestId('product-detail-screen')).toBeVisible();
    await expect.poll(() => scene(page)).toBe('tabHome_PDP');
    await stays('tabHome_PDP');

    // A shop page keeps the platform's swipe back; it is not turned off for it.
    await go(page, 'WebView', { path: `${new URL(page.url()).origin}/customerservices` });
    await expect.poll(() => scene(page)).toBe('tabHome_WebView');
    expect(await gestureEnabled(page)).not.toBe(false);
  });
});

for (const os of ['ios', 'android'] as const) {
  test.describe(`the drawer on ${os === 'ios' ? 'an iPhone' : 'an Android phone'}`, () => {
    test.use({ viewport: VIEWPORT, hasTouch: true, isMobile: true });

    test.beforeEach(async ({ page, request }) => {
      await request.post('/__test/reset');
      await openAsReturningShopper(page, os === 'ios' ? '?os=ios' : '');
    });

    const row = (page: Page, text: string) => drawer(page).getByTestId(/^drawer-(category|link)$/).filter({ hasText: new RegExp(`^${text}$`) });

    test('opens with the burger, not with a swipe; a swipe does not close it; a category closes it on its list', async ({ page }) => {
      await burger(page).tap();
      await expect(drawerOpen(page)).toBeInViewport();
      // The notifications row: a switch on iOS, a check box on Android.
      const notifications = drawer(page).getByTestId('drawer-notifications');
      await expect(notifications.getByTestId('drawer-notifications-switch')).toHaveCount(os === 'ios' ? 1 : 0);
      await expect(notifications.getByTestId('drawer-notifications-checkbox')).toHaveCount(os === 'ios' ? 0 : 1);

      await swipe(page, { x: VIEWPORT.width * 0.7, y: VIEWPORT.height / 2 }, { x: 10, y: VIEWPORT.height / 2 });
      await page.waitForTimeout(400);
      await expect(drawerOpen(page)).toBeInViewport();

      await row(page, 'Mens').tap();
      await row(page, 'Shop by category').tap();
      await row(page, 'Jeans').tap();
      await expect(drawerOpen(page)).not.toBeInViewport();
      await expect.poll(() => scene(page)).toBe('tabHome_ProductList');
      await expect(page.getByTestId('product-count')).toBeVisible();

      await fromLeftEdge(page);
      await page.waitForTimeout(400);
      await expect(drawerOpen(page)).not.toBeInViewport();
      await burger(page).tap();
      await expect(drawerOpen(page)).toBeInViewport();
    });
  });
}
