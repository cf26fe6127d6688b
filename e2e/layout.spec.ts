import type { Locator, Page, TestInfo } from '@playwright/test';
import { openAsReturningShopper } from './appStart';
import { expect, test } from './fixtures';

// How the drawer, its sheets, the search field, the tiles and the size row are laid out on a phone
// and a tablet under both platforms' rules, each beside a screenshot kept in the test's artefacts.

const variants = [
  { name: 'Android phone', query: '', viewport: { width: 414, height: 860 }, tablet: false },
  { name: 'iPhone', query: '?os=ios', viewport: { width: 390, height: 844 }, tablet: false },
  { name: 'Android tablet', query: '?tablet=1', viewport: { width: 1024, height: 1366 }, tablet: true },
  { name: 'iPad', query: '?os=ios&tablet=1', viewport: { width: 1024, height: 1366 }, tablet: true },
] as const;

type Box = { x: number; y: number; width: number; height: number };

// The search bar's barcode button shows only where the browser lists a camera: Chromium's fake one.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--use-fake-device-for-media-stream'],
  },
});

const header = (page: Page) => page.getByTestId('header-bar');
const drawer = (page: Page) => page.getByTestId('drawer-menu');
const sheet = (page: Page) => page.getByTestId('currency-sheet');
const entry = (page: Page) => header(page).getByTestId('search-entry');
const scene = (page: Page) => page.evaluate(() => window.__veltra!.store.getState().routes.currentScene);

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found, 'a box on screen').not.toBeNull();
  return found!;
}

async function shoot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
}

async function openDrawer(page: Page) {
  await header(page).getByRole('button', { name: 'Menu' }).click();
  await expect(drawer(page).getByTestId('drawer-my-account')).toBeInViewport();
  // The drawer has slid all the way in.
  await expect.poll(async () => Math.round((await box(drawer(page))).x)).toBe(0);
}

/** The left x of the first text of each account row, and the right x of each row's value. */
async function accountRowTexts(page: Page) {
  return drawer(page).evaluate((menu) => {
    // Every drawer-* id but the categories' rows, the scroll view and a row's own controls.
    const rows = [...menu.querySelectorAll<HTMLElement>('[data-testid^="drawer-"]')].filter(
      (row) => !/^drawer-(scroll|category|link|heading|badge)$|-(switch|checkbox)$/.test(row.dataset.testid ?? ''),
    );
    const texts = (row: HTMLElement) =>
      [...row.querySelectorAll<HTMLElement>('div[dir="auto"]')].filter((node) => node.textContent?.trim() && node.children.length === 0);
    return rows.map((row) => {
      const [label, value] = texts(row);
      return {
        id: row.dataset.testid,
        textX: Math.round(label.getBoundingClientRect().x),
        valueRight: value ? Math.round(value.getBoundingClientRect().right) : null,
      };
    });
  });
}

async function searchFor(page: Page, term: string) {
  await entry(page).click();
  await expect(page.getByTestId('search-suggestions')).toBeVisible();
  await page.keyboard.type(term);
  await page.keyboard.press('Enter');
  await expect.poll(() => scene(page)).toBe('tabFind_ProductList');
  await expect(page.locator('[data-testid^="tile-"]').first()).toBeVisible();
}

for (const variant of variants) {
  const label = variant.name.toLowerCase().replace(/ /g, '-');

  test.describe(`laid out on an ${variant.name}`, () => {
    test.use({ viewport: variant.viewport });

    test.beforeEach(async ({ request }) => {
      await request.post('/__test/reset');
    });

    test("the drawer's account rows start their texts at one x and end their values and switch inside it", async ({ page }, testInfo) => {
      await openAsReturningShopper(page, variant.query);
      await openDrawer(page);
      const edge = await box(drawer(page).getByTestId('drawer-my-account'));
      const rows = await accountRowTexts(page);
      expect(rows.length, 'account rows').toBeGreaterThan(8);
      expect(new Set(rows.map((row) => row.textX)).size, JSON.stringify(rows)).toBe(1);
      const values = rows.filter((row) => row.valueRight !== null);
      expect(values.map((row) => row.id)).toEqual(expect.arrayContaining(['drawer-currency', 'drawer-shop']));
      expect(new Set(values.map((row) => row.valueRight)).size, JSON.stringify(values)).toBe(1);
      expect(values[0].valueRight!).toBeLessThanOrEqual(edge.x + edge.width);

      // iOS draws a switch, Android a check box; either stands wholly inside the drawer.
      const control = drawer(page).getByTestId(/^drawer-notifications-(switch|checkbox)$/);
      const shown = await box(control);
      expect(shown.x + shown.width).toBeLessThanOrEqual(edge.x + edge.width);
      await shoot(page, testInfo, `${label}-drawer`);
    });

    test('the currency sheet has rows a thumb can hit, clear of its edge, and marks the current code', async ({ page }, testInfo) => {
      await openAsReturningShopper(page, variant.query);
      await openDrawer(page);
      await drawer(page).getByTestId('drawer-currency').click();
      const codes = sheet(page).getByRole('button', { name: /^[A-Z]{3}$/ });
      await expect(codes.first()).toBeInViewport();
      const edge = await box(sheet(page));
      for (const code of await codes.all()) {
        const row = await box(code);
        expect(row.height).toBeGreaterThanOrEqual(44);
        const text = await box(code.getByText(/^[A-Z]{3}$/));
        expect(text.x - edge.x).toBeGreaterThanOrEqual(12);
      }
      const marked = sheet(page).locator('[aria-current="true"]');
      await expect(marked).toHaveCount(1);
      await expect(marked).toHaveAccessibleName('GBP');
      await shoot(page, testInfo, `${label}-currency-sheet`);

      await sheet(page).getByRole('button', { name: 'EUR' }).click();
      await expect(sheet(page)).toHaveCount(0);
      await openDrawer(page);
      await drawer(page).getByTestId('drawer-currency').click();
      await expect(sheet(page).locator('[aria-current="true"]')).toHaveAccessibleName('EUR');
    });

    test("the drawer's shop choice marks the current shop and can be called off", async ({ page }, testInfo) => {
      await openAsReturningShopper(page, variant.query);
      await openDrawer(page);
      await drawer(page).getByTestId('drawer-shop').click();
      await expect(page.getByTestId('splash-shop-Mens')).toBeVisible();
      await expect(page.getByTestId('splash-shop-Mens')).toHaveAttribute('aria-current', 'true');
      await expect(page.locator('[data-testid^="splash-shop-"][aria-current="true"]')).toHaveCount(1);
      await shoot(page, testInfo, `${label}-shop-choice`);

      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect.poll(() => scene(page)).toBe('tabHome_Home');
      await expect(header(page).getByRole('button', { name: 'Menu' })).toBeVisible();
      await expect(page.getByTestId('tab-tabHome')).toBeVisible();
      expect(await page.evaluate(() => window.__veltra!.store.getState().config.shopType)).toBe('Mens');
    });

    test('the search field holds its barcode button beside the back arrow, and its term only on its list', async ({ page }, testInfo) => {
      await openAsReturningShopper(page, variant.query);
      await searchFor(page, 'boots');
      await expect(header(page).getByRole('button', { name: 'Back' })).toBeVisible();
      const field = await box(header(page).getByTestId('search-input-bar'));
      const barcode = await box(header(page).getByRole('button', { name: 'Scan a barcode' }));
      expect(barcode.x).toBeGreaterThanOrEqual(field.x);
      expect(barcode.x + barcode.width).toBeLessThanOrEqual(field.x + field.width + 0.5);
      await expect(entry(page)).toHaveValue('boots');
      await shoot(page, testInfo, `${label}-search-on-its-list`);

      await page.getByTestId('tab-tabBag').click();
      await expect.poll(() => scene(page)).toBe('tabBag_Bag');
      await expect(entry(page)).toHaveValue('');
      expect(await page.evaluate(() => window.__veltra!.store.getState().interaction.searchTerm)).toBe('');
      await shoot(page, testInfo, `${label}-search-elsewhere`);
    });

    test("the tiles: the list's width, sashes on their pictures, and the Find tiles' whole pictures", async ({ page }, testInfo) => {
      await openAsReturningShopper(page, variant.query);
      await searchFor(page, 'sale');
      const tiles = page.locator('[data-testid^="tile-"]');
      const window = variant.viewport.width;
      if (!variant.tablet) {
        // The phone's list layout: a tile the window's width; the grid: half of it.
        expect(Math.round((await box(tiles.first())).width)).toBe(window);
      }
      const sashed = tiles.filter({ has: page.getByTestId('sash') }).first();
      await expect(sashed.getByTestId('sash')).toBeVisible();
      const picture = await box(sashed.locator('img:not([data-testid="sash"])'));
      // Once the picture has come, the sash lies on it, at its right edge.
      await expect
        .poll(async () => {
          const sash = await box(sashed.getByTestId('sash'));
          const shape = await sashed.locator('img:not([data-testid="sash"])').evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
          const drawnWidth = Math.min(picture.width, picture.height * shape);
          const right = picture.x + (picture.width + drawnWidth) / 2;
          return Math.abs(sash.x + sash.width - right) < 1 && sash.y >= picture.y;
        })
        .toBe(true);
      await shoot(page, testInfo, `${label}-list-tiles`);

      await page.getByTestId('tab-tabFind').click();
      const findTile = page.getByTestId('find-tile-image').first();
      await expect(findTile).toBeVisible();
      // Fitted whole in its box: nothing of the picture is cut away.
      expect(await findTile.evaluate((node) => getComputedStyle(node.querySelector('div') ?? node).backgroundSize)).toBe('contain');
      await shoot(page, testInfo, `${label}-find-tiles`);
    });

    test('the size row shows there is more to scroll to, the gap to the button as given', async ({ page }, testInfo) => {
      await openAsReturningShopper(page, variant.query);
      await searchFor(page, 'boots');
      await page.locator('[data-testid^="tile-"]').first().click();
      const picker = page.getByTestId('size-picker');
      await expect(picker).toBeVisible();
      await picker.scrollIntoViewIfNeeded();
      const sizes = picker.getByTestId(/^size-(?!row$)/);
      expect(await sizes.count()).toBeGreaterThan(5);
      const boxes = await Promise.all((await sizes.all()).map(box));
      const button = await box(page.getByTestId('product-details').getByRole('button', { name: /select size|add to bag/i }));
      const lowest = Math.max(...boxes.map((size) => size.y + size.height));
      // Each size keeps 3.5 around it: that is the room between the sizes and the button.
      expect(button.y - lowest).toBeGreaterThanOrEqual(3);
      expect(button.y - lowest).toBeLessThanOrEqual(4.5);
      if (!variant.tablet) {
        const window = variant.viewport.width;
        const cut = boxes.find((size) => size.x < window && size.x + size.width > window);
        expect(cut, 'a size across the screen edge').toBeDefined();
        const inView = (window - cut!.x) / cut!.width;
        expect(inView).toBeGreaterThan(0.3);
        expect(inView).toBeLessThan(0.7);
      } else {
        // The tablet's grid does not scroll: every size is on screen.
        for (const size of boxes) expect(size.x + size.width).toBeLessThanOrEqual(variant.viewport.width);
      }
      await shoot(page, testInfo, `${label}-size-row`);
    });
  });
}
