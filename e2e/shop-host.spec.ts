import { expect, test } from './fixtures';

// What a shop page offers the app.
type ShopWindow = Window & {
  jQuery?: unknown;
  $?: unknown;
  showPaymentRequestOptions(kind: string, show: boolean): void;
  postToken(token: string): void;
  ReactNativeWebView: { postMessage(text: string): void };
};

// What the app's window offers the framed pages, and what this test records.
type HostWindow = Window & {
  shopMessages: unknown[];
  attached: { path: string; jQuery: string }[];
  __veltraWebViewHost: { attach(child: Window): void };
};

test('a shop page in a frame of the app has the bridge first, attaches before its own scripts, talks to the app and shares its cookies', async ({ page }) => {
  await page.goto('/app/');
  await page.evaluate(() => {
    const w = window as unknown as HostWindow;
    w.shopMessages = [];
    w.attached = [];
    // The bridge attaches each new page before the page's own scripts have run.
    w.__veltraWebViewHost = {
      // Only this test's frame: the home screen's own web view attaches its pages too.
      attach: (child) => {
        if (child.frameElement?.id !== 'shop-frame') return;
        w.attached.push({ path: child.location.pathname, jQuery: typeof (child as unknown as ShopWindow).jQuery });
      },
    };
    window.addEventListener('message', (event) => {
      if (event.origin === location.origin) w.shopMessages.push(event.data);
    });
    const frame = document.createElement('iframe');
    frame.id = 'shop-frame';
    frame.src = '/login';
    document.body.appendChild(frame);
  });
  const frameLocator = page.frameLocator('#shop-frame');
  await expect(frameLocator.locator('h1')).toHaveText('Sign in');
  const frame = await (await page.locator('#shop-frame').elementHandle()).contentFrame();

  expect(await frame!.evaluate(() => document.head.firstElementChild?.outerHTML)).toBe('<script src="/__app/bridge.js"></script>');
  expect(await frame!.evaluate(() => typeof (window as unknown as ShopWindow).jQuery)).toBe('function');

  await frame!.evaluate(() => (window as unknown as ShopWindow).ReactNativeWebView.postMessage('{"RequestName":"hello"}'));
  await expect.poll(() => page.evaluate(() => (window as unknown as HostWindow).shopMessages)).toEqual([
    { type: 'veltra:webview-message', data: '{"RequestName":"hello"}' },
  ]);

  await frameLocator.locator('input[name=username]').click();
  await page.keyboard.type('shopper@veltra.example');
  await frameLocator.locator('input[name=password]').click();
  await page.keyboard.type('Password1');
  await frameLocator.getByRole('button', { name: 'Sign in' }).click();
  await expect(frameLocator.locator('h1')).toHaveText('My account');
  await expect.poll(() => page.evaluate(() => document.cookie)).toContain('VeltraFashionApp_AuthenticationCookie=');
  expect(await page.evaluate(() => (window as unknown as HostWindow).attached)).toEqual([
    { path: '/login', jQuery: 'undefined' },
    { path: '/accountInformation', jQuery: 'undefined' },
  ]);
});

test('the checkout pages offer the page functions and post the wallet message', async ({ page }) => {
  // A shopper of its own, so the bag holds only what this test puts in it.
  await page.goto('/registration');
  await page.locator('input[name=firstName]').fill('Checkout');
  await page.locator('input[name=email]').fill(`checkout-${Date.now()}@veltra.example`);
  await page.locator('input[name=password]').fill('Password1');
  await page.getByRole('button', { name: 'Join' }).click();
  await expect(page.locator('h1')).toHaveText('My account');
  await page.goto('/c/mens-tshirts');
  await page.locator('.product-tile a').first().click();
  await page.getByRole('button', { name: 'Add to bag' }).click();
  await expect(page.locator('.bag-count')).toHaveText('1');

  await page.goto('/app/');
  await page.evaluate(() => {
    const w = window as unknown as { shopMessages: unknown[] };
    w.shopMessages = [];
    window.addEventListener('message', (event) => w.shopMessages.push(event.data));
    const frame = document.createElement('iframe');
    frame.id = 'checkout';
    frame.src = '/checkout/payment';
    document.body.appendChild(frame);
  });
  const frameLocator = page.frameLocator('#checkout');
  await expect(frameLocator.locator('h1')).toHaveText('Payment');
  const frame = (await (await page.locator('#checkout').elementHandle()).contentFrame())!;
  expect(await frame.evaluate(() => {
    const w = window as unknown as ShopWindow;
    return [typeof w.jQuery, typeof w.$, typeof w.showPaymentRequestOptions, typeof w.postToken];
  })).toEqual(['function', 'function', 'function', 'function']);

  // As the app's checkout script does: page messages go to the bridge, then the wallet is offered.
  await frame.evaluate(() => {
    const w = window as unknown as ShopWindow;
    w.postMessage = ((text: string) => w.ReactNativeWebView.postMessage(text)) as typeof w.postMessage;
    w.showPaymentRequestOptions('ApplePay', true);
  });
  await frameLocator.getByRole('button', { name: 'Pay with wallet' }).click();
  await expect.poll(async () => {
    const messages = await page.evaluate(() => (window as unknown as { shopMessages: { type: string; data: string }[] }).shopMessages);
    return messages.filter((m) => m.type === 'veltra:webview-message').map((m) => JSON.parse(m.data) as Record<string, unknown>);
  }).toEqual([expect.objectContaining({ RequestName: 'applePay.request', NumberItems: 1, SubTotal: expect.any(Number), OrderTotal: expect.any(Number), CompanyName: 'Veltra' })]);

  await frame.evaluate(() => (window as unknown as ShopWindow).postToken('tok_demo_1'));
  await expect(frameLocator.locator('.order-number')).toContainText('Order VF');
  expect(frame.url()).toContain('checkout/ordercomplete');
});


test("the app's script comes compressed, in the coding the client asks for", async ({ page, request }) => {
  const scripts: { url: string; encoding?: string }[] = [];
  page.on('response', (reply) => {
    if (reply.request().resourceType() === 'script') scripts.push({ url: reply.url(), encoding: reply.headers()['content-encoding'] });
  });
  await page.goto('/app/');
  const src = await page.locator('script[src]').first().getAttribute('src');
  // The browser asks for brotli among others.
  expect(scripts).toContainEqual({ url: new URL(src!, page.url()).href, encoding: 'br' });

  const reply = await request.get(src!, { headers: { 'Accept-Encoding': 'gzip' } });
  const headers = reply.headers();
  expect([headers['content-encoding'], headers.vary, headers['cache-control']]).toEqual(['gzip', 'Accept-Encoding', 'public, max-age=31536000, immutable']);
  // The request context unpacks the body: what came over the wire is the smaller length.
  const script = await reply.text();
  expect(Number(headers['content-length'])).toBeLessThan(script.length / 2);
});
