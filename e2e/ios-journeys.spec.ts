import type { Page } from '@playwright/test';
import { openAsReturningShopper } from './appStart';
import { expect, test } from './fixtures';

// Journeys whose rules differ between the platforms, on an iPhone and on an Android phone: a tile
// of a product list opens the product page (on iOS behind the tile's growing image) and the
// header's back arrow leads to the list as it was left; add to bag raises the confirmation sheet.

const platforms = [
  { name: 'an iPhone', os: 'ios', query: '?os=ios' },
  { name: 'an Android phone', os: 'android', query: '' },
] as const;

const header = (page: Page) => page.getByTestId('header-bar');
const pdp = (page: Page) => page.getByTestId('product-detail-screen');
const scene = (page: Page) => page.evaluate(() => window.__veltra!.store.getState().routes.currentScene);
const gestureEnabled = (page: Page) =>
  page.evaluate(() => (window.__veltra!.navigation.getCurrentOptions() as { gestureEnabled?: boolean } | undefined)?.gestureEnabled);
const tabBar = (page: Page) => page.getByTestId('tab-tabHome');

/** The element that scrolls the product list. */
const listScrollTop = (page: Page) =>
  page.getByTestId('product-list-rows').evaluate((element) => {
    const scroller = element.scrollHeight > element.clientHeight ? element : (element.firstElementChild as HTMLElement);
    return scroller.scrollTop;
  });

/** The first tile wholly in view below the list's top, with where it is. */
async function tileInView(page: Page) {
  return page.getByTestId('product-list-rows').evaluate((element) => {
    const bounds = element.getBoundingClientRect();
    for (const tile of element.querySelectorAll<HTMLElement>('[data-testid^="tile-"]')) {
      const box = tile.getBoundingClientRect();
      if (box.top >= bounds.top + 40 && box.bottom <= Math.min(bounds.bottom, window.innerHeight - 80) && box.height > 0) {
        return { testId: tile.dataset.testid!, label: tile.getAttribute('aria-label') ?? '', top: Math.round(box.top) };
      }
    }
    return null;
  });
}

/** Records, in order, the first appearance of each of the named elements from now on. */
function watchArrivals(page: Page, testIds: string[]) {
  return page.evaluate((names) => {
    const seen: string[] = [];
    (window as Window & { __arrivals?: string[] }).__arrivals = seen;
    const look = () => {
      for (const name of names) if (!seen.includes(name) && document.querySelector(`[data-testid="${name}"]`)) seen.push(name);
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  }, testIds);
}

const arrivals = (page: Page) => page.evaluate(() => (window as Window & { __arrivals?: string[] }).__arrivals ?? []);

const bagPosts = async (page: Page) => {
  const reply = await page.request.get('/__test/requests?path=//api/basket/v1/add&method=POST');
  return ((await reply.json()) as { requests: unknown[] }).requests.length;
};

type Platform = (typeof platforms)[number];

/** Down the men's list a way, as a finger would, then a tap on a tile wholly in view. */
async function tapTileDownTheList(page: Page, platform: Platform) {
  await page.evaluate(() => window.__veltra!.navigate('ProductList', { category: 'mens' }));
  await expect(page.getByTestId('product-count')).toHaveText('136 products found');
  await expect.poll(() => scene(page)).toBe('tabHome_ProductList');
  const box = (await page.getByTestId('product-list-rows').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 1200);
  await expect.poll(() => listScrollTop(page)).toBeGreaterThan(600);
  // On iOS a pause in the scroll down fades the banner above the list out, and the list moves up.
  if (platform.os === 'ios') await expect(page.getByTestId('banner-text')).toHaveCount(0);
  const where = async () => ({ scrollTop: await listScrollTop(page), tile: await tileInView(page) });
  let settled = await where();
  await expect.poll(async () => JSON.stringify(settled) === JSON.stringify((settled = await where()))).toBe(true);
  expect(settled.tile).not.toBeNull();

  await watchArrivals(page, ['image-transition', 'product-detail-screen']);
  await page.getByTestId(settled.tile!.testId).click();
  await expect(pdp(page)).toBeVisible();
  await expect.poll(() => scene(page)).toBe('tabHome_PDP');
  return { where, left: settled as { scrollTop: number; tile: NonNullable<typeof settled.tile> } };
}

for (const platform of platforms) {
  test.describe(`on ${platform.name}`, () => {
    test.beforeEach(async ({ page, request }) => {
      await request.post('/__test/reset');
      await openAsReturningShopper(page, platform.query);
    });

    test('a tile opens the product page and the back arrow leads to the list where it was left', async ({ page }) => {
      const { where, left } = await tapTileDownTheList(page, platform);
      // On iOS the tile's image grows into the page first, and only then does the page come;
      // Android opens the page at once.
      expect(await arrivals(page)).toEqual(platform.os === 'ios' ? ['image-transition', 'product-detail-screen'] : ['product-detail-screen']);
      // The tile's brand and name, without its price.
      for (const part of left.tile.label.split(', ').slice(0, -1)) await expect(pdp(page).getByText(part, { exact: true }).first()).toBeVisible();
      await expect(pdp(page).getByRole('button', { name: 'Select Size' })).toBeVisible();
      await expect(tabBar(page)).toBeHidden();
      // Neither the page nor the list under it goes with a swipe: the header's arrow leads back.
      expect(await gestureEnabled(page)).toBe(false);

      await header(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => scene(page)).toBe('tabHome_ProductList');
      await expect(pdp(page)).toHaveCount(0);
      await expect(tabBar(page)).toBeVisible();
      await expect(page.getByTestId(left.tile.testId)).toBeInViewport();
      expect(await where()).toEqual(left);
      expect(await gestureEnabled(page)).toBe(false);
    });

    const closes = [
      { how: 'its close button', control: (page: Page) => page.getByTestId('add-to-cart-confirmation').getByRole('button', { name: 'Close' }) },
      { how: 'a tap beside it', control: (page: Page) => page.getByRole('button', { name: 'Back to the product' }) },
    ];
    for (const close of closes) {
      test(`the sheet after add to bag closes with ${close.how} onto the page, which adds again`, async ({ page }) => {
        await page.evaluate(() => window.__veltra!.navigate('ProductList', { category: 'mens-jeans' }));
        await page.getByTestId('tile-10575701').click();
        // The first is the page's title: a recommended product below it may share the name.
        await expect(pdp(page).getByText('Active Cargo Trousers', { exact: true }).first()).toBeVisible();
        await pdp(page).getByRole('button', { name: 'Navy', exact: true }).click();
        await pdp(page).getByRole('button', { name: '30', exact: true }).click();

        const sheet = page.getByTestId('add-to-cart-confirmation');
        for (const time of [1, 2]) {
          // The button reads "Added to Bag" once a line is in, and adds another when pressed again.
          await pdp(page).getByTestId('add-to-bag').click();
          await expect(sheet.getByText('Added to Bag'), `time ${time}`).toBeVisible();
          await expect(sheet.getByText('Size: 30')).toBeVisible();
          expect(await bagPosts(page)).toBe(time);
          await close.control(page).click();
          await expect(sheet).toHaveCount(0);
          await expect.poll(() => scene(page)).toBe('tabHome_PDP');
          await expect(pdp(page).getByRole('button', { name: 'Navy', exact: true })).toHaveAttribute('aria-pressed', 'true');
          await expect(pdp(page).getByRole('button', { name: 'Added to Bag' })).toBeVisible();
        }
      });
    }
  });
}

test.describe('on an iPhone, back from the product page', () => {
  test.beforeEach(async ({ page, request }) => {
    await request.post('/__test/reset');
    await openAsReturningShopper(page, '?os=ios');
  });

  // The back move is recorded only once the list is current again.
  test('the grown image of the tile no longer covers the list', async ({ page }) => {
    const { left } = await tapTileDownTheList(page, platforms[0]);
    await header(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => scene(page)).toBe('tabHome_ProductList');
    await expect(page.getByTestId('image-transition')).toHaveCount(0);
    await page.getByTestId(left.tile.testId).click();
    await expect(pdp(page)).toBeVisible();
  });
});
