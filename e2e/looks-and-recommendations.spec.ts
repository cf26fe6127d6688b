import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedSavedRecord } from './appStart';

// A look's product and the recommended products open their own pages over the one they are on,
// through the app host and the demo shop. The Navy Essential Training Jersey belongs to the first
// men's look, with the Sky Blue Heritage Home Shirt; the recommendations of a page start with the
// products after its own in its category.

const JERSEY = '10216801';
const SHIRT = 'Heritage Home Shirt';
const SHIRT_ID = '10211901';
const CHOOSE = '/__dy/v2/serve/user/choose';

const layouts = [
  { name: 'phone', query: '', viewport: { width: 414, height: 860 }, tablet: false, ios: false },
  { name: 'phone with iOS', query: '?os=ios', viewport: { width: 414, height: 860 }, tablet: false, ios: true },
  { name: 'tablet', query: '?tablet=1', viewport: { width: 1024, height: 768 }, tablet: true, ios: false },
];

/** The product page on top of the stack. */
const pdp = (page: Page) => page.getByTestId('product-detail-screen').filter({ visible: true });
const header = (page: Page) => page.getByTestId('header-bar');
const scene = (page: Page) => page.evaluate(() => window.__veltra!.navigation.getCurrentRoute()?.name);
const shownId = (page: Page) =>
  page.evaluate(() => (window.__veltra!.navigation.getCurrentRoute()?.params as { productColourId?: string } | undefined)?.productColourId);
const depth = (page: Page) =>
  page.evaluate(() => {
    let state = window.__veltra!.navigation.getRootState();
    // Down to the stack of the current tab.
    while (state?.routes[state.index ?? 0]?.state) state = state.routes[state.index ?? 0].state as typeof state;
    return state?.routes.length;
  });

/** The names of a section's cards, in their order. */
const cardNames = (section: Locator) =>
  section.getByRole('button', { name: /^View Product: / }).evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));

async function openApp(page: Page, query: string) {
  const now = new Date().toISOString();
  await seedSavedRecord(page, { config: { shopType: 'Mens' }, user: { lastGuestDate: now, lastPNOptOutDate: now } });
  await page.goto(`/app/${query}`);
  await expect.poll(() => page.evaluate(() => Boolean(window.__veltra?.navigation.isReady()))).toBe(true);
}

/** Opens the jersey's page; gives the depth of the tab's stack with it on top. */
async function openJersey(page: Page) {
  await page.evaluate((id) => window.__veltra!.navigate('PDP', { productColourId: id }), JERSEY);
  await expect(pdp(page).getByText('Essential Training Jersey', { exact: true }).first()).toBeVisible();
  return (await depth(page))!;
}

for (const layout of layouts) {
  test.describe(`looks and recommendations on a ${layout.name}`, () => {
    test.use({ viewport: layout.viewport });

    test.beforeEach(async ({ request }) => {
      await request.post('/__test/reset');
    });

    test('a look’s product opens its own page over this one', async ({ page }) => {
      await openApp(page, layout.query);
      const below = await openJersey(page);
      const look = pdp(page).getByTestId('shop-the-look');
      await look.scrollIntoViewIfNeeded();
      await expect(look.getByRole('heading', { name: 'Shop the Look' })).toBeVisible();
      await expect(look.getByTestId('look-picture')).toBeVisible();

      // The second card, as a shopper reaches it: the arrow, then its button.
      await look.getByRole('button', { name: 'Next product' }).click();
      const card = look.getByRole('button', { name: `View Product: Drift Athletic ${SHIRT}` });
      await expect(card).toBeInViewport();
      await card.click();
      await expect.poll(() => shownId(page)).toBe(SHIRT_ID);
      await expect(pdp(page).getByText(SHIRT, { exact: true }).first()).toBeVisible();
      await expect.poll(() => scene(page)).toMatch(/_PDP$/);
      expect(await depth(page)).toBe(below + 1);
    });

    if (layout.tablet) {
      test('the tablet shows no recommendations and asks for none', async ({ page, request }) => {
        await openApp(page, layout.query);
        await openJersey(page);
        await expect(pdp(page).getByTestId('shop-the-look')).toBeAttached();
        await expect(pdp(page).getByTestId('recommendations')).toHaveCount(0);
        const asked = (await (await request.get(`/__test/requests?path=${CHOOSE}&method=POST`)).json()) as { requests: unknown[] };
        expect(asked.requests).toEqual([]);
      });
      return;
    }

    test('a second page shows its own recommendations, never the first page’s, and back shows the first page’s again', async ({ page, request }) => {
      await openApp(page, layout.query);
      const below = await openJersey(page);
      const first = pdp(page).getByTestId('recommendations');
      await first.scrollIntoViewIfNeeded();
      await expect(first.getByRole('heading', { name: 'You May Like' })).toBeVisible();
      const firstCards = await cardNames(first);
      expect(firstCards.length).toBeGreaterThan(1);

      // The second page's reply is slow: until it is in, that page shows no recommendations.
      await request.post('/__test/faults', { data: { path: CHOOSE, method: 'POST', kind: 'delay', ms: 1500, times: 2 } });
      await first.getByRole('button', { name: firstCards[0] }).click();
      await expect.poll(() => depth(page)).toBe(below + 1);
      await expect.poll(() => shownId(page)).not.toBe(JERSEY);
      await expect(pdp(page).getByTestId('product-price')).toBeVisible();
      await expect(pdp(page).getByTestId('recommendations')).toHaveCount(0);

      const second = pdp(page).getByTestId('recommendations');
      await expect(second.getByRole('heading', { name: 'You May Like' })).toBeAttached();
      const secondCards = await cardNames(second);
      expect(secondCards.length).toBeGreaterThan(1);
      expect(secondCards).not.toEqual(firstCards);

      // iOS has the header's back button; Android the system's back.
      if (layout.ios) await header(page).getByRole('button', { name: 'Back' }).click();
      else await page.goBack();
      await expect.poll(() => depth(page)).toBe(below);
      await expect.poll(() => shownId(page)).toBe(JERSEY);
      expect(await cardNames(pdp(page).getByTestId('recommendations'))).toEqual(firstCards);
    });
  });
}
