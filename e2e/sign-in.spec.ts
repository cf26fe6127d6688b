import type { Page } from '@playwright/test';
import { openAsReturningShopper } from './appStart';
import { expect, test } from './fixtures';

// Signing in against the demo shop: from the account tab on each kind of device, a wrong password
// and then a good one, a sign-in the shop answers with a redirect, and one it answers with a page
// that is neither.

const USER = 'shopper@veltra.example';
const PASSWORD = 'Password1';

const devices = [
  { name: 'an Android phone', query: '', viewport: { width: 414, height: 860 } },
  { name: 'an Android tablet', query: '?tablet=1', viewport: { width: 1024, height: 1366 } },
  { name: 'an iPhone', query: '?os=ios', viewport: { width: 414, height: 860 } },
] as const;

const loginScreen = (page: Page) => page.getByTestId('login-screen');
const user = (page: Page) => page.evaluate(() => window.__veltra!.store.getState().user);
const scene = (page: Page) => page.evaluate(() => window.__veltra!.store.getState().routes.currentScene);

/** The account tab, and the sign-in its prompt opens for a shopper signed out. */
async function openSignInFromAccountTab(page: Page) {
  await page.getByTestId('tab-tabMyAccount').click();
  await page.getByTestId('my-account-screen').getByRole('button', { name: 'Log in' }).click();
  await expect(loginScreen(page)).toBeVisible();
}

async function signIn(page: Page, username: string, password: string) {
  const email = loginScreen(page).getByLabel('Email Address');
  await email.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(username);
  const secret = loginScreen(page).getByLabel('Password', { exact: true });
  await secret.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(password);
  await loginScreen(page).getByRole('button', { name: 'Sign In' }).click();
}

async function answerLoginError(page: Page) {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Login Error');
  await expect(alert).toContainText('This email address or password is incorrect');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

for (const device of devices) {
  test.describe(`on ${device.name}`, () => {
    test.use({ viewport: device.viewport });

    test('a shopper signs in from the account tab and lands on the account page', async ({ page, request }) => {
      await openAsReturningShopper(page, device.query);
      await openSignInFromAccountTab(page);
      await expect(loginScreen(page).getByText('Welcome Back')).toBeVisible();
      await expect(page.getByTestId('header-bar')).toBeHidden();
      await signIn(page, USER, PASSWORD);
      await expect.poll(async () => (await user(page)).isLoggedIn).toBe(true);
      await expect.poll(() => scene(page)).toBe('tabMyAccount_MyAccount');
      expect((await user(page)).username).toBe(USER);
      const logins = await (await request.get('/__test/requests?path=/API/V2Login/Login&method=POST')).json();
      expect(logins.requests).toHaveLength(1);
    });
  });
}

test('a wrong password shows "Login Error", and a good one then signs in', async ({ page }) => {
  await openAsReturningShopper(page);
  await openSignInFromAccountTab(page);
  await signIn(page, USER, 'not-the-password');
  await answerLoginError(page);
  await expect(loginScreen(page).getByLabel('Email Address')).toHaveValue(USER);
  await signIn(page, USER, PASSWORD);
  await expect.poll(async () => (await user(page)).isLoggedIn).toBe(true);
  await expect.poll(() => scene(page)).toBe('tabMyAccount_MyAccount');
});

test('a sign-in the shop redirects opens the page it names, and a later wrong password still says "Login Error"', async ({ page }) => {
  await openAsReturningShopper(page);
  await openSignInFromAccountTab(page);
  await signIn(page, 'redirect@veltra.example', PASSWORD);
  await expect.poll(() => scene(page)).toBe('tabMyAccount_WebView');
  await expect(page.getByTestId('web-view-screen').locator('iframe:visible').contentFrame().getByRole('heading', { name: 'Reset your password' })).toBeVisible();

  await page.evaluate(() => window.__veltra!.navigate('back'));
  await expect(loginScreen(page)).toBeVisible();
  await signIn(page, USER, 'not-the-password');
  await answerLoginError(page);
  expect(await scene(page)).toBe('tabMyAccount_Login');
});

test('a sign-in answered with a page that is neither JSON nor a redirect ends with "Login Error"', async ({ page, request }) => {
  await request.post('/__test/faults', { data: { path: '/API/V2Login/Login', kind: 'notJson', times: 1 } });
  await openAsReturningShopper(page);
  await openSignInFromAccountTab(page);
  await signIn(page, USER, PASSWORD);
  await answerLoginError(page);
  await loginScreen(page).getByRole('button', { name: 'Sign In' }).click();
  await expect.poll(async () => (await user(page)).isLoggedIn).toBe(true);
});
