import type { BrowserContext, Page } from '@playwright/test';
import { seedSavedRecord } from './appStart';
import { expect, test } from './fixtures';

// A shopper signed in at the shop: the app names the shopper to analytics while the shop's sign-in
// cookie is there, and the wishlist page's sign-out link signs the app out, goes home and forgets
// the shopper, so that the next start names no one.

type Record = { kind: string; name?: string; value?: string | null };
type AppWindow = Window & { __veltraAnalytics?: Record[] };

const AUTH_COOKIE = 'VeltraFashionApp_AuthenticationCookie';
const USER_ID = 'shopper-e2e-7';

const records = (page: Page) => page.evaluate(() => ((window as AppWindow).__veltraAnalytics ?? []).filter((record) => record.kind === 'user_id' || record.name === 'user_id'));
const scene = (page: Page) => page.evaluate(() => window.__veltra!.store.getState().routes.currentScene);
const authCookie = async (context: BrowserContext) => (await context.cookies()).find((cookie) => cookie.name === AUTH_COOKIE);

/** Joins the shop in its own pages, typing as a shopper does. */
async function joinTheShop(page: Page): Promise<string> {
  const email = `steps-${Date.now()}-${Math.random().toString(36).slice(2)}@veltra.example`;
  await page.goto('/registration');
  for (const [field, text] of [['firstName', 'Steps'], ['email', email], ['password', 'Password1']] as const) {
    await page.locator(`input[name=${field}]`).click();
    await page.keyboard.type(text);
  }
  await page.getByRole('button', { name: 'Join' }).click();
  await expect(page.locator('h1')).toHaveText('My account');
  return email;
}

async function startApp(page: Page) {
  await page.goto('/app/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('setup-overlay')).toHaveCount(0);
}

test('signed out from the wishlist page: the app signs out, goes home and forgets the shopper in analytics', async ({ page, context, request }) => {
  await request.post('/__test/reset');
  const email = await joinTheShop(page);
  const now = new Date().toISOString();
  await seedSavedRecord(page, {
    config: { shopType: 'Mens' },
    user: { username: email, userId: USER_ID, isLoggedIn: true, loggedInDate: now, lastGuestDate: now, lastPNOptOutDate: now },
  });
  await startApp(page);
  // The shop's sign-in cookie is there: the start names the shopper by the app's own identifier.
  await expect.poll(() => records(page)).toEqual([expect.objectContaining({ kind: 'user_id', value: USER_ID })]);

  await page.getByTestId('tab-tabWishlist').click();
  const wishlist = page.frameLocator('[data-testid="account-web-view"] iframe:visible');
  await expect(wishlist.locator('h1')).toHaveText('Your wishlist');
  await wishlist.locator('a.logoff').first().click();

  await expect.poll(() => scene(page)).toBe('tabHome_Home');
  await expect.poll(() => page.evaluate(() => window.__veltra!.store.getState().user.isLoggedIn)).toBe(false);
  await expect.poll(() => authCookie(context)).toBeUndefined();
  await expect
    .poll(() => records(page))
    .toEqual([
      expect.objectContaining({ kind: 'user_id', value: USER_ID }),
      expect.objectContaining({ kind: 'user_id', value: null }),
      expect.objectContaining({ kind: 'user_property', name: 'user_id', value: null }),
    ]);
  await page.getByTestId('tab-tabWishlist').click();
  await expect(page.getByText('Sign in to receive exclusive offers and promotions')).toBeVisible();

  // The next start finds no sign-in cookie and names no one.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__veltra!.store.getState().config.homeLoaded), { timeout: 15_000 }).toBe(true);
  await page.waitForTimeout(500);
  expect(await records(page)).toEqual([]);
  expect(await page.evaluate(() => window.__veltra!.store.getState().user.userId)).toBe(USER_ID);
});
