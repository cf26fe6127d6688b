import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAsReturningShopper } from './appStart';

// The product page's pictures and video against the demo shop, whose videos are one short real
// HLS stream. Club Training Jersey: Red (three pictures and a video), Charcoal and Burgundy.

const PRODUCT = 'Club Training Jersey';
const RED = '10111601';

const layouts = [
  { name: 'an Android phone', query: '', viewport: { width: 414, height: 860 }, slideWidth: 414 },
  { name: 'an iPhone', query: '?os=ios', viewport: { width: 414, height: 860 }, slideWidth: 414 },
  { name: 'a tablet', query: '?tablet=1', viewport: { width: 1024, height: 768 }, slideWidth: 512 },
];

// What the browser's own Escape key does; a headless browser leaves that key to the page.
const leaveFullScreen = (page: Page) => page.evaluate(() => (document.fullscreenElement ? document.exitFullscreen() : undefined));

const pdp = (page: Page) => page.getByTestId('product-detail-screen');
const slider = (page: Page) => pdp(page).getByTestId('product-image-slider');
const scene = (page: Page) => page.evaluate(() => window.__veltra!.navigation.getCurrentRoute()?.name);

async function openProduct(page: Page, query: string) {
  await openAsReturningShopper(page, query);
  await page.evaluate((id) => window.__veltra!.navigate('PDP', { productColourId: id }), RED);
  await expect(pdp(page).getByText(PRODUCT, { exact: true })).toBeVisible();
  await expect(slider(page).getByRole('button', { name: 'Enlarge picture 1' })).toBeVisible();
}

/** A horizontal swipe of the carousel, as a trackpad gives it. */
async function swipe(page: Page, area: Locator, deltaX: number) {
  await area.hover();
  await page.mouse.wheel(deltaX, 0);
}

/** Where a video element stands: playing or not, and how far in. */
const state = (video: Locator) => video.evaluate((node: HTMLVideoElement) => ({ paused: node.paused, time: node.currentTime }));

async function expectPlaying(video: Locator) {
  const start = (await state(video)).time;
  await expect.poll(async () => (await state(video)).paused).toBe(false);
  await expect.poll(async () => (await state(video)).time, { timeout: 15_000 }).toBeGreaterThan(start + 0.5);
}

async function expectPaused(video: Locator) {
  await expect.poll(async () => (await state(video)).paused).toBe(true);
  const stopped = (await state(video)).time;
  // Long enough for a playing video to move on by several frames.
  await video.page().waitForTimeout(600);
  expect((await state(video)).time).toBe(stopped);
}

for (const layout of layouts) {
  test.describe(`the product page's media on ${layout.name}`, () => {
    test.use({ viewport: layout.viewport });

    test.beforeEach(async ({ request }) => {
      await request.post('/__test/reset');
    });

    test('the carousel plays its video when swiped to it and pauses it when swiped away', async ({ page }) => {
      await openProduct(page, layout.query);
      const video = slider(page).locator('video');
      await expect(video).toHaveCount(1);
      expect((await state(video)).paused).toBe(true);

      await swipe(page, slider(page), layout.slideWidth * 3);
      await expect(slider(page).getByTestId('page-marker').or(slider(page).getByTestId('page-marker-active'))).toHaveCount(4);
      await expect(slider(page).getByTestId('page-marker-active')).toHaveCount(1);
      await expectPlaying(video);
      // The phone hides its call to action while the carousel plays the video; the tablet keeps it.
      await expect(pdp(page).getByRole('button', { name: 'Play Video' })).toHaveCount(layout.query === '?tablet=1' ? 1 : 0);

      await swipe(page, slider(page), -layout.slideWidth * 3);
      await expectPaused(video);
    });

    test('a tap on a picture opens the zoom at that picture, and closing it returns to the page there', async ({ page }) => {
      await openProduct(page, layout.query);
      await swipe(page, slider(page), layout.slideWidth);
      await slider(page).getByRole('button', { name: 'Enlarge picture 2' }).click();

      const zoom = page.getByTestId('product-image-zoomer');
      await expect(zoom).toBeVisible();
      await expect.poll(() => scene(page)).toBe('ProductImageZoomer');
      const shown = zoom.getByTestId('zoom-page-1');
      await expect(shown).toBeInViewport();
      await expect(shown.locator('img')).toHaveAttribute('src', new RegExp(`${RED}_a\\.jpg$`));
      const markers = zoom.getByTestId(/^page-marker/);
      await expect(markers.nth(1)).toHaveAttribute('data-testid', 'page-marker-active');

      // A double tap enlarges the picture, a second one fits it again.
      await shown.dblclick();
      await expect(shown).toHaveAttribute('data-zoom-scale', '3');
      await shown.dblclick();
      await expect(shown).toHaveAttribute('data-zoom-scale', '1');

      await zoom.getByRole('button', { name: 'Close' }).click();
      await expect(zoom).toHaveCount(0);
      await expect.poll(() => scene(page)).toMatch(/_PDP$/);
      await expect(slider(page).getByTestId(/^page-marker/).nth(1)).toHaveAttribute('data-testid', 'page-marker-active');
      await expect(slider(page).getByRole('button', { name: 'Enlarge picture 2' })).toBeInViewport({ ratio: 0.9 });
    });
  });
}

test.describe('a browser without HLS of its own', () => {
  test('plays the carousel’s video through the kept HLS library, fetched only then', async ({ page, request }) => {
    await request.post('/__test/reset');
    // Such a browser answers that it cannot play an HLS playlist.
    await page.addInitScript(() => {
      const canPlayType = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
      };
    });
    const scripts: string[] = [];
    page.on('request', (sent) => {
      if (/\/assets\/.*\.js/.test(sent.url())) scripts.push(sent.url());
    });
    await openProduct(page, '');
    // The player asks for the library once its slide is drawn, which may be after the page shows.
    await expect.poll(() => scripts.filter((url) => /\/hls-/.test(url)).length).toBe(1);
    const video = slider(page).locator('video');
    await swipe(page, slider(page), 414 * 3);
    await expectPlaying(video);
    expect(await video.evaluate((node: HTMLVideoElement) => node.src.startsWith('blob:'))).toBe(true);
  });

  test('leaves the HLS library alone where the browser plays HLS itself', async ({ page, request }) => {
    await request.post('/__test/reset');
    const scripts: string[] = [];
    page.on('request', (sent) => {
      if (/\/assets\/.*\.js/.test(sent.url())) scripts.push(sent.url());
    });
    await openProduct(page, '');
    await expect(slider(page).locator('video')).toHaveAttribute('src', /\(format=m3u8-aapl\)\.m3u8$/);
    expect(scripts.filter((url) => /\/hls-/.test(url))).toEqual([]);
  });
});

test.describe('"Play Video"', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__test/reset');
  });

  test('on an Android phone opens the full-screen video, which plays, and closing it ends the spinner', async ({ page }) => {
    await openProduct(page, '');
    await pdp(page).getByRole('button', { name: 'Play Video' }).click();
    const screen = page.getByTestId('full-screen-video');
    await expect(screen).toBeVisible();
    const video = screen.locator('video');
    await expectPlaying(video);
    await leaveFullScreen(page);
    await screen.getByRole('button', { name: 'Close' }).click();
    await expect(screen).toHaveCount(0);
    await expect(pdp(page).getByRole('button', { name: 'Play Video' }).getByRole('progressbar')).toHaveCount(0);
  });

  test('on an iPhone presents the video full screen inside the tap, and leaving it pauses the video and ends the spinner', async ({ page }) => {
    await openProduct(page, '?os=ios');
    const button = pdp(page).getByRole('button', { name: 'Play Video' });
    await button.click();
    const video = pdp(page).getByTestId('product-video-player').locator('video');
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName)).toBe('VIDEO');
    await expectPlaying(video);
    await expect(button.getByRole('progressbar')).toHaveCount(1);
    await leaveFullScreen(page);
    await expectPaused(video);
    await expect(button.getByRole('progressbar')).toHaveCount(0);
  });
});
