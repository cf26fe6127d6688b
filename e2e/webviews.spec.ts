import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { APIRequestContext, Frame, FrameLocator, Page } from '@playwright/test';
import { openAsReturningShopper } from './appStart';
import { expect, test } from './fixtures';

// The shop's pages inside the app: the home, bag, checkout, wishlist and web page views, through
// the app host and the demo shop, on a phone.

type AppWindow = Window & { __opened: string[]; __veltraAnalytics?: { kind: string; name?: string; params?: Record<string, unknown> }[] };

const frameOf = (page: Page, member: string) => page.frameLocator(`[data-testid="${member}-web-view"] iframe:visible`);

/** The page a web view shows, also while its screen is covered by another. */
async function frameUrl(page: Page, member: string): Promise<string | undefined> {
  const handle = await page.locator(`[data-testid="${member}-web-view"] iframe`).first().elementHandle();
  const frame: Frame | null | undefined = await handle?.contentFrame();
  return frame?.url();
}

const scene = (page: Page) =>
  page.evaluate(() => {
    const shown = window.__veltra!.navigation.getCurrentRoute();
    return { name: shown?.name, params: shown?.params };
  });

/** What the app handed to the system to open outside. */
const opened = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__opened);

async function openApp(page: Page) {
  await openAsReturningShopper(page);
  await page.evaluate(() => {
    const w = window as unknown as AppWindow;
    w.__opened = [];
    w.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

/** Puts a link after the page's heading, for pages that have none of the kind a test needs. */
const addLinkAfterHeading = (frame: FrameLocator, link: { href: string; className: string; text: string }) =>
  frame.locator('h1').evaluate((heading, { href, className, text }) => {
    const a = heading.ownerDocument.createElement('a');
    a.href = href;
    a.className = className;
    a.textContent = text;
    heading.after(a);
  }, link);

/** A shopper of its own, signed in at the shop, with one item in the bag. */
async function shopperWithBag(page: Page): Promise<string> {
  await page.goto('/registration');
  await page.locator('input[name=firstName]').fill('Frame');
  await page.locator('input[name=email]').fill(`frames-${Date.now()}-${Math.random().toString(36).slice(2)}@veltra.example`);
  await page.locator('input[name=password]').fill('Password1');
  await page.getByRole('button', { name: 'Join' }).click();
  await expect(page.locator('h1')).toHaveText('My account');
  await page.goto('/c/mens-tshirts');
  await page.locator('.product-tile a').first().click();
  const product = new URL(page.url()).pathname;
  await page.getByRole('button', { name: 'Add to bag' }).click();
  await expect(page.locator('.bag-count')).toHaveText('1');
  return product;
}

/** The bag count requests the shop received (the basket paths have their double slash). */
async function bagCounts(request: APIRequestContext): Promise<unknown[]> {
  const { requests } = (await (await request.get('/__test/requests')).json()) as { requests: { path: string }[] };
  return requests.filter((entry) => entry.path.endsWith('/api/basket/v1/get'));
}

/** The app takes the shop's session as its own sign-in. */
const signInApp = (page: Page) =>
  page.evaluate(() => window.__veltra!.store.dispatch({ type: 'user/SET_LOGIN_DETAILS', username: 'frames@veltra.example', commsUserId: 'c1' }));

test.describe('the home web view', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await expect(frameOf(page, 'home').locator('body.home')).toBeVisible();
  });

  // The home screen draws no page while another screen is current, so its step back shows in the
  // web page screen below.
  test('a category link opens the product list', async ({ page }) => {
    await frameOf(page, 'home').locator('ul.categories a').first().click();
    await expect.poll(() => scene(page)).toMatchObject({ name: 'tabHome_ProductList', params: { category: expect.any(String) } });
  });

  test('a product link opens the product screen', async ({ page }) => {
    await frameOf(page, 'home').locator('.product-tile a').first().click();
    await expect.poll(() => scene(page)).toMatchObject({ name: 'tabHome_PDP', params: { productColourId: expect.stringMatching(/^[0-9A-Z]{8}$/) } });
  });

  test("after a change of currency in the drawer the home page shows the new currency's prices", async ({ page }) => {
    const price = frameOf(page, 'home').locator('.product-tile .price').first();
    await expect(price).toContainText('£');
    await page.getByTestId('header-bar').getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByTestId('drawer-menu');
    await expect(drawer.getByTestId('drawer-currency')).toBeInViewport();
    await drawer.getByTestId('drawer-currency').click();
    const sheet = page.getByTestId('currency-sheet');
    await sheet.getByRole('button', { name: 'EUR' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(price).toContainText('€');
    await expect(page).toHaveURL(/\/app\/$/);
  });

  test('links that ask for a new window open outside the app, and the home page stays', async ({ page }) => {
    const home = await frameUrl(page, 'home');
    await frameOf(page, 'home').locator('a.ext-marked').click();
    // Marked by the link rewrite: the page's own target="_blank" link.
    await frameOf(page, 'home').locator('a.ext-blank').click();
    await expect.poll(() => opened(page)).toEqual(['https://example.org/offers?newwindow=1', 'https://example.com/style?newwindow=1']);
    await expect.poll(() => frameUrl(page, 'home')).toBe(home);
    expect(page.context().pages()).toHaveLength(1);
    await expect.poll(() => scene(page)).toMatchObject({ name: 'tabHome_Home' });
  });
});

test('a product link in a web page screen opens the product screen, and the page steps back', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.__veltra!.navigate('WebView', { path: `${location.origin}/c/mens-tshirts` }));
  const list = frameOf(page, 'generic');
  await expect(list.locator('.product-tile').first()).toBeVisible();
  await list.locator('.product-tile a').first().click();
  await expect.poll(() => scene(page)).toMatchObject({ name: 'tabHome_PDP', params: { productColourId: expect.any(String) } });
  await expect.poll(() => frameUrl(page, 'generic')).toMatch(/\/c\/mens-tshirts$/);
});

test('the bag tab shows the bag page; a product link there opens the product screen', async ({ page }) => {
  const product = await shopperWithBag(page);
  await openApp(page);
  await page.getByTestId('tab-tabBag').click();
  const bag = frameOf(page, 'bag');
  await expect(bag.locator('h1')).toHaveText('Your bag');
  await expect(bag.locator('.line')).toHaveCount(1);
  // The demo bag lines carry no link of their own: the page gets one, as a shop's bag page has.
  await addLinkAfterHeading(bag, { href: product, className: 'line-product', text: 'The product' });
  await bag.locator('a.line-product').click();
  await expect.poll(() => scene(page)).toMatchObject({ name: 'tabBag_PDP' });
  await expect.poll(() => frameUrl(page, 'bag')).toMatch(/\/Cart$/);
});

test.describe('checkout', () => {
  test('signed out, the checkout link of the bag page leads to the sign-in prompt', async ({ page }) => {
    await shopperWithBag(page);
    await openApp(page);
    await page.getByTestId('tab-tabBag').click();
    await frameOf(page, 'bag').locator('a.checkout-link').click();
    await expect.poll(() => scene(page)).toMatchObject({ name: 'tabBag_Checkout' });
    await expect(page.getByText('Sign in to receive exclusive offers and promotions')).toBeVisible();
    await expect(page.getByTestId('sign-in-prompt-login')).toHaveAccessibleName('Log in');
    await expect(page.locator('[data-testid="checkout-web-view"]')).toHaveCount(0);
  });

  test('signed in: the payment and order-complete steps, one Purchase record and a bag count after it', async ({ page, request }) => {
    await shopperWithBag(page);
    await openApp(page);
    await signInApp(page);
    await page.evaluate(() => window.__veltra!.navigate('tabBag_Checkout'));
    const checkout = frameOf(page, 'checkout');
    await expect(checkout.locator('h1')).toHaveText('Delivery');
    await checkout.locator('a.to-payment').click();
    await expect(checkout.locator('h1')).toHaveText('Payment');

    await request.delete('/__test/requests');
    await checkout.getByRole('button', { name: 'Place order' }).click();
    await expect(checkout.locator('.order-number')).toContainText('Order VF');
    const purchases = () =>
      page.evaluate(() => ((window as unknown as AppWindow).__veltraAnalytics ?? []).filter((record) => record.name === 'checkout_purchase'));
    await expect.poll(purchases).toHaveLength(1);
    expect((await purchases())[0]?.params).toMatchObject({ currency: 'GBP', total: expect.stringMatching(/^\d+\.\d{2}$/) });
    // The count waits for its spacing from the last one.
    await expect.poll(async () => (await bagCounts(request)).length, { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await purchases()).toHaveLength(1);
  });

  test("first opened through the bag in a fresh start, the browser's back asks to leave", async ({ page }) => {
    await shopperWithBag(page);
    await openApp(page);
    await signInApp(page);
    await page.getByTestId('tab-tabBag').click();
    await frameOf(page, 'bag').locator('a.checkout-link').click();
    await expect(frameOf(page, 'checkout').locator('h1')).toHaveText('Delivery');
    await page.goBack();
    const prompt = page.getByRole('alertdialog');
    await expect(prompt).toContainText('Leave Checkout?');
    await prompt.getByRole('button', { name: 'No' }).click();
    await expect.poll(() => scene(page)).toMatchObject({ name: 'tabBag_Checkout' });
    await expect(page).toHaveURL(/\/app\/$/);
  });

  test('left before the order, back on a screen of another tab goes back and asks nothing', async ({ page }) => {
    await shopperWithBag(page);
    await openApp(page);
    await signInApp(page);
    await page.evaluate(() => window.__veltra!.navigate('tabBag_Checkout'));
    await expect(frameOf(page, 'checkout').locator('h1')).toHaveText('Delivery');
    await page.evaluate(() => window.__veltra!.navigate('home'));
    await page.evaluate(() => window.__veltra!.navigate('WebView', { path: `${location.origin}/customerservices`, showBackButton: true }));
    await expect(frameOf(page, 'generic').locator('h1')).toHaveText('Customer services');
    await page.getByTestId('header-back').click();
    await expect.poll(() => scene(page)).toMatchObject({ name: 'tabHome_Home' });
    await expect(page.locator('[data-veltra-alert]')).toHaveCount(0);
  });

  test('a page message from a frame of another origin is ignored', async ({ page, request }) => {
    await shopperWithBag(page);
    await openApp(page);
    await signInApp(page);
    await page.evaluate(() => window.__veltra!.navigate('tabBag_Checkout'));
    const checkout = frameOf(page, 'checkout');
    await expect(checkout.locator('h1')).toHaveText('Delivery');
    await checkout.locator('a.to-payment').click();
    await expect(checkout.locator('h1')).toHaveText('Payment');
    await request.delete('/__test/requests');

    // Another origin of the same host: 127.0.0.1 in place of localhost.
    const other = new URL(page.url());
    other.hostname = '127.0.0.1';
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.id = 'other-origin';
      frame.src = src;
      document.body.appendChild(frame);
    }, new URL('/customerservices', other).href);
    const stranger = page.frameLocator('#other-origin');
    await expect(stranger.locator('h1')).toHaveText('Customer services');
    await stranger.locator('body').evaluate(() => {
      const wallet = JSON.stringify({ RequestName: 'applePay.request', NumberItems: 1, SubTotal: 100, OrderTotal: 100, CompanyName: 'x' });
      window.parent.postMessage({ type: 'veltra:webview-message', data: wallet }, '*');
      (window as unknown as { ReactNativeWebView: { postMessage(text: string): void } }).ReactNativeWebView.postMessage(wallet);
    });
    await page.waitForTimeout(500);
    await expect(checkout.locator('h1')).toHaveText('Payment');
    expect(await checkout.locator('body').evaluate(() => (window as unknown as { veltraCheckout: { tokens: string[] } }).veltraCheckout.tokens)).toEqual([]);
    expect(await (await request.get('/__test/requests?path=/checkout/placeorder')).json()).toEqual({ requests: [] });
  });
});

test.describe('the wishlist tab', () => {
  test('signed out, prompts to sign in', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('tab-tabWishlist').click();
    await expect(page.getByText('Sign in to receive exclusive offers and promotions')).toBeVisible();
    await page.getByTestId('sign-in-prompt-register').click();
    await expect.poll(() => scene(page)).toMatchObject({ name: 'tabWishlist_Register', params: { direct: true } });
  });

  test('signed in, shows the wishlist page', async ({ page }) => {
    await shopperWithBag(page);
    await openApp(page);
    await signInApp(page);
    await page.getByTestId('tab-tabWishlist').click();
    await expect(frameOf(page, 'account').locator('h1')).toHaveText('Your wishlist');
  });
});

test('the forgotten-password page, and a link there to another site stays in the page', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.__veltra!.navigate('ForgotPassword'));
  const frame = frameOf(page, 'generic');
  await expect(frame.locator('h1')).toHaveText('Forgotten password');
  // No link rewrite here, so the new-window link is not marked and nothing opens outside.
  await expect(frame.locator('a[target=_blank]')).toHaveAttribute('href', 'https://example.com/help');
  const entries = await page.evaluate(() => history.length);
  await frame.locator('input[name=email]').click();
  await page.keyboard.type('shopper@veltra.example');
  await frame.getByRole('button', { name: 'Send reset link' }).click();
  await expect(frame.locator('h1')).toHaveText('Check your e-mail');
  expect(await opened(page)).toEqual([]);
  // The form's answer took the frame's place, not a new history entry of the app's page.
  expect(await page.evaluate(() => history.length)).toBe(entries);
});

test.describe('a page of another site in a web view', () => {
  // Another origin than the app's: its own server, on 127.0.0.1 where the app is on localhost.
  let server: Server;
  let other: string;
  test.beforeAll(async () => {
    server = createServer((req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><title>Other site</title><h1>Other site</h1>
<script>
  alert('Over the app');
  document.addEventListener('click', () => {
    try {
      top.location.href = '/taken';
    } catch {
      document.querySelector('h1').textContent = 'Kept in its frame';
    }
  });
</script>`);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    other = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('raises no dialog over the app and cannot move its window', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openApp(page);
    await page.evaluate(() => window.__veltra!.navigate('ForgotPassword'));
    const frame = frameOf(page, 'generic');
    await expect(frame.locator('h1')).toHaveText('Forgotten password');
    await addLinkAfterHeading(frame, { href: `${other}/page`, className: 'other-site', text: 'Another site' });
    await frame.locator('a.other-site').click();
    await expect(frame.locator('h1')).toHaveText('Other site');
    await frame.locator('h1').click();
    await expect(frame.locator('h1')).toHaveText('Kept in its frame');
    expect(dialogs).toEqual([]);
    await expect(page).toHaveURL(/\/app\/$/);
    await expect.poll(() => scene(page)).toMatchObject({ name: 'tabHome_ForgotPassword' });
  });
});
