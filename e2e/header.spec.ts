import type { Page } from '@playwright/test';
import { openAsReturningShopper } from './appStart';
import { expect, test } from './fixtures';

// The header as a shopper uses it: a tap on the search field and keys typed into it, on both
// platforms' rules.

const header = (page: Page) => page.getByTestId('header-bar');
const scene = (page: Page) => page.evaluate(() => window.__veltra!.store.getState().routes.currentScene);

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
