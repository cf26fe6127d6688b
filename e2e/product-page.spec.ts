import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedSavedRecord } from './appStart';

// From a product list to the product page and into the bag, on a phone of either platform and on a
// tablet, through the app host and the demo shop. Active Cargo Trousers head the men's jeans:
// Charcoal (sizes 30 to 36), Red, Navy (28 to 36) and Khaki.

const CATEGORY = 'mens-jeans';
const PRODUCT = 'Active Cargo Trousers';
const CHARCOAL = '10575701';

const layouts = [
  { name: 'phone', query: '', viewport: { width: 414, height: 860 } },
  { name: 'phone with iOS', query: '?os=ios', viewport: { width: 414, height: 860 } },
  { name: 'tablet', query: '?tablet=1', viewport: { width: 1024, height: 768 } },
];

/** The product page on top; the list it came from stays in the page below it. */
const pdp = (page: Page) => page.getByTestId('product-detail-screen');

const scene = (page: Page) => page.evaluate(() => window.__veltra!.navigation.getCurrentRoute()?.name);

// As a returning shopper, so that no first-start journey (the welcome screen comes two seconds
// after the configuration) moves the app while a test works on the product page.
async function openApp(page: Page, query: string) {
  const now = new Date().toISOString();
  await seedSavedRecord(page, { config: { shopType: 'Mens' }, user: { lastGuestDate: now, lastPNOptOutDate: now } });
  await page.goto(`/app/${query}`);
  await expect.poll(() => page.evaluate(() => Boolean(window.__veltra?.navigation.isReady()))).toBe(true);
}

/** The product page from the list's first tile, or straight by its link while there is no list. */
async function openFromList(page: Page) {
  await page.evaluate((category) => window.__veltra!.navigate('ProductList', { category }), CATEGORY);
  const tile = page.getByTestId(`tile-${CHARCOAL}`);
  const placeholder = page.getByTestId('placeholder-ProductListScreen');
  await expect(tile.or(placeholder).first()).toBeVisible();
  if (await tile.isVisible()) await tile.click();
  else await page.evaluate((id) => window.__veltra!.navigate('PDP', { productColourId: id }), CHARCOAL);
  // The first is the page's title: a recommended product below it may share the name.
  await expect(pdp(page).getByText(PRODUCT, { exact: true }).first()).toBeVisible();
  await expect.poll(() => scene(page)).toMatch(/_PDP$/);
}

const bagLines = (page: Page) => page.frameLocator('[data-testid="bag-web-view"] iframe').locator('ul.lines li.line');
const bagBadge = (page: Page) => page.getByTestId('tab-icon-tabBag').getByTestId('tab-count').filter({ visible: true });

async function bagPosts(page: Page) {
  const reply = await page.request.get('/__test/requests?path=//api/basket/v1/add&method=POST');
  return ((await reply.json()) as { requests: Array<{ body: string }> }).requests.map((request) => JSON.parse(request.body) as unknown);
}

for (const layout of layouts) {
  test.describe(`the product page on a ${layout.name}`, () => {
    test.use({ viewport: layout.viewport });

    test.beforeEach(async ({ request }) => {
      await request.post('/__test/reset');
    });

    test('loads its own code when first opened, and a chosen colour and size go into the bag and show there', async ({ page }) => {
      const chunks: string[] = [];
      page.on('request', (request) => {
        if (/\/assets\/.*\.js/.test(request.url())) chunks.push(request.url());
      });
      await openApp(page, layout.query);
      expect(chunks.filter((url) => url.includes('ProductDetailScreen'))).toEqual([]);
      await openFromList(page);
      expect(chunks.filter((url) => url.includes('ProductDetailScreen'))).toHaveLength(1);

      await pdp(page).getByRole('button', { name: 'Navy', exact: true }).click();
      await pdp(page).getByRole('button', { name: '30', exact: true }).click();
      await pdp(page).getByRole('button', { name: 'Add to bag' }).click();

      const sheet = page.getByTestId('add-to-cart-confirmation');
      await expect(sheet).toBeVisible();
      await expect(sheet.getByText(PRODUCT)).toBeVisible();
      await expect(sheet.getByText('Size: 30')).toBeVisible();
      await expect(sheet.locator('img')).toHaveAttribute('src', /10575703_s\.jpg$/);
      expect(await bagPosts(page)).toEqual([[expect.objectContaining({ colourVariantId: '10575703', quantity: 1 })]]);

      await sheet.getByRole('link', { name: 'View your bag' }).click();
      await expect.poll(() => scene(page)).toBe('tabBag_Bag');
      await expect(bagLines(page)).toHaveCount(1);
      await expect(bagLines(page).locator('.colour')).toHaveText('Navy');
      await expect(bagLines(page).locator('.size')).toHaveText('30');
      await expect(bagBadge(page).first()).toHaveText('1');
    });

    test('after a change of currency on the page the bag gets the page’s colour in the size chosen', async ({ page, context, baseURL }) => {
      await openApp(page, layout.query);
      await openFromList(page);
      await pdp(page).getByRole('button', { name: 'Red', exact: true }).click();
      await pdp(page).getByRole('button', { name: '32', exact: true }).click();
      await expect(pdp(page).getByTestId('product-price')).toHaveText('£20.99');

      // What the currency choice does: the shop's cookie, then the shopper's currency.
      await context.addCookies([{ name: 'VeltraFashionApp_AnonymousUserCurrency', value: 'USD', url: baseURL! }]);
      await page.evaluate(() => window.__veltra!.store.dispatch({ type: 'user/SET_CURRENCY', currency: 'USD' }));
      await expect(pdp(page).getByTestId('product-price')).toHaveText('$26.66');
      await expect(pdp(page).getByRole('button', { name: 'Charcoal', exact: true })).toHaveAttribute('aria-pressed', 'true');

      await pdp(page).getByRole('button', { name: 'Add to bag' }).click();
      await expect(page.getByTestId('add-to-cart-confirmation').getByText('Size: 32')).toBeVisible();
      const [[line]] = (await bagPosts(page)) as Array<Array<{ colourVariantId: string; sizeVariantId: string }>>;
      expect(line.colourVariantId).toBe(CHARCOAL);
      expect(line.sizeVariantId.startsWith(CHARCOAL)).toBe(true);

      await page.getByTestId('add-to-cart-confirmation').getByRole('link', { name: 'View your bag' }).click();
      await expect(bagLines(page).locator('.colour')).toHaveText('Charcoal');
      await expect(bagLines(page).locator('.size')).toHaveText('32');
    });
  });
}
