import type { Page } from '@playwright/test';
import { openAsReturningShopper } from './appStart';
import { expect, test } from './fixtures';

const OFFLINE = 'Sorry, there seems to have been a problem connecting.';

const TABS = [
  ['tabFind', 'FindScreen'],
  ['tabBag', 'BagScreen'],
  ['tabWishlist', 'WishlistScreen'],
  ['tabMyAccount', 'MyAccountScreen'],
  ['tabHome', 'HomeScreen'],
] as const;

/** The test ids of the tabs' first screens that are built; the others are stand-ins. */
const BUILT: Partial<Record<string, string>> = {
  HomeScreen: 'home-screen',
  FindScreen: 'find-screen',
  BagScreen: 'bag-screen',
  WishlistScreen: 'wishlist-screen',
  MyAccountScreen: 'my-account-screen',
};

/** The test id of what a tap at the middle of the banner's message would land on. */
async function topmostAtBanner(page: Page) {
  const box = await page.getByTestId('network-banner').boundingBox();
  if (!box) return undefined;
  return page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

const errorOf = (page: Page) => () => page.evaluate(() => window.__veltra!.store.getState().networkError.error);

/** The banner has settled at its place near the bottom, above whatever screen is showing. */
async function expectBannerOnTop(page: Page) {
  const banner = page.getByRole('alert');
  await expect(banner).toContainText(OFFLINE);
  await expect(banner).toBeInViewport({ ratio: 1 });
  await expect.poll(() => topmostAtBanner(page)).toBe('network-banner');
}

test.beforeEach(async ({ page }) => {
  await openAsReturningShopper(page);
});

test('going offline shows the banner above every screen, a modal one included, until the device is back online', async ({ page }) => {
  await expect(page.getByRole('alert')).toHaveCount(0);
  // In a browser a screen's code arrives when it is first shown, so each is shown once online.
  for (const [tab, screen] of TABS) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page.getByTestId(BUILT[screen] ?? `placeholder-${screen}`)).toBeVisible();
  }

  // A modal screen's code too: the zoom, with no pictures, is shown and closed once online.
  await page.evaluate(() => window.__veltra!.navigation.navigate('ProductImageZoomer'));
  await expect(page.getByTestId('product-image-zoomer')).toBeVisible();
  await page.evaluate(() => window.__veltra!.navigation.goBack());
  await expect(page.getByTestId('product-image-zoomer')).toHaveCount(0);

  await page.context().setOffline(true);
  await expectBannerOnTop(page);

  // Touches still reach the tab bar beside the banner.
  for (const [tab, screen] of TABS) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page.getByTestId(BUILT[screen] ?? `placeholder-${screen}`)).toBeVisible();
    await expectBannerOnTop(page);
  }

  await page.evaluate(() => window.__veltra!.navigation.navigate('ProductImageZoomer'));
  await expect(page.getByTestId('product-image-zoomer')).toBeVisible();
  await expectBannerOnTop(page);

  // Past the 5 s grace time the loss has become an error; the banner stays.
  await expect.poll(errorOf(page), { timeout: 10_000 }).toBe('NO_CONNECTION');
  await expectBannerOnTop(page);

  await page.context().setOffline(false);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByTestId('network-banner')).not.toBeInViewport();
  expect(await page.evaluate(() => window.__veltra!.store.getState().networkError.isActive)).toBe(false);
});

test('the banner\'s "x" ends the error while still offline', async ({ page }) => {
  await page.context().setOffline(true);
  // After the grace time, so that its end does not bring the banner straight back.
  await expect.poll(errorOf(page), { timeout: 10_000 }).toBe('NO_CONNECTION');
  await expectBannerOnTop(page);
  // The home page loads again when the error ends, and fails again while offline, which raises a
  // new error: so what the "x" itself does is read from the store as it happens.
  await page.evaluate(() => {
    const { store } = window.__veltra!;
    const seen = window as unknown as { errorEnded?: boolean };
    const stop = store.subscribe(() => {
      if (!store.getState().networkError.isActive) {
        seen.errorEnded = true;
        stop();
      }
    });
  });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { errorEnded?: boolean }).errorEnded === true)).toBe(true);
});
