import type { Page } from '@playwright/test';
import { seedSavedRecord } from './appStart';
import { expect, test } from './fixtures';

// The first minute of the app: splash and shop choice, the home page, restarts, launch links,
// the browser's back as Android's, and a push through the app host.

type AppState = ReturnType<NonNullable<Window['__veltra']>['store']['getState']>;

/** Reads the running app's store (as JSON: dates arrive as texts). */
const state = async <T>(page: Page, read: (s: AppState) => T): Promise<T> =>
  read((await page.evaluate(() => JSON.parse(JSON.stringify(window.__veltra!.store.getState())) as unknown)) as AppState);

async function chooseMens(page: Page) {
  await page.goto('/app/');
  const mens = page.getByTestId('splash-shop-Mens');
  await expect(mens).toBeVisible();
  await mens.click();
  await expect(page.getByTestId('setup-overlay')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('a first start shows the splash with the shop buttons of the menu; a choice shows the home page with the bars', async ({ page, request }) => {
  await page.goto('/app/');
  await expect(page.getByTestId('splash')).toBeVisible();
  const menu = (await (await request.get('/API/Menu/Get')).json()) as { Menu: { Name: string; Text: string; terms: string }[] };
  const shopTypes = menu.Menu.filter((node) => node.terms.includes('AppSplash'));
  const splash = page.getByTestId('splash');
  for (const node of shopTypes) {
    await expect(splash.getByRole('button', { name: `SHOP ${node.Text}`.toUpperCase(), exact: true })).toBeVisible();
  }
  await expect(splash.getByRole('button', { name: /^SHOP / })).toHaveCount(shopTypes.length);

  await page.getByTestId('splash-shop-Mens').click();
  await expect(page.getByTestId('setup-overlay')).toHaveCount(0);
  await expect(page.locator('iframe')).toBeVisible();
  await expect(page.getByTestId('tab-tabHome')).toBeVisible();
  expect(await state(page, (s) => ({ shopType: s.config.shopType, hideNavBar: s.interaction.hideNavBar, homeLoaded: s.config.homeLoaded }))).toEqual({
    shopType: 'Mens',
    hideNavBar: false,
    homeLoaded: true,
  });
  expect(await page.evaluate(() => typeof window.__appReady)).toBe('number');
});

test('a restart goes straight to the home page', async ({ page }) => {
  await chooseMens(page);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('splash-shop-Mens')).toHaveCount(0);
  await expect(page.getByTestId('setup-overlay')).toHaveCount(0);
  await expect(page.getByTestId('tab-tabHome')).toBeVisible();
  expect(await state(page, (s) => s.config.shopType)).toBe('Mens');
});

test('the splash image is downloaded once and kept where the browser shows it again after a restart', async ({ page }) => {
  // This page's own requests: other tests share the shop and download it too.
  let downloads = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/images/splash/app-splash.png') downloads += 1;
  });
  await chooseMens(page);
  await expect.poll(() => state(page, (s) => s.config.splashImageUrl)).toMatch(/\/images\/splash\/app-splash\.png$/);
  const kept = () =>
    page.evaluate(async () => (await (await caches.open('veltra-downloads')).keys()).map((entry) => new URL(entry.url).pathname));
  await expect.poll(kept).toEqual(['/__downloads/app-splash.png']);
  expect(downloads).toBe(1);
  const firstDate = await state(page, (s) => s.config.splashImageDownloadDate);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The same address within 30 days: confirmed (a new date), not fetched again, and still there to show.
  await expect.poll(() => state(page, (s) => s.config.splashImageDownloadDate)).not.toEqual(firstDate);
  expect(downloads).toBe(1);
  expect(await page.evaluate(async () => (await (await caches.open('veltra-downloads')).match('/__downloads/app-splash.png'))?.headers.get('content-type'))).toBe('image/png');
});

test('a cold start with a link to a product or a category opens that screen', async ({ page, request }) => {
  const menu = (await (await request.get('/API/Menu/Get')).json()) as { Menu: { Children: { Text: string; Children: { Text: string; Url: string }[] }[] }[] };
  const tiles = menu.Menu[0].Children.find((child) => child.Text === 'Featured')!.Children;
  const product = tiles.find((tile) => tile.Text === 'Pick of the week')!.Url;
  const category = tiles[0].Url;
  const id = product.slice(-6).toUpperCase();

  await page.goto(`/app/?link=${encodeURIComponent(`vlta:/${product}`)}`);
  await expect.poll(() => state(page, (s) => s.routes.currentScene)).toBe('tabHome_PDP');
  expect(await page.evaluate(() => window.__veltra!.navigation.getCurrentRoute()?.params)).toMatchObject({ productColourId: id });
  // A link removes the overlay at once and, without a choice, picks the first shop.
  expect(await state(page, (s) => s.config.shopType)).toBe('Mens');

  await page.goto(`/app/?link=${encodeURIComponent(`vlta:/${category}`)}`);
  await expect.poll(() => state(page, (s) => s.routes.currentScene)).toBe('tabHome_ProductList');
  expect(await page.evaluate(() => window.__veltra!.navigation.getCurrentRoute()?.params)).toMatchObject({ category: expect.any(String) });
});

test('a link message to the running app brings Home forward and opens the linked screen', async ({ page, request }) => {
  const menu = (await (await request.get('/API/Menu/Get')).json()) as { Menu: { Children: { Text: string; Children: { Text: string; Url: string }[] }[] }[] };
  const product = menu.Menu[0].Children.find((child) => child.Text === 'Featured')!.Children.find((tile) => tile.Text === 'Pick of the week')!.Url;
  await chooseMens(page);
  await page.getByTestId('tab-tabBag').click();
  await expect.poll(() => state(page, (s) => s.routes.currentScene)).toBe('tabBag_Bag');
  await page.evaluate((url) => window.postMessage({ type: 'veltra:link', url }, window.location.origin), `vlta:/${product}`);
  await expect.poll(() => state(page, (s) => s.routes.currentScene)).toBe('tabHome_PDP');
  expect(await page.evaluate(() => window.__veltra!.navigation.getCurrentRoute()?.params)).toMatchObject({ productColourId: product.slice(-6).toUpperCase() });
});

test("the browser's back on the home page asks before leaving the app", async ({ page }) => {
  await chooseMens(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.goBack();
  const prompt = page.getByRole('alertdialog');
  await expect(prompt).toContainText('Exit App?');
  await expect(prompt).toContainText('Are you sure you want to exit the App?');
  await prompt.getByRole('button', { name: 'No' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(page).toHaveURL(/\/app\/$/);
  // The app still takes the next back.
  await page.goBack();
  await expect(page.getByRole('alertdialog')).toContainText('Exit App?');
});

test('a push posted through the app host reaches the running app and "View" opens its screen', async ({ page, context, request }) => {
  await context.grantPermissions(['notifications']);
  await seedSavedRecord(page, { user: { pushNotificationsOptIn: true }, config: { shopType: 'Mens' } });
  await page.goto('/app/');
  await expect.poll(() => state(page, (s) => s.user.pushNotificationsToken)).not.toBe('');
  const payload = {
    title: 'Your bag misses you',
    body: 'Come back to it',
    message_id: 'e2e-1',
    u: JSON.stringify({ action: 'navigate', target: 'Bag' }),
  };
  expect((await request.post('/__app/push', { data: payload })).status()).toBe(202);
  const prompt = page.getByRole('alertdialog');
  await expect(prompt).toContainText('Your bag misses you');
  await prompt.getByRole('button', { name: 'View' }).click();
  await expect.poll(() => state(page, (s) => s.routes.currentScene)).toBe('tabBag_Bag');
  expect(await state(page, (s) => s.notifications.notificationHistory.map((entry) => entry.message_id))).toEqual(['e2e-1']);
});
