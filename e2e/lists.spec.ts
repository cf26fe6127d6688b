import type { APIRequestContext, Page } from '@playwright/test';
import { openAsReturningShopper } from './appStart';
import { expect, test } from './fixtures';

// Product lists as a shopper uses them, on a phone and on a tablet: a category from the Find
// tab, its second page, refine and sort, the layout switch and the search suggestions.

const LIST_PATH = '/API/productlist/v1/getforcategory';

type LoggedRequest = { url: string; query: Record<string, string> };

async function listRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const reply = await request.get(`/__test/requests?path=${encodeURIComponent(LIST_PATH)}`);
  return ((await reply.json()) as { requests: LoggedRequest[] }).requests;
}

const rows = (page: Page) => page.getByTestId('product-list-rows').locator('[data-testid^="tile-"]');

/** Scrolls the list to its end until `done` holds. */
async function scrollToEnd(page: Page, done: () => Promise<boolean>) {
  const list = page.getByTestId('product-list-rows');
  for (let step = 0; step < 40 && !(await done()); step++) {
    await list.evaluate((element) => {
      const scroller = element.scrollHeight > element.clientHeight ? element : (element.firstElementChild as HTMLElement);
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(250);
  }
}

async function tilePrices(page: Page): Promise<number[]> {
  const labels = await rows(page).evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));
  return labels.map((label) => Number(label.split('£').at(-1)));
}

const devices = [
  { name: 'phone', query: '', viewport: { width: 414, height: 860 }, columns: 2 },
  { name: 'tablet', query: '?tablet=1', viewport: { width: 1024, height: 1366 }, columns: 3 },
] as const;

for (const device of devices) {
  test.describe(device.name, () => {
    test.use({ viewport: device.viewport });

    test.beforeEach(async ({ page, request }) => {
      await request.post('/__test/reset');
      await openAsReturningShopper(page, device.query);
    });

    test('a category from Find, refined by colour and by brand, sorted by price', async ({ page, request }) => {
      await page.getByTestId('tab-tabFind').click();
      // The pictures of the tiles in view load once the tiles are laid out.
      await expect(page.getByTestId('find-tile-image').first()).toBeVisible();
      await page.getByText('T-SHIRTS', { exact: true }).first().click();
      await expect(page.getByTestId('product-count')).toHaveText('21 products found');
      expect((await listRequests(request)).map((logged) => logged.url)).toEqual([
        `${LIST_PATH}?categoryId=mens-tshirts&page=1&productsPerPage=100&sortOption=&selectedFilters=`,
      ]);

      await page.getByTestId('refine-button').click();
      await page.getByText('Colour', { exact: true }).click();
      const colour = page.getByTestId(/^filter-ACOL-/).first();
      const colourKey = (await colour.getAttribute('data-testid'))!.replace('filter-ACOL-', '');
      await colour.click();
      await expect.poll(async () => (await listRequests(request)).at(-1)?.query).toMatchObject({ page: '1', selectedFilters: `ACOL^${colourKey}` });
      await expect(page.getByTestId('refine-apply')).toHaveText('View Products');
      await expect(page.getByTestId('product-count')).not.toHaveText('21 products found');

      await page.getByText('Brand', { exact: true }).click();
      const brand = page.getByTestId(/^filter-ABRA-/).first();
      const brandKey = (await brand.getAttribute('data-testid'))!.replace('filter-ABRA-', '');
      await brand.click();
      await expect.poll(async () => (await listRequests(request)).at(-1)?.query.selectedFilters).toBe(`ABRA^${brandKey}|ACOL^${colourKey}`);
      await expect(page.getByTestId('refine-apply')).toHaveText('View Products');
      await page.getByTestId('refine-apply').click();
      await expect(page.getByTestId('refine-panel')).toBeHidden();

      // Without the brand again, so there are products enough to see the order.
      await page.getByTestId('refine-button').click();
      await page.getByText('Brand', { exact: true }).click();
      await page.getByTestId(`filter-ABRA-${brandKey}`).click();
      await expect.poll(async () => (await listRequests(request)).at(-1)?.query.selectedFilters).toBe(`ACOL^${colourKey}`);
      await page.getByTestId('refine-apply').click();

      await page.getByTestId('sort-button').click();
      await page.getByText('Price (Low To High)').click();
      await expect.poll(async () => (await listRequests(request)).at(-1)?.query).toMatchObject({ sortOption: 'price', selectedFilters: `ACOL^${colourKey}` });
      await page.getByTestId('refine-apply').click();
      await expect
        .poll(async () => {
          const prices = await tilePrices(page);
          return prices.length > 1 && prices.every((price, place) => place === 0 || prices[place - 1] <= price);
        })
        .toBe(true);
    });

    test('scrolling to the end of the first page appends the second', async ({ page, request }) => {
      await page.evaluate(() => window.__veltra!.navigate('ProductList', { category: 'mens' }));
      await expect(page.getByTestId('product-count')).toHaveText('136 products found');
      await expect(page.getByTestId('loading-more')).toBeAttached();
      await scrollToEnd(page, async () => (await listRequests(request)).some((logged) => logged.query.page === '2'));
      await expect(page.getByTestId('loading-more')).not.toBeAttached();
      expect((await listRequests(request)).map((logged) => logged.query.page)).toEqual(['1', '2']);
      // The last product of the second page is at the end of the list.
      const last = await page.evaluate(async () => {
        const reply = await fetch('/API/productlist/v1/getforcategory?categoryId=mens&page=2&productsPerPage=100&sortOption=&selectedFilters=');
        const body = (await reply.json()) as { products: Array<{ colourId: string }> };
        return body.products.at(-1)!.colourId;
      });
      await scrollToEnd(page, async () => (await page.getByTestId(`tile-${last}`).count()) > 0);
      await expect(page.getByTestId(`tile-${last}`)).toBeAttached();
    });

    test('grid or list, and the choice survives a restart', async ({ page }) => {
      const open = () => page.evaluate(() => window.__veltra!.navigate('ProductList', { category: 'mens-jeans' }));
      await open();
      await expect(rows(page).first()).toBeVisible();
      const tilesInFirstRow = async () => {
        const tops = await rows(page).evaluateAll((tiles) => tiles.map((tile) => Math.round(tile.getBoundingClientRect().top)));
        return tops.filter((top) => top === tops[0]).length;
      };
      expect(await tilesInFirstRow()).toBe(device.columns - 1);

      await page.getByTestId('layout-grid').click();
      await expect.poll(tilesInFirstRow).toBe(device.columns);
      await expect.poll(() => page.evaluate(() => window.__veltra!.store.getState().settings.settings['Product Layout'])).toBe('Grid');

      await page.reload();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await open();
      await expect(rows(page).first()).toBeVisible();
      expect(await tilesInFirstRow()).toBe(device.columns);
      await page.getByTestId('layout-list').click();
      await expect.poll(tilesInFirstRow).toBe(device.columns - 1);
    });

    test('the refine panel stays open, with what was typed and chosen in it, when a filter empties the list and fills it again', async ({ page }) => {
      // Any colour leaves no products, so a colour empties the list and pressing it again fills it.
      await page.route(/\/API\/productlist\/v1\/getforcategory\?/, async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as Record<string, unknown>;
        const filtered = new URL(route.request().url()).searchParams.get('selectedFilters')?.includes('ACOL^');
        await route.fulfill({ response: reply, json: filtered ? { ...body, products: [], numberOfProducts: 0, numberOfPages: 1 } : body });
      });
      await page.evaluate(() => window.__veltra!.navigate('ProductList', { category: 'mens-tshirts' }));
      await expect(page.getByTestId('product-count')).toHaveText('21 products found');
      await page.getByTestId('refine-button').click();
      const panel = page.getByTestId('refine-panel');
      await page.getByText('Brand', { exact: true }).click();
      await page.getByTestId('brand-search').click();
      await page.keyboard.type('e');
      const colour = page.getByTestId(/^filter-ACOL-/).first();
      await page.getByText('Colour', { exact: true }).click();
      const colourId = (await colour.getAttribute('data-testid'))!;
      await colour.click();
      await expect(page.getByTestId('product-list-empty')).toBeVisible();
      await expect(page.getByText('Unfortunately there were no products found.')).toBeVisible();
      await expect(panel).toBeVisible();
      await expect(page.getByTestId('refine-apply')).toHaveText('View Products');

      await page.getByTestId(colourId).click();
      await expect(page.getByTestId('product-count')).toHaveText('21 products found');
      await expect(panel).toBeVisible();
      await page.getByText('Brand', { exact: true }).click();
      await expect(page.getByTestId('brand-search')).toHaveValue('e');

      // The list counts the panel open, and so it is: back closes it, and the next back leaves.
      await page.goBack();
      await expect(panel).toBeHidden();
      expect(await page.evaluate(() => window.__veltra!.store.getState().routes.currentScene)).toMatch(/_ProductList$/);
      await page.goBack();
      await expect.poll(() => page.evaluate(() => window.__veltra!.store.getState().routes.currentScene)).not.toMatch(/_ProductList$/);
    });

    test('a banner text takes the bar\'s room at the list\'s top, and the count drops its margin while the banner shows', async ({ page, request }) => {
      const open = async () => {
        await page.evaluate(() => window.__veltra!.navigate('ProductList', { category: 'mens-jeans' }));
        await expect(page.getByTestId('product-count')).toBeVisible();
      };
      // The list's top padding and the count's top margin, as the count's distance from the list's top.
      const countFromTop = async () => {
        const list = await page.getByTestId('product-list-rows').boundingBox();
        const count = await page.getByTestId('product-count').boundingBox();
        return Math.round(count!.y - list!.y);
      };
      await open();
      await expect(page.getByTestId('banner-text')).toHaveText('Free standard delivery on orders over £50');
      await expect.poll(countFromTop).toBe(10);
      await page.evaluate(() => window.__veltra!.store.dispatch({ type: 'interaction/HIDE_BANNER' }));
      await expect(page.getByTestId('banner-text')).toHaveCount(0);
      await expect.poll(countFromTop).toBe(10 + 18);

      await request.post('/__test/overrides', { data: { remoteConfig: { banner_text: '' } } });
      await page.reload();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await open();
      expect(await page.evaluate(() => window.__veltra!.store.getState().interaction.showBanner)).toBe(true);
      await expect.poll(countFromTop).toBe(50);
      await expect(page.getByTestId('banner-text')).toHaveCount(0);
    });

    test('a suggestion picked while typing a search opens its list', async ({ page, request }) => {
      await request.post('/__test/overrides', { data: { remoteConfig: { search_suggestions_enabled: true } } });
      await page.reload();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      const entry = page.getByTestId('search-entry');
      await entry.click();
      await expect(page.getByTestId('search-suggestions')).toBeVisible();
      // Typed as a shopper does, into the field the tap focused.
      await page.keyboard.type('jea');
      const suggestion = page.getByTestId('suggestion-C-Mens Jeans');
      await expect(suggestion).toBeVisible();
      await expect(page.getByTestId('suggestion-B-Kestrel')).toBeHidden();
      await suggestion.click();
      await expect(page.getByTestId('search-suggestions')).toBeHidden();
      await expect(page.getByTestId('product-count')).toBeVisible();
      expect(await page.evaluate(() => window.__veltra!.store.getState().routes.currentScene)).toBe('tabFind_ProductList');
      const searches = (await (await request.get('/__test/requests?path=/API/productlist/v1/search')).json()) as { requests: LoggedRequest[] };
      expect(searches.requests.at(-1)?.query.searchText).toBe('Mens Jeans');
    });
  });
}
