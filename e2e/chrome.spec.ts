import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { openAsReturningShopper } from './appStart';
import { expect, test } from './fixtures';

// The chrome a shopper holds on every screen, on a phone and on a tablet: the header with its
// burger and search, the tab bar with the bag count, the Find pages, the drawer with its
// categories and currency sheet, and the tour cards. Screenshots of each are kept with the
// test's artefacts for a person to look at.

const devices = [
  { name: 'phone', query: '', viewport: { width: 414, height: 860 } },
  { name: 'tablet', query: '?tablet=1', viewport: { width: 1024, height: 1366 } },
] as const;

const TOUR = {
  TourId: 'browser-tour',
  Cards: [
    { ImageUrl: '', Emoji: '👋', Title: 'Welcome to the app', Text: 'Everything in one place.' },
    { ImageUrl: '', Emoji: '❤️', Title: 'Save your favourites', Text: 'Tap the heart on any product.' },
  ],
  ForceUpdate: false,
  Persist: false,
  ShowsAtVersion: '',
  OnCompleteTourNavigate: 'tabWishlist_Wishlist',
  OnCompleteNavigateOptions: {},
};

type Logged = { url: string; query: Record<string, string>; headers: Record<string, string> };

async function logged(request: APIRequestContext, path: string): Promise<Logged[]> {
  const reply = await request.get(`/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { requests: Logged[] }).requests;
}

const scene = (page: Page) => page.evaluate(() => window.__veltra!.store.getState().routes.currentScene);
const drawer = (page: Page) => page.getByTestId('drawer-menu');
const header = (page: Page) => page.getByTestId('header-bar');
const bagCount = (page: Page) => page.getByTestId('tab-icon-tabBag').getByTestId('tab-count').filter({ visible: true }).first();

async function shoot(page: Page, testInfo: TestInfo, name: string, target = page.locator('body')) {
  await target.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
}

async function openDrawer(page: Page) {
  await header(page).getByRole('button', { name: 'Menu' }).click();
  await expect(drawer(page).getByTestId('drawer-my-account')).toBeInViewport();
}

/** A category row of the drawer by its text. */
const drawerRow = (page: Page, text: string) => drawer(page).getByTestId(/^drawer-(category|link)$/).filter({ hasText: new RegExp(`^${text}$`) });

for (const device of devices) {
  test.describe(`the chrome on a ${device.name}`, () => {
    test.use({ viewport: device.viewport });

    test.beforeEach(async ({ request }) => {
      await request.post('/__test/reset');
    });

    test('header, tab bar and Find pages; the burger opens the drawer and a category opens its list', async ({ page }, testInfo) => {
      await openAsReturningShopper(page, device.query);
      await expect(header(page).getByRole('button', { name: 'Menu' })).toBeVisible();
      await expect(bagCount(page)).toHaveText('0');
      await shoot(page, testInfo, `${device.name}-header`, header(page));
      const bar = await page.getByTestId('tab-tabHome').boundingBox();
      await page.screenshot({
        path: testInfo.outputPath(`${device.name}-tab-bar.png`),
        clip: { x: 0, y: bar!.y, width: device.viewport.width, height: bar!.height },
      });

      await page.getByTestId('tab-tabFind').click();
      await expect(page.getByRole('tab', { name: 'Mens', exact: true })).toBeVisible();
      // The shop type chosen opens its page; the tiles carry their titles.
      await expect(page.getByRole('tab', { name: 'Mens', exact: true })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText('T-SHIRTS', { exact: true }).first()).toBeVisible();
      await shoot(page, testInfo, `${device.name}-find`);

      await openDrawer(page);
      await expect(drawerRow(page, 'Mens')).toBeVisible();
      await expect(drawer(page).getByTestId('drawer-login')).toBeVisible();
      await shoot(page, testInfo, `${device.name}-drawer`);

      await drawerRow(page, 'Mens').click();
      await drawerRow(page, 'Shop by category').click();
      await drawerRow(page, 'Jeans').click();
      await expect(drawer(page).getByTestId('drawer-my-account')).not.toBeInViewport();
      await expect.poll(() => scene(page)).toBe('tabHome_ProductList');
      await expect(page.getByTestId('product-list-rows').or(page.getByTestId('placeholder-ProductListScreen')).first()).toBeVisible();
    });

    test('the header search opens the suggestions and submits to the product list', async ({ page, request }) => {
      await openAsReturningShopper(page, device.query);
      const entry = header(page).getByTestId('search-entry');
      await entry.click();
      await expect(page.getByTestId('search-suggestions')).toBeVisible();
      await expect.poll(() => scene(page)).toBe('SearchSuggestions');

      await page.keyboard.type('boots!');
      await expect(page.getByRole('alertdialog')).toContainText('Incorrect Input');
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
      await expect(entry).toHaveValue('boots');

      await entry.press('Enter');
      await expect.poll(() => scene(page)).toBe('tabFind_ProductList');
      await expect(page.getByTestId('search-suggestions')).toHaveCount(0);
      await expect.poll(async () => (await logged(request, '/API/productlist/v1/search')).map((r) => r.query.searchText)).toContain('boots');
    });

    test('the bag count follows an add to bag done at the shop', async ({ page, baseURL }) => {
      await openAsReturningShopper(page, device.query);
      await expect(bagCount(page)).toHaveText('0');
      // The bag's own path begins with two slashes.
      const added = await page.request.post(`${baseURL}//api/basket/v1/add`, {
        data: [{ colourVariantId: '10575701', sizeVariantId: '10575701020', quantity: 2 }],
      });
      expect(added.status()).toBe(200);
      await page.getByTestId('tab-tabBag').click();
      await expect(bagCount(page)).toHaveText('2', { timeout: 15_000 });
    });

    test("a guest's currency choice writes the cookie and the store, and the next list comes in it", async ({ page, context, request }) => {
      await openAsReturningShopper(page, device.query);
      await openDrawer(page);
      await expect(drawer(page).getByTestId('drawer-currency')).toContainText('GBP');
      await drawer(page).getByTestId('drawer-currency').click();
      const sheet = page.getByTestId('currency-sheet');
      await expect(sheet).toBeVisible();
      await sheet.getByRole('button', { name: 'EUR' }).click();
      await expect(sheet).toHaveCount(0);

      await expect.poll(async () => (await context.cookies()).find((c) => c.name === 'VeltraFashionApp_AnonymousUserCurrency')?.value).toBe('EUR');
      await expect.poll(() => page.evaluate(() => window.__veltra!.store.getState().user.currency)).toBe('EUR');
      expect(await logged(request, '/API/Settings/Post')).toEqual([]);

      await openDrawer(page);
      await expect(drawer(page).getByTestId('drawer-currency')).toContainText('EUR');
      await drawerRow(page, 'Mens').click();
      await drawerRow(page, 'Shop by category').click();
      await drawerRow(page, 'Jeans').click();
      await expect.poll(async () => (await logged(request, '/API/productlist/v1/getforcategory')).at(-1)?.headers.cookie ?? '').toContain(
        'VeltraFashionApp_AnonymousUserCurrency=EUR',
      );
    });

    test('a tour from the shop shows once, and not again after a restart', async ({ page, request }, testInfo) => {
      await request.post('/__test/overrides', { data: { tours: [TOUR] } });
      await openAsReturningShopper(page, device.query);
      const card = page.getByTestId('tour-card-0');
      await expect(card).toBeVisible({ timeout: 15_000 });
      await expect(card).toContainText('Welcome to the app');
      await shoot(page, testInfo, `${device.name}-tour-card`);
      await card.getByRole('button', { name: 'Next' }).click();
      const last = page.getByTestId('tour-card-1');
      await expect(last).toContainText('Save your favourites');
      await last.getByRole('button', { name: 'Take Me There!' }).click();
      await expect(page.getByTestId('tour-card-1')).toHaveCount(0);
      await expect.poll(() => scene(page)).toBe('tabWishlist_Wishlist');
      // Completed, and saved so before the app starts again.
      await expect
        .poll(() => page.evaluate(() => window.localStorage.getItem('primary') ?? ''))
        .toContain('"completedTours":["browser-tour"]');

      await page.reload();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect.poll(() => page.evaluate(() => window.__veltra!.store.getState().config.homeLoaded), { timeout: 15_000 }).toBe(true);
      await page.waitForTimeout(1000);
      await expect(page.getByTestId('tour-card-0')).toHaveCount(0);
    });
  });
}

// A first start by a link: the product opens at once, and the home screen under it has its chrome
// when the shopper steps back to it.
for (const query of ['', '&os=ios']) {
  test(`back from the product of a first start's link shows the home page with its bars${query}`, async ({ page, request }) => {
    await request.post('/__test/reset');
    const menu = (await (await request.get('/API/Menu/Get')).json()) as { Menu: { Children: { Text: string; Children: { Text: string; Url: string }[] }[] }[] };
    const product = menu.Menu[0].Children.find((child) => child.Text === 'Featured')!.Children.find((tile) => tile.Text === 'Pick of the week')!.Url;
    await page.goto(`/app/?link=${encodeURIComponent(`vlta:/${product}`)}${query}`);
    await expect.poll(() => scene(page)).toBe('tabHome_PDP');
    await expect(page.getByTestId('tab-tabHome')).toBeHidden();

    await header(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => scene(page)).toBe('tabHome_Home');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('tab-tabHome')).toBeInViewport();
    await expect(header(page).getByRole('button', { name: 'Menu' })).toBeInViewport();
    await expect(page.getByTestId('setup-overlay')).toHaveCount(0);
  });
}
