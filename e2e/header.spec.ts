import type { Page } from '@playwright/test';
import { openAsReturningShopper } from './appStart';
import { expect, test } from './fixtures';

// The header as a shopper uses it: a tap on the search field and keys typed into it, and the back
// arrow over a shop page that has no screen of its own, on both platforms' rules.

const header = (page: Page) => page.getByTestId('header-bar');
const scene = (page: Page) => page.evaluate(() => window.__veltra!.store.getState().routes.currentScene);
const homeFrame = (page: Page) => page.frameLocator('[data-testid="home-web-view"] iframe:visible');

const variants = [
  { name: 'an Android phone', query: '', viewport: { width: 414, height: 860 } },
  { name: 'an Android tablet', query: '?tablet=1', viewport: { width: 1024, height: 1366 } },
  { name: 'an iPhone', query: '?os=ios', viewport: { width: 414, height: 860 } },
  { name: 'an iPad', query: '?os=ios&tablet=1', viewport: { width: 1024, height: 1366 } },
] as const;

for (const variant of variants) {
  test.describe(`the header on ${variant.name}`, () => {
    test.use({ viewport: variant.viewport });

    test.beforeEach(async ({ request }) => {
      await request.post('/__test/reset');
    });

    test('a tap on the search field keeps the focus there, and typed keys search', async ({ page }) => {
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') warnings.push(message.text());
      });
      await openAsReturningShopper(page, variant.query);
      // No control of the header holds another.
      expect(await header(page).locator('button button, [role=button] [role=button]').count()).toBe(0);

      const entry = header(page).getByTestId('search-entry');
      await entry.click();
      await expect(page.getByTestId('search-suggestions')).toBeVisible();
      await expect(entry).toBeFocused();
      await page.keyboard.type('jeans');
      await expect(entry).toHaveValue('jeans');
      await expect(entry).toBeFocused();

      await page.keyboard.press('Enter');
      await expect.poll(() => scene(page)).toBe('tabFind_ProductList');
      await expect(page.getByTestId('search-suggestions')).toHaveCount(0);
      await expect(page.getByTestId('product-list-rows')).toBeVisible();
      await expect(page.getByTestId('product-list-rows').getByRole('button').first()).toBeVisible();
      expect(warnings.filter((text) => /cannot (be a descendant|contain a nested)/.test(text))).toEqual([]);
    });
  });
}

test.describe('the back arrow over a shop page without a screen', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__test/reset');
  });

  const back = (page: Page) => header(page).getByRole('button', { name: 'Back' });
  const burger = (page: Page) => header(page).getByRole('button', { name: 'Menu' });
  const helpPage = (page: Page) => page.frameLocator('iframe:visible').locator('h1', { hasText: 'Customer services' });

  async function backToHome(page: Page) {
    await expect(back(page)).toBeVisible();
    await back(page).click();
    await expect(homeFrame(page).locator('body.home')).toBeVisible();
    await expect(back(page)).toBeHidden();
    await expect(burger(page)).toBeInViewport();
  }

  /** The home page's Help link, there and back twice: the second visit shows the arrow as the first did. */
  async function helpLinkTwice(page: Page) {
    for (const visit of [1, 2]) {
      // Its top edge: on iOS the tab bar's items reach over the page's last points.
      await homeFrame(page).locator('footer a', { hasText: 'Help' }).click({ position: { x: 4, y: 3 } });
      await expect(helpPage(page), `visit ${visit}`).toBeVisible();
      await expect(page.getByTestId('web-view-screen')).toHaveCount(0);
      await backToHome(page);
    }
  }

  test('the help link of the home page, after a product page on an Android phone', async ({ page }) => {
    await openAsReturningShopper(page);
    await expect(homeFrame(page).locator('body.home')).toBeVisible();
    await homeFrame(page).locator('.product-tile a').first().click();
    await expect.poll(() => scene(page)).toBe('tabHome_PDP');
    await back(page).click();
    await expect.poll(() => scene(page)).toBe('tabHome_Home');
    // The product page stays in the home tab's frame, so the arrow leads back over it.
    await expect(homeFrame(page).locator('body.product-page')).toBeVisible();
    await backToHome(page);
    await helpLinkTwice(page);
  });

  test("the drawer's Help on an iPhone, then the home page's help link", async ({ page }) => {
    await openAsReturningShopper(page, '?os=ios');
    await expect(homeFrame(page).locator('body.home')).toBeVisible();
    await burger(page).click();
    await page.getByTestId('drawer-help').click();
    await expect(page.getByTestId('web-view-screen')).toBeVisible();
    await expect(helpPage(page)).toBeVisible();
    await backToHome(page);
    await helpLinkTwice(page);
  });
});
