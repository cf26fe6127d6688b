import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedSavedRecord } from './appStart';

// A football shirt personalised on its product page and put into the bag, on a phone of either
// platform and on a tablet, against the demo shop. Club Training Jersey (Red, sizes XS to XXL)
// prints its name in a curve and its number from the white digit sheet; its players are
// 7 Reyes, 9 Okafor and 10 Lindqvist.

const SHIRT = '10111601';

const layouts = [
  { name: 'phone', query: '', viewport: { width: 414, height: 860 } },
  { name: 'phone with iOS', query: '?os=ios', viewport: { width: 414, height: 860 } },
  { name: 'tablet', query: '?tablet=1', viewport: { width: 1024, height: 768 } },
];

const pdp = (page: Page) => page.getByTestId('product-detail-screen');
const panel = (page: Page) => page.getByTestId('personalisation-panel');

async function openShirt(page: Page, query: string) {
  const now = new Date().toISOString();
  await seedSavedRecord(page, { config: { shopType: 'Mens' }, user: { lastGuestDate: now, lastPNOptOutDate: now } });
  await page.goto(`/app/${query}`);
  await expect.poll(() => page.evaluate(() => Boolean(window.__veltra?.navigation.isReady()))).toBe(true);
  await page.evaluate((id) => window.__veltra!.navigate('PDP', { productColourId: id }), SHIRT);
  await expect(pdp(page).getByText('Club Training Jersey', { exact: true }).first()).toBeVisible();
}

async function bagPosts(page: Page) {
  const reply = await page.request.get('/__test/requests?path=//api/basket/v1/add&method=POST');
  return ((await reply.json()) as { requests: Array<{ body: string }> }).requests.map((request) => JSON.parse(request.body) as unknown);
}

/** A choice as the shopper makes it: the drop-down on Android, the option sheet on iOS. */
async function choose(page: Page, ios: boolean, label: string, option: string) {
  if (!ios) {
    await panel(page).getByRole('combobox', { name: label }).selectOption({ label: option });
    return;
  }
  await panel(page).getByRole('button', { name: label }).click();
  const sheet = page.getByTestId('modal-picker');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('combobox').selectOption({ label: option });
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toBeHidden();
}

async function typeInto(page: Page, name: string, text: string) {
  const field = panel(page).getByRole('textbox', { name });
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

for (const layout of layouts) {
  test.describe(`personalising a shirt on a ${layout.name}`, () => {
    test.use({ viewport: layout.viewport });
    const ios = layout.query.includes('ios');

    test.beforeEach(async ({ request }) => {
      await request.post('/__test/reset');
    });

    test('a player, a typed number and the preview go into the bag as exactly those lines', async ({ page }) => {
      const chunks: string[] = [];
      page.on('request', (request) => {
        if (/\/assets\/.*\.js/.test(request.url())) chunks.push(request.url());
      });
      await openShirt(page, layout.query);
      await expect(panel(page)).toHaveCount(0);
      await pdp(page).getByRole('button', { name: 'M', exact: true }).click();
      await expect(panel(page).getByText('Add Personalisation')).toBeVisible();
      expect(chunks.some((url) => url.includes('PersonalisationPanel'))).toBe(true);

      await choose(page, ios, 'Select Player', '7 - Reyes');
      await expect(panel(page).getByRole('button', { name: 'Select Player: 7 - Reyes' }).or(panel(page).getByRole('combobox', { name: 'Select Player' }))).toBeVisible();
      const preview = panel(page).getByTestId('shirt-preview');
      await expect(preview.getByTestId('curved-name')).toHaveAttribute('aria-label', 'REYES');
      await expect(preview.getByTestId('shirt-digit-7')).toBeVisible();

      await typeInto(page, 'Shirt number', '10');
      await expect(preview.getByTestId('shirt-digit-1')).toBeVisible();
      await expect(preview.getByTestId('shirt-digit-0')).toBeVisible();
      await expect(preview.getByTestId('shirt-digit-7')).toHaveCount(0);

      await pdp(page).getByRole('button', { name: 'Add to bag' }).click();
      await expect(page.getByTestId('add-to-cart-confirmation')).toBeVisible();
      const posts = (await bagPosts(page)) as Array<Array<{ colourVariantId: string; personalisation: unknown }>>;
      expect(posts).toHaveLength(1);
      expect(posts[0][0].colourVariantId).toBe(SHIRT);
      expect(posts[0][0].personalisation).toEqual([
        { perType: 'LETTERS', value: 'REYES', variantId: `${SHIRT}P01`, instructionText: 'Print name' },
        { perType: 'NUMBERS', value: '10', variantId: `${SHIRT}P02`, instructionText: 'Print number' },
        { perType: 'CHECK', value: null, variantId: `${SHIRT}P03`, instructionText: 'Sleeve badge' },
      ]);
    });

    test('a name the shop does not allow shows its message and adds nothing', async ({ page }) => {
      await openShirt(page, layout.query);
      await pdp(page).getByRole('button', { name: 'L', exact: true }).click();
      await panel(page).getByRole('button', { name: 'Choose your own' }).click();
      await typeInto(page, 'Shirt name', 'r2d2');
      await expect(panel(page).getByRole('textbox', { name: 'Shirt name' })).toHaveValue('R2D2');
      await expect(panel(page).getByTestId('personalisation-message')).toHaveText('Please use letters only');
      // A name that fails its rule never reaches the preview.
      await expect(panel(page).getByTestId('curved-name')).toHaveCount(0);

      await pdp(page).getByRole('button', { name: 'Add to bag' }).click();
      await expect(page.getByTestId('add-to-cart-confirmation')).toHaveCount(0);
      expect(await bagPosts(page)).toEqual([]);

      await typeInto(page, 'Shirt name', 'mcrae');
      await expect(panel(page).getByRole('textbox', { name: 'Shirt name' })).toHaveValue('McRAE');
      await expect(panel(page).getByTestId('personalisation-message')).toHaveCount(0);
      await pdp(page).getByRole('button', { name: 'Add to bag' }).click();
      await expect(page.getByTestId('add-to-cart-confirmation')).toBeVisible();
      const [[line]] = (await bagPosts(page)) as Array<Array<{ personalisation: Array<{ value: unknown }> }>>;
      expect(line.personalisation.map((entry) => entry.value)).toEqual(['McRAE', null, null]);
    });
  });
}

test.describe('personalising boots on a phone', () => {
  test.use({ viewport: { width: 414, height: 860 } });

  test.beforeEach(async ({ request }) => {
    await request.post('/__test/reset');
  });

  test('the emoji comes from the option sheet with its icon, and a colour without letters shows its warning and adds nothing', async ({ page }) => {
    const BOOTS = '10223801';
    const now = new Date().toISOString();
    await seedSavedRecord(page, { config: { shopType: 'Mens' }, user: { lastGuestDate: now, lastPNOptOutDate: now } });
    await page.goto('/app/');
    await expect.poll(() => page.evaluate(() => Boolean(window.__veltra?.navigation.isReady()))).toBe(true);
    await page.evaluate((id) => window.__veltra!.navigate('PDP', { productColourId: id }), BOOTS);
    await pdp(page).getByRole('button', { name: 'UK 8', exact: true }).click();
    await expect(panel(page).getByText('Would you like to add a Flag or Emoji?')).toBeVisible();

    await panel(page).getByRole('radio', { name: 'Emoji' }).click();
    await panel(page).getByRole('button', { name: 'Select Emoji' }).click();
    const sheet = page.getByTestId('modal-picker');
    await expect(sheet.getByTestId('picker-sheet-icon').locator('svg')).toHaveAttribute('viewBox', '55 45 220 220');
    await sheet.getByRole('combobox').selectOption({ label: 'Ball' });
    await expect(sheet.getByTestId('picker-sheet-icon').locator('svg')).toHaveAttribute('viewBox', '625 1395 220 220');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(panel(page).getByRole('button', { name: 'Select Emoji: Ball' })).toBeVisible();

    await panel(page).getByRole('combobox', { name: 'Select Colour' }).selectOption({ label: 'Gold' });
    await pdp(page).getByRole('button', { name: 'Add to bag' }).click();
    await expect(panel(page).getByText('* Cannot be empty and can only use letters A-Z, numbers 0-9 and spaces.')).toBeVisible();
    expect(await bagPosts(page)).toEqual([]);

    const letters = panel(page).getByRole('textbox', { name: 'Letters (Max 5)' });
    await letters.click();
    await page.keyboard.type('AB-12');
    await expect(letters).toHaveValue('AB12');
    await pdp(page).getByRole('button', { name: 'Add to bag' }).click();
    await expect(page.getByTestId('add-to-cart-confirmation')).toBeVisible();
    const [[line]] = (await bagPosts(page)) as Array<Array<{ personalisation: Array<{ perType: string; value: unknown }> }>>;
    expect(line.personalisation.map(({ perType, value }) => [perType, value])).toEqual([
      ['LISTTHC', 'GLD'],
      ['LETNUM', 'AB12'],
      ['FLAGEMB', null],
      ['EMOJI', 'EMJ045'],
    ]);
  });
});
