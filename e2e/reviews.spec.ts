import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedSavedRecord } from './appStart';

// A product's reviews against the demo shop: the Premium Longline Tee (White) has 21 reviews, 8 of
// them of five stars, so its list takes three pages, or one when filtered to five stars.

const COLOUR = '10008101';

const layouts = [
  { name: 'phone', query: '', viewport: { width: 414, height: 860 } },
  { name: 'phone with iOS', query: '?os=ios', viewport: { width: 414, height: 860 } },
  { name: 'tablet', query: '?tablet=1', viewport: { width: 1024, height: 768 } },
];

async function openProduct(page: Page, query: string) {
  const now = new Date().toISOString();
  await seedSavedRecord(page, { config: { shopType: 'Mens' }, user: { lastGuestDate: now, lastPNOptOutDate: now } });
  await page.goto(`/app/${query}`);
  await expect.poll(() => page.evaluate(() => Boolean(window.__veltra?.navigation.isReady()))).toBe(true);
  await page.evaluate((id) => window.__veltra!.navigate('PDP', { productColourId: id }), COLOUR);
}

for (const layout of layouts) {
  test.describe(`reviews on a ${layout.name}`, () => {
    test.use({ viewport: layout.viewport });

    test('every page once, then a filter by stars and back', async ({ page }) => {
      await openProduct(page, layout.query);
      const pdp = page.getByTestId('product-detail-screen');
      // A link on phones, which scroll down to the reviews; the tablet shows them beside it.
      await expect(pdp.getByText('21 reviews', { exact: true }).first()).toBeVisible();
      await expect(pdp.getByRole('link', { name: '21 reviews' })).toHaveCount(layout.name === 'tablet' ? 0 : 1);
      const count = pdp.getByTestId('review-count');
      await expect(count).toHaveText('1 to 10 of 21 Reviews');
      if (layout.name !== 'tablet') {
        await expect(count).not.toBeInViewport();
        await pdp.getByRole('link', { name: '21 reviews' }).click();
        await expect(pdp.getByTestId('reviews-section')).toBeInViewport();
      }

      const loadMore = pdp.getByRole('button', { name: 'Load More' });
      await loadMore.click();
      await expect(count).toHaveText('1 to 20 of 21 Reviews');
      await loadMore.click();
      await expect(count).toHaveText('1 to 21 of 21 Reviews');
      await expect(loadMore).toHaveCount(0);
      await expect(pdp.getByTestId('review')).toHaveCount(21);

      const fiveStars = pdp.getByTestId('rating-row-5');
      await fiveStars.click();
      await expect(count).toHaveText('1 to 8 of 8 Reviews');
      await expect(fiveStars).toHaveAttribute('aria-pressed', 'true');
      await expect(pdp.getByTestId('review')).toHaveCount(8);
      await testInfoShot(page, layout.name);

      await fiveStars.click();
      await expect(count).toHaveText('1 to 10 of 21 Reviews');
      await expect(fiveStars).toHaveAttribute('aria-pressed', 'false');
    });
  });
}

async function testInfoShot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`reviews-${name.replace(/\W+/g, '-')}.png`) });
}
