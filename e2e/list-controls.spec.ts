import type { Page } from '@playwright/test';
import { openAsReturningShopper } from './appStart';
import { expect, test } from './fixtures';

// The controls over a product list as a finger moves it: on an iPhone the refine bar, the tab bar
// and the banner make way while the shopper scrolls down, the bar and the scroll-to-top button come
// back on the way up, and the button takes the list to its top; an Android phone keeps them all
// where they are. A layout chosen away from the top is recorded on iOS only.

type AppWindow = Window & { __veltraAnalytics?: { kind: string; name?: string; params?: Record<string, unknown> }[] };

const VIEWPORT = { width: 390, height: 844 };
const rows = (page: Page) => page.getByTestId('product-list-rows');
const bar = (page: Page) => page.getByTestId('refine-bar');
const banner = (page: Page) => page.getByTestId('banner-text');
const toTop = (page: Page) => page.getByRole('button', { name: 'Back to top' });
const tabBar = (page: Page) => page.getByTestId('tab-tabHome');

const listScrollTop = (page: Page) =>
  rows(page).evaluate((element) => {
    const scroller = element.scrollHeight > element.clientHeight ? element : (element.firstElementChild as HTMLElement);
    return scroller.scrollTop;
  });

/** A finger drawn up the list (a positive distance: the list moves on) or down it, in strokes. */
async function drag(page: Page, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: VIEWPORT.width / 2, y, id: 1 }] });
  const STROKE = 450;
  for (let left = Math.abs(distance); left > 0; left -= STROKE) {
    const length = Math.min(STROKE, left);
    const from = distance > 0 ? 740 : 740 - length;
    const to = distance > 0 ? from - length : 740;
    await touch('touchStart', from);
    for (let step = 1; step <= 15; step++) {
      await touch('touchMove', from + ((to - from) * step) / 15);
      await page.waitForTimeout(16);
    }
    // The finger rests before it lifts, so the list stops where the stroke ends instead of flinging
    // on for as long as a busy machine lets it.
    await page.waitForTimeout(150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

/** Waits for the list to stop moving, then a little longer: the app reads a pause as the end of a drag. */
async function settle(page: Page) {
  let last = await listScrollTop(page);
  await expect
    .poll(async () => {
      const now = await listScrollTop(page);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  await page.waitForTimeout(400);
}

const layoutEvents = (page: Page) =>
  page.evaluate(() => ((window as AppWindow).__veltraAnalytics ?? []).filter((record) => record.kind === 'event' && record.name === 'productlist_layout'));

async function openMens(page: Page) {
  await page.evaluate(() => window.__veltra!.navigate('ProductList', { category: 'mens' }));
  await expect(page.getByTestId('product-count')).toHaveText('136 products found');
  await expect(banner(page)).toHaveText('Free standard delivery on orders over £50');
  await expect(bar(page)).toBeInViewport();
  await expect(toTop(page)).not.toBeInViewport();
}

test.describe('on an iPhone', () => {
  test.use({ viewport: VIEWPORT, hasTouch: true, isMobile: true });

  test.beforeEach(async ({ page, request }) => {
    await request.post('/__test/reset');
    await openAsReturningShopper(page, '?os=ios');
  });

  test('scrolling down clears the way, scrolling up brings the bar and the button, and the button goes to the top', async ({ page }) => {
    await openMens(page);

    await drag(page, 1500);
    await settle(page);
    expect(await listScrollTop(page)).toBeGreaterThan(1000);
    await expect(bar(page)).not.toBeInViewport();
    await expect(banner(page)).toHaveCount(0);
    await expect(tabBar(page)).toBeHidden();
    await expect(toTop(page)).not.toBeInViewport();

    // Up, but still far from the top: the bar, the tab bar and the button; the banner stays away.
    await drag(page, -500);
    await settle(page);
    expect(await listScrollTop(page)).toBeGreaterThan(400);
    await expect(bar(page)).toBeInViewport();
    await expect(tabBar(page)).toBeVisible();
    await expect(toTop(page)).toBeInViewport();
    await expect(banner(page)).toHaveCount(0);

    await toTop(page).tap();
    await expect.poll(() => listScrollTop(page)).toBe(0);
    await expect(toTop(page)).not.toBeInViewport();
    await expect(banner(page)).toBeVisible();
    await expect(bar(page)).toBeInViewport();
    await expect(tabBar(page)).toBeVisible();
  });

  test("a banner put away by scrolling the list stays away on the product page until the list is back at its top", async ({ page }) => {
    await openMens(page);
    const pdp = page.getByTestId('product-detail-screen');
    const header = page.getByTestId('header-bar');
    const openTileInView = async () => {
      const testId = await rows(page).evaluate((element) => {
        const bounds = element.getBoundingClientRect();
        const tiles = Array.from(element.querySelectorAll<HTMLElement>('[data-testid^="tile-"]'));
        const inView = tiles.find((tile) => {
          const box = tile.getBoundingClientRect();
          return box.height > 0 && box.top >= bounds.top + 60 && box.top + 150 <= window.innerHeight - 100;
        });
        return inView?.dataset.testid ?? null;
      });
      expect(testId).not.toBeNull();
      // Near its top: a tall tile's middle may lie under the tab bar.
      await page.getByTestId(testId!).tap({ position: { x: 60, y: 60 } });
      await expect(pdp).toBeVisible();
    };

    await drag(page, 1200);
    await settle(page);
    await expect(banner(page)).toHaveCount(0);
    await openTileInView();
    await expect(pdp.getByRole('button', { name: 'Select Size' })).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
    await header.getByRole('button', { name: 'Back' }).tap();
    await expect(pdp).toHaveCount(0);

    await toTop(page).tap();
    await expect.poll(() => listScrollTop(page)).toBe(0);
    await expect(banner(page)).toBeVisible();
    await openTileInView();
    await expect(pdp.getByTestId('banner-text')).toHaveText('Free standard delivery on orders over £50');
  });

  test('a layout chosen after a drag away from the top is recorded; one chosen before is not', async ({ page }) => {
    await openMens(page);
    await page.getByTestId('layout-grid').tap();
    await expect.poll(() => page.evaluate(() => window.__veltra!.store.getState().settings.settings['Product Layout'])).toBe('Grid');
    expect(await layoutEvents(page)).toEqual([]);

    await drag(page, 1200);
    await settle(page);
    await expect.poll(() => page.evaluate(() => window.__veltra!.store.getState().interaction.scrollDirection)).toBe('down');
    await drag(page, -500);
    await settle(page);
    expect(await listScrollTop(page)).toBeGreaterThan(100);
    await expect.poll(() => page.evaluate(() => window.__veltra!.store.getState().interaction.scrollDirection)).toBe('up');
    await expect(bar(page)).toBeInViewport();
    await page.getByTestId('layout-list').tap();
    await expect.poll(() => layoutEvents(page)).toEqual([expect.objectContaining({ params: { label: 'list', value: 1 } })]);
  });
});

test.describe('on an Android phone', () => {
  test.use({ viewport: VIEWPORT, hasTouch: true, isMobile: true });

  test.beforeEach(async ({ page, request }) => {
    await request.post('/__test/reset');
    await openAsReturningShopper(page);
  });

  test('the bar, the tab bar and the banner stay through a scroll down and up, and no button shows', async ({ page }) => {
    await openMens(page);
    for (const distance of [1500, -500]) {
      await drag(page, distance);
      await settle(page);
      await expect(bar(page)).toBeInViewport();
      await expect(banner(page)).toBeVisible();
      await expect(tabBar(page)).toBeVisible();
      await expect(toTop(page)).not.toBeInViewport();
    }
    expect(await listScrollTop(page)).toBeGreaterThan(400);
    await page.getByTestId('layout-grid').tap();
    await expect.poll(() => page.evaluate(() => window.__veltra!.store.getState().settings.settings['Product Layout'])).toBe('Grid');
    await page.waitForTimeout(300);
    expect(await layoutEvents(page)).toEqual([]);
  });
});
