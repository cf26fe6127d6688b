import type { Page } from '@playwright/test';
import { openAsReturningShopper } from './appStart';
import { expect, test } from './fixtures';

// Joining against the demo shop, from the sign-in screen: a new address creates the account (201)
// and signs the new shopper in; an address that has one already is refused (400) and told.

const register = (page: Page) => page.getByTestId('register-screen');
const state = (page: Page) => page.evaluate(() => window.__veltra!.store.getState());

async function typeInto(page: Page, label: string, text: string) {
  await register(page).getByLabel(label, { exact: true }).click();
  await page.keyboard.type(text);
}

async function openRegistration(page: Page, query = '') {
  await openAsReturningShopper(page, query);
  await page.getByTestId('tab-tabMyAccount').click();
  await page.getByTestId('my-account-screen').getByRole('button', { name: 'Log in' }).click();
  await page.getByTestId('login-screen').getByRole('button', { name: 'Register' }).click();
  await expect(register(page).getByText("Let's Begin")).toBeVisible();
}

async function fillIn(page: Page, email: string) {
  await typeInto(page, 'Email Address', email);
  await register(page).getByRole('button', { name: 'Continue' }).click();
  await expect(register(page).getByText('Almost There')).toBeVisible();
  await typeInto(page, 'First Name', 'Jo');
  await typeInto(page, 'Last Name', "O'Neil");
  await typeInto(page, 'Password', 'p&ss=w0rd');
  await register(page).getByRole('button', { name: 'Gender', exact: true }).click();
  await register(page).getByRole('radio', { name: 'Prefer not to say' }).click();
  await register(page).getByRole('button', { name: 'REGISTER' }).click();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

for (const device of [
  { name: 'an Android phone', query: '', viewport: { width: 414, height: 860 } },
  { name: 'an iPad', query: '?os=ios&tablet=1', viewport: { width: 1024, height: 1366 } },
] as const) {
  test.describe(`on ${device.name}`, () => {
    test.use({ viewport: device.viewport });

    test('a new address joins, is signed in, answers the opt-in and lands on the account page', async ({ page, request }) => {
      const email = `new.${Date.now()}@veltra.example`;
      await openRegistration(page, device.query);
      await fillIn(page, email);
      await expect(register(page).getByText('Stay In The Loop')).toBeVisible();
      await expect(register(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
      await expect.poll(async () => (await state(page)).user.username).toBe(email);
      // An iPhone or iPad offers to keep the new credentials for the shop's site.
      if (device.query.includes('ios')) {
        const offer = page.getByRole('alertdialog');
        await expect(offer).toContainText('Save Credentials');
        await offer.getByRole('button', { name: 'No' }).click();
      }
      await register(page).getByRole('link', { name: "Don't Allow" }).click();
      await expect.poll(async () => (await state(page)).routes.currentScene).toBe('tabMyAccount_MyAccount');

      const posted = await (await request.get('/__test/requests?path=/API/Registration/Post&method=POST')).json();
      expect(posted.requests).toHaveLength(1);
      const body = new URLSearchParams(posted.requests[0].body as string);
      expect([body.get('Email'), body.get('LastName'), body.has('Gender')]).toEqual([email, "O'Neil", false]);
    });
  });
}

test('an address that has an account already is refused and told, and the form stays', async ({ page }) => {
  await openRegistration(page);
  await fillIn(page, 'shopper@veltra.example');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Registration Error');
  await expect(alert).toContainText('There was a problem trying to register');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(register(page).getByText('Almost There')).toBeVisible();
  await expect(register(page).getByLabel('First Name')).toHaveValue('Jo');
  expect((await state(page)).user.isLoggedIn).toBe(false);
});
