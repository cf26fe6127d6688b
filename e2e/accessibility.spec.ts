import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  addToBag,
  confirmation,
  drawer,
  header,
  layouts,
  openAsReturningShopper,
  openDrawer,
  openProductList,
  openProductPage,
  pdp,
  PRODUCT,
} from './pages';

// What a keyboard and a screen reader meet: the rule engine behind the browsers' own audits finds
// nothing serious on the screens a shopper walks through, Tab walks only what is on screen, and
// Escape closes what is open over the page.

/** The serious and critical findings on the page as it stands, shop pages in their frames included. */
async function seriousFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({ rule: violation.id, where: violation.nodes.map((node) => node.target.join(' ')) }));
}

const snap = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });

interface Stop {
  testID: string | null;
  label: string;
  inHeader: boolean;
  inHiddenPlace: boolean;
  onScreen: boolean;
}

/**
 * Tabs from the very top of the page and describes each stop, until the focus enters a shop page's
 * frame or the search field, comes round to the top again or `most` stops have been made.
 */
async function tabStops(page: Page, most: number): Promise<{ stops: Stop[]; ended: string }> {
  await page.evaluate(() => {
    const top = document.createElement('span');
    top.tabIndex = 0;
    top.id = 'tab-walk-top';
    document.body.prepend(top);
  });
  // A shop page takes the focus as it loads: the walk starts once the pages are in and the top keeps it.
  await page.waitForLoadState('networkidle');
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('iframe')].every((frame) => frame.contentDocument?.readyState === 'complete')))
    .toBe(true);
  await expect
    .poll(async () => {
      await page.evaluate(() => document.getElementById('tab-walk-top')!.focus());
      await page.waitForTimeout(500);
      return page.evaluate(() => document.activeElement?.id);
    })
    .toBe('tab-walk-top');
  const stops: Stop[] = [];
  let ended = 'the last stop walked';
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element.id === 'tab-walk-top' || element === document.body || element.tagName === 'IFRAME') return element?.tagName ?? 'nothing';
      const box = element.getBoundingClientRect();
      const within = (testID: string) => element.closest(`[data-testid="${testID}"]`) !== null;
      return {
        testID: element.getAttribute('data-testid'),
        label: element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40),
        inHeader: within('header-bar'),
        inHiddenPlace: element.closest('[aria-hidden="true"], [inert]') !== null,
        onScreen: box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight,
      };
    });
    if (typeof stop === 'string') {
      ended = stop;
      break;
    }
    stops.push(stop);
    // Focus on the search field opens the search, as a tap does: the walk ends there.
    if (stop.testID === 'search-entry') break;
  }
  await page.evaluate(() => document.getElementById('tab-walk-top')?.remove());
  return { stops, ended };
}

for (const layout of layouts) {
  test.describe(`accessibility on an ${layout.name}`, () => {
    test.use({ viewport: layout.viewport });

    test.beforeEach(async ({ request }) => {
      await request.post('/__test/reset');
    });

    test('the rule engine finds nothing serious on the home page, the drawer, a list, a product page and the bag confirmation', async ({ page }, testInfo) => {
      const slug = layout.name.replace(' ', '-');
      await openAsReturningShopper(page, layout.query);
      await expect(page.getByTestId('page-load-progress')).toHaveCount(1);
      expect(await seriousFindings(page), 'home page').toEqual([]);

      await openDrawer(page);
      await snap(page, testInfo, `drawer-${slug}`);
      expect(await seriousFindings(page), 'open drawer').toEqual([]);
      await page.keyboard.press('Escape');
      await expect(drawer(page).getByTestId('drawer-my-account')).not.toBeInViewport();

      await openProductList(page);
      expect(await seriousFindings(page), 'product list').toEqual([]);

      await openProductPage(page);
      await snap(page, testInfo, `product-page-${slug}`);
      expect(await seriousFindings(page), 'product page').toEqual([]);

      await addToBag(page);
      expect(await seriousFindings(page), 'bag confirmation').toEqual([]);
    });

    test('Tab from the top of the home page walks the header first, past the hidden back button and the closed drawer', async ({ page }) => {
      await openAsReturningShopper(page, layout.query);
      const { stops, ended } = await tabStops(page, 12);
      expect(stops.length, `stops, the walk ending at ${ended}`).toBeGreaterThan(0);
      expect(stops[0].inHeader, `first stop ${stops[0].label}`).toBe(true);
      expect(stops.map((stop) => stop.label)).toEqual(expect.arrayContaining(['Menu', 'Search']));
      expect(stops.map((stop) => stop.testID)).not.toContain('header-back');
      expect(stops.filter((stop) => !stop.onScreen || stop.inHiddenPlace), 'stops off screen or hidden').toEqual([]);
    });

    test('Tab from the top of a product page stops first at the header, its back button leading, and never off screen', async ({ page }) => {
      await openAsReturningShopper(page, layout.query);
      await openProductList(page);
      await openProductPage(page);
      await expect(header(page).getByRole('button', { name: 'Back' })).toBeVisible();
      const { stops, ended } = await tabStops(page, 40);
      expect(stops.length, `stops, the walk ending at ${ended}`).toBeGreaterThan(1);
      expect(stops.slice(0, 2).map((stop) => stop.label), 'the first stops').toContain('Back');
      expect(stops.filter((stop) => stop.testID?.startsWith('drawer')), 'drawer stops').toEqual([]);
      expect(stops.filter((stop) => !stop.onScreen || stop.inHiddenPlace), 'stops off screen or hidden').toEqual([]);
    });

    test('Escape closes the currency sheet, then the drawer, and the bag confirmation', async ({ page }) => {
      await openAsReturningShopper(page, layout.query);
      await openDrawer(page);
      await drawer(page).getByTestId('drawer-currency').click();
      const sheet = page.getByTestId('currency-sheet');
      await expect(sheet.getByRole('button', { name: 'EUR' })).toBeInViewport();

      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await expect(drawer(page), 'the drawer stays open under the sheet').toBeInViewport();

      await page.keyboard.press('Escape');
      await expect(drawer(page)).not.toBeInViewport();
      await expect(header(page).getByRole('button', { name: 'Menu' })).toBeInViewport();

      await openProductList(page);
      await openProductPage(page);
      await addToBag(page);
      await page.keyboard.press('Escape');
      await expect(confirmation(page)).toHaveCount(0);
      await expect(pdp(page).getByText(PRODUCT, { exact: true }).first()).toBeVisible();
    });
  });
}
