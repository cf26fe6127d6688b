import type { APIRequestContext, Page } from '@playwright/test';
import { openAsReturningShopper } from './appStart';
import { expect, test } from './fixtures';

// A shop that takes requests and never answers them. The browser opens only six connections to
// one host, so every stalled reply the app leaves open takes one of them from the app and its
// pages. Bag adds give up after 15 s, well before the app host ends a silent shop's request.

const ADD_PATH = '//api/basket/v1/add';
/** Active Cargo Trousers in charcoal. */
const PRODUCT = '10575701';

async function bagAdds(request: APIRequestContext): Promise<number> {
  const reply = await request.get(`/__test/requests?path=${encodeURIComponent(ADD_PATH)}&method=POST`);
  return ((await reply.json()) as { requests: unknown[] }).requests.length;
}

/** Opens one more product page on top and presses its add to bag with a size chosen. */
async function addOnNewProductPage(page: Page) {
  await page.evaluate((id) => window.__veltra!.navigate('PDP', { productColourId: id, push: true }), PRODUCT);
  const pdp = page.getByTestId('product-detail-screen').filter({ visible: true });
  await pdp.getByRole('button', { name: '30', exact: true }).click();
  await pdp.getByRole('button', { name: 'Add to bag' }).click();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test.afterEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('after six stalled bag adds have timed out, a product list shows its tiles at once', async ({ page, request }) => {
  test.setTimeout(90_000);
  await openAsReturningShopper(page);
  await request.post('/__test/faults', { data: { path: ADD_PATH, method: 'POST', kind: 'hang' } });
  const started = Date.now();
  for (let add = 1; add <= 6; add++) {
    await addOnNewProductPage(page);
    await expect.poll(() => bagAdds(request)).toBe(add);
  }
  await page.waitForTimeout(Math.max(0, started + 16_000 - Date.now()));
  await request.delete('/__test/faults');
  await page.evaluate(() => window.__veltra!.navigate('ProductList', { category: 'mens-jeans' }));
  // Well before the host would end the stalled requests itself.
  await expect(page.getByTestId(`tile-${PRODUCT}`).filter({ visible: true })).toBeVisible({ timeout: 5_000 });
  expect(Date.now() - started).toBeLessThan(25_000);
});
