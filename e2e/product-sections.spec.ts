import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedSavedRecord } from './appStart';

// The product page's information and offer sections against the demo shop, on a phone of either
// platform and on a tablet. Signature Astro Boots carry a free gift whose offer is the sale.

const GIFT_PRODUCT = '10231201';
// Urban Runner: its even sizes are sold by Trackside Sports. Night Siege: a game rated PEGI 18.
const SUPPLIED_PRODUCT = '10343501';
const GAME = '90003301';

const layouts = [
  { name: 'phone', query: '', viewport: { width: 414, height: 860 } },
  { name: 'phone with iOS', query: '?os=ios', viewport: { width: 414, height: 860 } },
  { name: 'tablet', query: '?tablet=1', viewport: { width: 1024, height: 768 } },
];

const pdp = (page: Page) => page.getByTestId('product-detail-screen');
const scene = (page: Page) => page.evaluate(() => window.__veltra!.navigation.getCurrentRoute()?.name);

async function openProduct(page: Page, query: string, productColourId: string) {
  const now = new Date().toISOString();
  await seedSavedRecord(page, { config: { shopType: 'Mens' }, user: { lastGuestDate: now, lastPNOptOutDate: now } });
  await page.goto(`/app/${query}`);
  await expect.poll(() => page.evaluate(() => Boolean(window.__veltra?.navigation.isReady()))).toBe(true);
  await page.evaluate((id) => window.__veltra!.navigate('PDP', { productColourId: id }), productColourId);
  await expect(pdp(page).getByTestId('product-information')).toBeVisible();
}

for (const layout of layouts) {
  test.describe(`the product page’s sections on a ${layout.name}`, () => {
    test.use({ viewport: layout.viewport });

    test.beforeEach(async ({ request }) => {
      await request.post('/__test/reset');
    });

    test('opens the description, then delivery and returns one at a time', async ({ page }) => {
      await openProduct(page, layout.query, GIFT_PRODUCT);
      const info = pdp(page).getByTestId('product-information');
      await expect(info.getByText('Description')).toBeVisible();
      await expect(info.getByText(/made to last, cut for comfort/)).toBeVisible();
      await expect(info.getByTestId('product-code')).toHaveText('Product Code: 102312');

      const delivery = info.getByRole('button', { name: /Delivery Information/i });
      const returns = info.getByRole('button', { name: /Returns/i });
      await delivery.click();
      await expect(delivery).toHaveAttribute('aria-expanded', 'true');
      await expect(info.getByTestId('delivery-types').getByText(/Standard Delivery £3\.99/i)).toBeVisible();
      await expect(info.getByText('Delivered in 3-5 working days.')).toBeVisible();

      await returns.click();
      await expect(returns).toHaveAttribute('aria-expanded', 'true');
      await expect(delivery).toHaveAttribute('aria-expanded', 'false');
      await expect(info.getByTestId('delivery-types')).toHaveCount(0);
      await expect(info.getByText(/returned to us for a full refund within 28 days/)).toBeVisible();
    });

    test('"Shop The Offer" on the gift panel opens the offer’s list in the Home tab', async ({ page }) => {
      await openProduct(page, layout.query, GIFT_PRODUCT);
      await pdp(page).getByTestId('gift-offer').getByRole('link', { name: 'Shop The Offer' }).click();
      await expect.poll(() => scene(page)).toBe('tabHome_ProductList');
      await expect(page.getByTestId(/^tile-/).first()).toBeVisible();
      await expect(page.getByTestId('promotion-modal')).toHaveCount(0);
    });

    test('the gift’s screen shows the gift, closes, and shops the offer', async ({ page }) => {
      await openProduct(page, layout.query, GIFT_PRODUCT);
      const gift = pdp(page).getByTestId('gift-offer').getByRole('button', { name: /Free Gift With Purchase/ });
      const sheet = page.getByTestId('promotion-modal');
      await gift.click();
      await expect(sheet.getByText('Free Sports Bottle')).toBeVisible();
      await expect(sheet.getByText('Colour - Clear')).toBeVisible();
      await sheet.getByRole('button', { name: 'Close' }).last().click();
      await expect(sheet).toHaveCount(0);
      await expect.poll(() => scene(page)).toBe('tabHome_PDP');

      await gift.click();
      await sheet.getByRole('button', { name: 'Shop The Offer' }).click();
      await expect.poll(() => scene(page)).toBe('tabHome_ProductList');
      await expect(page.getByTestId(/^tile-/).first()).toBeVisible();
    });

    test('a game shows its age rating, and a partner’s size its supplier with the partner’s terms', async ({ page }) => {
      await openProduct(page, layout.query, GAME);
      const rating = pdp(page).getByTestId('pegi-rating');
      await expect(rating.getByText('Suitable for people aged 18 and over')).toBeVisible();
      await rating.getByRole('link', { name: 'Read More' }).click();
      await expect(rating.getByText(/Suitable for adults only/)).toBeVisible();

      await page.evaluate((id) => window.__veltra!.navigate('PDP', { productColourId: id, push: true }), SUPPLIED_PRODUCT);
      const shoe = pdp(page).filter({ hasText: 'Urban Runner' });
      await shoe.getByRole('button', { name: 'UK 6', exact: true }).click();
      const notice = shoe.getByTestId('drop-ship');
      await expect(notice).toHaveText('This product is sold and delivered to you by Trackside Sports');
      await notice.getByRole('link', { name: 'Trackside Sports' }).click();
      const supplierWindow = page.getByTestId('drop-ship-window');
      await expect(supplierWindow.getByText('Sold and delivered by Trackside Sports, 12 Mill Road, Sheffield, S1 2AB.')).toBeVisible();
      await supplierWindow.getByRole('button', { name: /Delivery Info/i }).click();
      await expect(supplierWindow.getByText('Delivered to the United Kingdom within 5 working days.')).toBeVisible();
      await supplierWindow.getByRole('button', { name: 'Close' }).click();
      await expect(supplierWindow).toHaveCount(0);
      await shoe.getByRole('button', { name: 'UK 7', exact: true }).click();
      await expect(notice).toHaveCount(0);
    });

    test('the review count scrolls a phone’s page down to the reviews; on a tablet it is only text', async ({ page }) => {
      await openProduct(page, layout.query, GIFT_PRODUCT);
      // The buying area's summary; the reviews section further down has one of its own.
      const buyingArea = layout.query.includes('tablet') ? pdp(page).getByTestId('product-details-right') : pdp(page);
      const summary = buyingArea.getByTestId('review-summary').first();
      await expect(summary).toBeVisible();
      if (layout.query.includes('tablet')) {
        await expect(summary.getByRole('link')).toHaveCount(0);
        return;
      }
      const details = pdp(page).getByTestId('product-details');
      await expect(details.getByTestId('reviews-anchor')).not.toBeInViewport();
      await summary.getByRole('link', { name: /reviews$/ }).click();
      await expect.poll(() => details.evaluate((node) => node.scrollTop)).toBeGreaterThan(0);
      // It comes to rest 500 above the window's bottom edge, counted from the top of the page's own
      // scroll view (the header sits above it), unless the page ends first.
      await expect
        .poll(async () => {
          const box = await details.getByTestId('reviews-anchor').boundingBox();
          const [viewTop, end] = await details.evaluate((node) => [node.getBoundingClientRect().top, node.scrollTop + node.clientHeight >= node.scrollHeight - 1] as const);
          return end || Math.abs((box?.y ?? 0) - viewTop - (layout.viewport.height - 500)) <= 2;
        })
        .toBe(true);
      await expect(details.getByTestId('reviews-anchor')).toBeInViewport();
    });
  });
}
