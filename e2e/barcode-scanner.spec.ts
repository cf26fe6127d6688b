import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAsReturningShopper } from './appStart';
import { cameraPlaying, openScanner, tickets } from './scannerSetUp';

// The scanner in front of a ticket of the shop, with the camera allowed and refused.

const ticket = tickets.products.find((entry) => entry.kind === 'several colours')!;
test.use(cameraPlaying(ticket.barcode));

const bagBadge = (page: Page) => page.getByTestId('tab-icon-tabBag').getByTestId('tab-count');

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test.describe('a ticket of the shop in front of the camera', () => {
  test.use({ permissions: ['camera'] });

  test('shows its product on the card, and a chosen size goes into the bag', async ({ page }) => {
    const chunks: string[] = [];
    page.on('request', (request) => {
      if (/\/assets\/.*\.js/.test(request.url())) chunks.push(request.url());
    });
    await openAsReturningShopper(page);
    expect(chunks.filter((url) => url.includes('BarcodeScreen'))).toEqual([]);
    await openScanner(page);
    expect(chunks.filter((url) => url.includes('BarcodeScreen'))).toHaveLength(1);

    const card = page.getByTestId('barcode-card');
    await expect(card.getByText(ticket.name, { exact: true })).toBeVisible({ timeout: 20_000 });
    const lookups = await page.request.get(`/__test/requests?path=/API/product/v1/get&method=GET`);
    const urls = ((await lookups.json()) as { requests: { url: string }[] }).requests.map((entry) => entry.url);
    // The camera keeps seeing the code; the throttle and the open card let one lookup through.
    expect(urls).toEqual([`/API/product/v1/get?productId=${ticket.productId}`]);

    const sizes = card.getByTestId('size-picker').getByRole('button');
    await sizes.first().click();
    await card.getByRole('button', { name: 'Add to bag' }).click();
    await expect(page.getByTestId('add-to-cart-confirmation')).toBeVisible();
    await expect(bagBadge(page).first()).toHaveText('1');
  });
});

test.describe('a camera the shopper refuses', () => {
  test('shows the not-authorised view, whose close button leaves the scanner', async ({ page }) => {
    await openScanner(page);
    const view = page.getByTestId('barcode-not-authorised');
    await expect(view.getByText('Allow camera access in order to scan barcodes.')).toBeVisible();
    await expect(view.getByRole('button', { name: 'enable camera' })).toBeVisible();
    await view.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('barcode-screen')).toHaveCount(0);
  });
});
