import type { Page } from '@playwright/test';
import { openAsReturningShopper, seedSavedRecord } from './appStart';
import { expect, test } from './fixtures';

// The account screens against the demo shop: the first start's welcome and opt-in screens, My
// Account with its menu and sign-out, the settings saved at the shop, and the notification centre.

const USER = 'shopper@veltra.example';
const PASSWORD = 'Password1';

const devices = [
  { name: 'an Android phone', query: '', viewport: { width: 414, height: 860 } },
  { name: 'an Android tablet', query: '?tablet=1', viewport: { width: 1024, height: 1366 } },
  { name: 'an iPhone', query: '?os=ios', viewport: { width: 414, height: 860 } },
] as const;

const header = (page: Page) => page.getByTestId('header-bar');
const drawer = (page: Page) => page.getByTestId('drawer-menu');
const scene = (page: Page) => page.evaluate(() => window.__veltra!.store.getState().routes.currentScene);
const signedIn = (page: Page) => page.evaluate(() => window.__veltra!.store.getState().user.isLoggedIn);
const myAccount = (page: Page) => page.getByTestId('my-account-screen');

async function typeInto(page: Page, field: ReturnType<Page['getByLabel']>, text: string) {
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

/** Signs in from the account tab's own prompt, as a shopper does, and waits for the account menu. */
async function signInFromAccountTab(page: Page, ios = false) {
  await page.getByTestId('tab-tabMyAccount').click();
  await myAccount(page).getByRole('button', { name: 'Log in' }).click();
  const login = page.getByTestId('login-screen');
  await expect(login).toBeVisible();
  await typeInto(page, login.getByLabel('Email Address'), USER);
  await typeInto(page, login.getByLabel('Password', { exact: true }), PASSWORD);
  await login.getByRole('button', { name: 'Sign In' }).click();
  await expect.poll(() => signedIn(page)).toBe(true);
  // iOS offers to keep the credentials for the shop's site.
  if (ios) await page.getByRole('alertdialog', { name: 'Save Credentials' }).getByRole('button', { name: 'No' }).click();
  await expect.poll(() => scene(page)).toBe('tabMyAccount_MyAccount');
  await expect(page.getByTestId('account-menu')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

for (const device of devices) {
  test.describe(`on ${device.name}`, () => {
    test.use({ viewport: device.viewport });

    test('a first start is answered with "Continue as guest" and "Don\'t Allow", and neither comes back', async ({ page }) => {
      await seedSavedRecord(page, { config: { shopType: 'Mens' } });
      await page.goto(`/app/${device.query}`);
      const welcome = page.getByTestId('welcome-screen');
      await expect(welcome).toBeVisible({ timeout: 15_000 });
      await expect(welcome.getByText('With a membership, the benefits are endless')).toBeVisible();
      await expect(header(page)).toBeHidden();
      await welcome.getByText('Continue as guest').click();

      const optIn = page.getByTestId('notifications-screen');
      await expect(optIn).toBeVisible();
      await optIn.getByRole('link', { name: "Don't Allow" }).click();
      await expect.poll(() => scene(page)).toBe('tabHome_Home');

      // The home page has its header and tab bar back, and both the drawer and the search work.
      await expect(header(page)).toBeVisible();
      await expect(page.getByTestId('tab-tabHome')).toBeVisible();
      await header(page).getByRole('button', { name: 'Menu' }).click();
      await drawer(page).getByTestId('drawer-my-account').click();
      await expect(myAccount(page)).toBeVisible();
      await page.getByTestId('tab-tabHome').click();
      await expect(header(page)).toBeVisible();
      await header(page).getByTestId('search-entry').click();
      await expect(page.getByTestId('search-suggestions')).toBeVisible();

      await page.reload();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect.poll(() => page.evaluate(() => window.__veltra!.store.getState().config.configComplete)).toBe(true);
      // The welcome check runs 2 s after the configuration is complete.
      await page.waitForTimeout(3000);
      expect(await scene(page)).toBe('tabHome_Home');
      await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
      await expect(page.getByTestId('notifications-screen')).toHaveCount(0);
    });

    test('a signed-in shopper sees the account menu and the name, signs out from it and the wishlist asks for sign-in', async ({ page }) => {
      await openAsReturningShopper(page, device.query);
      await signInFromAccountTab(page, device.query === '?os=ios');
      const menu = page.getByTestId('account-menu');
      await menu.getByRole('button', { name: 'My Details' }).click();
      await expect(page.frameLocator('[data-testid="web-view-screen"] iframe:visible').getByText('Demo Shopper')).toBeVisible();

      await page.getByTestId('tab-tabMyAccount').click();
      await expect(page.getByTestId('account-menu')).toBeVisible();
      await page.getByTestId('account-menu').getByRole('button', { name: 'Sign Out' }).click();
      await expect.poll(() => scene(page)).toBe('tabHome_Home');
      expect(await signedIn(page)).toBe(false);
      // The sign-out opens a fresh home screen over the one that was there.
      await expect(page.getByTestId('home-screen').last()).toBeVisible();

      await page.getByTestId('tab-tabWishlist').click();
      await expect(page.getByTestId('wishlist-screen').getByText('Sign in to receive exclusive offers and promotions')).toBeVisible();
      await page.getByTestId('tab-tabMyAccount').click();
      await expect(myAccount(page).getByRole('button', { name: 'Log in' })).toBeVisible();
    });
  });
}

test.describe('the settings screen', () => {
  const settingsAtShop = async (page: Page) => (await page.request.get('/API/Settings/Get')).json() as Promise<Record<string, string>>;

  async function openSettings(page: Page, query = '') {
    await openAsReturningShopper(page, query);
    await signInFromAccountTab(page, query === '?os=ios');
    await header(page).getByRole('button', { name: 'Menu' }).click();
    await drawer(page).getByTestId('drawer-settings').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    return page.getByTestId('settings-screen');
  }

  test('a changed setting and currency are saved at the shop (Android)', async ({ page }) => {
    const settings = await openSettings(page);
    await settings.getByTestId('setting-picker-Handedness').selectOption('Left');
    await settings.getByTestId('setting-picker-Currency').selectOption('EUR');
    await settings.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('settings-screen')).toHaveCount(0);
    expect(await settingsAtShop(page)).toMatchObject({ Handedness: 'Left', Currency: 'EUR' });
    expect(await page.evaluate(() => window.__veltra!.store.getState().user.currency)).toBe('EUR');
  });

  test('a setting chosen in the option sheet is saved at the shop (iOS)', async ({ page }) => {
    const settings = await openSettings(page, '?os=ios');
    await settings.getByRole('button', { name: /^Currency: / }).click();
    const sheet = page.getByTestId('settings-sheet');
    await sheet.getByTestId('settings-wheel').selectOption('USD');
    await sheet.getByRole('button', { name: 'Select' }).click();
    await expect(settings.getByRole('button', { name: 'Currency: USD' })).toBeVisible();
    await settings.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('settings-screen')).toHaveCount(0);
    expect(await settingsAtShop(page)).toMatchObject({ Currency: 'USD' });
  });

  test('a failed save ends the spinner and says so, and a second try saves', async ({ page, request }) => {
    const settings = await openSettings(page);
    await request.post('/__test/faults', { data: { path: '/API/Settings/Post', method: 'POST', kind: 'status500', times: 1 } });
    await settings.getByTestId('setting-picker-Handedness').selectOption('Left');
    await settings.getByRole('button', { name: 'Save' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Your settings could not be saved. Please try again.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(settings.getByRole('button', { name: 'Save' })).toBeVisible();
    await expect(settings.getByTestId('settings-saving')).toHaveCount(0);
    expect(await settingsAtShop(page)).toMatchObject({ Handedness: 'Right' });

    await settings.getByTestId('setting-picker-Handedness').selectOption('Left');
    await settings.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('settings-screen')).toHaveCount(0);
    expect(await settingsAtShop(page)).toMatchObject({ Handedness: 'Left' });
  });
});

test('the notification centre lists the orders on their way and the offers, and copies a code', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const now = new Date().toISOString();
  const offer = (id: string, title: string, u: object) => ({ message_id: id, title, body: `${title} today`, u: JSON.stringify(u), date: now, foreground: false });
  await seedSavedRecord(page, {
    config: { shopType: 'Mens' },
    user: { lastGuestDate: now, lastPNOptOutDate: now },
    notifications: {
      notificationHistory: [
        offer('n-1', 'New boots', { action: 'navigate', target: 'NotificationCenter' }),
        offer('n-2', 'Twenty off', { offerCode: 'VELTRA20', expirationDate: '31/12/2026' }),
      ],
    },
  });
  await page.goto('/app/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await signInFromAccountTab(page);
  await page.getByTestId('account-menu').getByRole('button', { name: /^Notification Centre/ }).click();

  const centre = page.getByTestId('notification-centre-screen');
  await expect(centre.getByTestId('offer-card')).toHaveCount(2);
  await expect(centre.getByTestId('offer-card').first()).toContainText('Use Code:VELTRA20');
  await centre.getByRole('button', { name: 'Copy Promo Code' }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('VELTRA20');

  await centre.getByRole('tab', { name: 'Orders' }).click();
  await expect(centre.getByTestId('order-card').first()).toContainText('Status: In Transit');
  const count = await centre.getByTestId('order-card').count();
  // Pressed again, the list starts over from the first page rather than staying empty.
  await centre.getByRole('tab', { name: 'Orders' }).click();
  await expect(centre.getByTestId('order-card')).toHaveCount(count);
});
