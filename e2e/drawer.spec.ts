import type { Page } from '@playwright/test';
import { openAsReturningShopper } from './appStart';
import { expect, test } from './fixtures';

// The drawer on a touch phone: opening it, its currency sheet and a choice there leave the page
// the size of the screen, where it was, with the header in view.

const drawer = (page: Page) => page.getByTestId('drawer-menu');
const header = (page: Page) => page.getByTestId('header-bar');

declare global {
  interface Window {
    __pageBoxes?: Array<{ width: number; height: number; x: number; y: number }>;
  }
}

/** Records the page's size and the window's place on it at every frame, slides included. */
const watchPage = (page: Page) =>
  page.evaluate(() => {
    const boxes: NonNullable<Window['__pageBoxes']> = [];
    window.__pageBoxes = boxes;
    const sample = () => {
      const { scrollWidth: width, scrollHeight: height } = document.documentElement;
      boxes.push({ width, height, x: window.scrollX, y: window.scrollY });
      requestAnimationFrame(sample);
    };
    sample();
  });

/** The widest and tallest the page was, and the farthest the window was moved, since the last call. */
const largestSeen = (page: Page) =>
  page.evaluate(() => {
    const boxes = window.__pageBoxes!.splice(0);
    const most = (key: 'width' | 'height' | 'x' | 'y') => Math.max(...boxes.map((box) => box[key]));
    return { width: most('width'), height: most('height'), x: most('x'), y: most('y') };
  });

test.describe('the drawer on a touch phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test.beforeEach(async ({ request }) => {
    await request.post('/__test/reset');
  });

  for (const os of ['android', 'ios'] as const) {
    test(`keeps the page the size of the screen through the currency sheet (${os})`, async ({ page }) => {
      await openAsReturningShopper(page, os === 'ios' ? '?os=ios' : '');
      const screen = { width: 390, height: 844, x: 0, y: 0 };
      await watchPage(page);

      await header(page).getByRole('button', { name: 'Menu' }).click();
      await expect(drawer(page).getByTestId('drawer-my-account')).toBeInViewport();
      await drawer(page).getByTestId('drawer-currency').click();
      const sheet = page.getByTestId('currency-sheet');
      await expect(sheet.getByRole('button', { name: 'EUR' })).toBeInViewport();
      expect(await largestSeen(page), 'with the drawer and its sheet open').toEqual(screen);

      // The choice closes the sheet and the drawer: the app stands where it started, its header in view.
      await sheet.getByRole('button', { name: 'EUR' }).click();
      await expect(sheet).toHaveCount(0);
      await expect.poll(() => page.evaluate(() => window.__veltra!.store.getState().user.currency)).toBe('EUR');
      await expect(header(page).getByRole('button', { name: 'Menu' })).toBeInViewport();
      await expect(page.getByTestId('home-screen')).toBeInViewport();
      await page.waitForTimeout(500);
      expect(await largestSeen(page), 'after the choice').toEqual(screen);
    });
  }
});
