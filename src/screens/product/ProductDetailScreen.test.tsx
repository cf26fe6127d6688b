// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BrandConfig } from '../../config/brand';
import type { Product } from '../../records/product';
import { handleAPIError } from '../../state/networkError';
import { productLoaded } from '../../state/products';
import { colour, product } from '../../testing/productFixtures';
import { pageHarness, renderPage, type PageHarness } from '../../testing/productPage';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const base = BrandConfig.baseurl;
const productUrl = /\/API\/product\/v1\/get\?productId=/;
const bagAdd = `${base}/api/basket/v1/add`;

function shoe(currency: 'GBP' | 'USD' = 'GBP'): Product {
  const sign = currency === 'GBP' ? '£' : '$';
  const price = (n: number) => ({ listPrice: `${sign}${n.toFixed(2)}`, listPriceRaw: n });
  const rate = currency === 'GBP' ? 1 : 1.3;
  return product('100001', [
    colour('10000101', 'Red', [['S', '001', price(10 * rate)], ['M', '002', price(12 * rate)]], { ...price(10 * rate), showFrom: true }),
    colour('10000102', 'Blue', [['m', '002', price(14 * rate)], ['XL', '004', price(16 * rate)]], price(14 * rate)),
  ]);
}

let h: PageHarness | undefined;
afterEach(async () => {
  cleanup();
  await h?.done();
  h = undefined;
});

async function start(options: Parameters<typeof pageHarness>[0] = {}) {
  h = await pageHarness(options);
  return h;
}

const selected = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
const price = () => screen.getByTestId('product-price').textContent;
const requests = (page: PageHarness, pattern: RegExp | string) =>
  page.fake.http.requests.filter((request) => (typeof pattern === 'string' ? request.url === pattern : pattern.test(request.url)));

describe('opening the page', () => {
  it('shows a product the store holds at once, asks for nothing and makes it the current product', async () => {
    const page = await start();
    page.store.dispatch(productLoaded(shoe()));
    page.actions.length = 0;
    renderPage(page, { productColourId: '10000102' });
    expect(await screen.findByText('Kestrel')).toBeTruthy();
    expect(selected('Blue')).toBe('true');
    expect(page.fake.http.requests).toEqual([]);
    expect(page.types()).toContain('products/LOAD_PRODUCT_SUCCESS');
    expect(page.store.getState().products.variant?.colourID).toBe('10000102');
  });

  it.each([
    ['a bare product id', '100001'],
    ['a colour the product does not have', '10000109'],
  ])('shows the first colour for %s', async (_what, id) => {
    const page = await start();
    page.fake.http.reply('GET', productUrl, 200, shoe());
    renderPage(page, { productColourId: id });
    expect(await screen.findByText('Kestrel')).toBeTruthy();
    expect(selected('Red')).toBe('true');
    expect(requests(page, productUrl)[0]?.url).toMatch(new RegExp(`productId=${id}$`));
  });

  it('asks for nothing when the opener already did', async () => {
    const page = await start();
    renderPage(page, { productColourId: '10000101', skipLoadingProduct: true });
    await act(() => Promise.resolve());
    expect(page.fake.http.requests).toEqual([]);
  });

  it('records the view again when a fresh copy replaces the cached one', async () => {
    const page = await start();
    page.store.dispatch(productLoaded(shoe()));
    renderPage(page, { productColourId: '10000101' });
    await screen.findByText('Kestrel');
    act(() => {
      page.store.dispatch(productLoaded(shoe()));
    });
    const views = page.fake.analytics.events.filter((event) => event.name === 'product_view');
    expect(views).toHaveLength(2);
  });

  it.each([
    ['phone', false, [false]],
    ['tablet', true, [true]],
  ])('on a %s the tab bar is %s', async (_what, isTablet, expected) => {
    const page = await start({ isTablet });
    page.store.dispatch(productLoaded(shoe()));
    page.store.dispatch({ type: 'routes/NAVIGATE', currentScene: 'tabHome_PDP', prevScene: 'tabHome_Home', currentSceneKey: 'pdp-1' });
    renderPage(page, { productColourId: '10000101' });
    await screen.findByText('Kestrel');
    // The page's own switch: the phone hides the bar at start, the chrome rule then holds it.
    expect(page.tabBar.at(-1)).toBe(expected.at(-1));
    expect(page.store.getState().interaction.showBackButton).toBe(true);
    expect(page.store.getState().interaction.hideNavBar).toBe(false);
  });
});

describe('a failure before anything is shown', () => {
  it('shows the network error view, whose retry asks again', async () => {
    const page = await start();
    page.fake.http.reply('GET', productUrl, 404, '');
    renderPage(page, { productColourId: '10000101' });
    await screen.findByRole('button', { name: 'Try Again' });
    page.fake.http.reply('GET', productUrl, 200, shoe());
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(requests(page, productUrl)).toHaveLength(2));
    await screen.findByText('Kestrel');
  });

  it('leaves a page on screen as it is', async () => {
    const page = await start();
    page.store.dispatch(productLoaded(shoe()));
    renderPage(page, { productColourId: '10000101' });
    await screen.findByText('Kestrel');
    act(() => {
      page.store.dispatch(handleAPIError());
    });
    expect(screen.getByText('Kestrel')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });

  it('tells the shopper when the product has no colour to show', async () => {
    const page = await start();
    page.store.dispatch(productLoaded({ id: '100009', colours: {} }));
    renderPage(page, { productColourId: '100009' });
    await waitFor(() => expect(page.fake.alerts.open.map((alert) => alert.title)).toEqual(['Something went wrong']));
    page.fake.alerts.press('OK');
    expect(page.moves).toEqual([['back', undefined]]);
  });
});

describe('choosing colour and size on the page', () => {
  it('follows the rules: sizes by name across colours, prices and the button with them', async () => {
    const page = await start();
    page.store.dispatch(productLoaded(shoe()));
    renderPage(page, { productColourId: '10000101' });
    await screen.findByText('Kestrel');
    expect(screen.getByText('From')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Select Size' })).toBeTruthy();

    fireEvent.click(screen.getByTestId('size-M'));
    expect(price()).toBe('£12.00');
    expect(screen.queryByText('From')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add to bag' })).toBeTruthy();

    // Blue has "m": the choice follows with blue's own size.
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    expect(price()).toBe('£14.00');
    expect(page.store.getState().products.variant?.colourID).toBe('10000102');

    fireEvent.click(screen.getByRole('button', { name: 'Red' }));
    expect(price()).toBe('£12.00');
    // Blue has no S: the choice is cleared and the button asks for a size again.
    fireEvent.click(screen.getByTestId('size-S'));
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    expect(screen.getByRole('button', { name: 'Select Size' })).toBeTruthy();

    // XL is not in red: picking it from red switches to blue.
    fireEvent.click(screen.getByRole('button', { name: 'Red' }));
    fireEvent.click(screen.getByRole('button', { name: 'XL, not in this colour' }));
    expect(selected('Blue')).toBe('true');
    expect(price()).toBe('£16.00');
  });

  it('warns about the size when the button is pressed without one on a phone', async () => {
    const page = await start();
    page.store.dispatch(productLoaded(shoe()));
    renderPage(page, { productColourId: '10000101' });
    await screen.findByText('Kestrel');
    expect(screen.getByText('Available Sizes:')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Select Size' }));
    expect(await screen.findByText('Please select a size')).toBeTruthy();
    expect(screen.queryByText('Available Sizes:')).toBeNull();
    expect(requests(page, bagAdd)).toEqual([]);
  });

  it('chooses the only size of a one-size colour when the page shows', async () => {
    const page = await start();
    const hat = product('200002', [colour('20000201', 'Grey', [['One Size', '900', { listPrice: '£5.00', listPriceRaw: 5 }]])]);
    page.store.dispatch(productLoaded(hat));
    renderPage(page, { productColourId: '20000201' });
    expect(await screen.findByRole('button', { name: 'Add to bag' })).toBeTruthy();
    expect(selected('One Size')).toBe('true');
  });
});

describe('a change of currency', () => {
  it('loads the product again and puts the reset colour’s own size of that name in the bag, priced anew', async () => {
    const page = await start();
    page.fake.http.reply('GET', productUrl, 200, shoe());
    page.fake.http.reply('POST', bagAdd, 200, { ok: true });
    renderPage(page, { productColourId: '10000101' });
    await screen.findByText('Kestrel');
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    fireEvent.click(screen.getByTestId('size-M'));
    expect(price()).toBe('£14.00');

    page.fake.http.reply('GET', productUrl, 200, shoe('USD'));
    act(() => {
      page.store.dispatch({ type: 'user/SET_CURRENCY', currency: 'USD' });
    });
    // Back to the route's colour, with its own M in dollars.
    await waitFor(() => expect(price()).toBe('$15.60'));
    expect(selected('Red')).toBe('true');
    expect(page.store.getState().products.variant?.colourID).toBe('10000101');
    expect(requests(page, productUrl)).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: 'Add to bag' }));
    await waitFor(() => expect(requests(page, bagAdd)).toHaveLength(1));
    expect(JSON.parse(requests(page, bagAdd)[0].body ?? '')).toEqual([
      { colourVariantId: '10000101', sizeVariantId: '10000101002', quantity: 1, personalisation: [] },
    ]);
  });

  it('clears a size the reset colour lacks', async () => {
    const page = await start();
    page.fake.http.reply('GET', productUrl, 200, shoe());
    renderPage(page, { productColourId: '10000101' });
    await screen.findByText('Kestrel');
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    fireEvent.click(screen.getByTestId('size-XL'));
    page.fake.http.reply('GET', productUrl, 200, shoe('USD'));
    act(() => {
      page.store.dispatch({ type: 'user/SET_CURRENCY', currency: 'USD' });
    });
    await waitFor(() => expect(price()).toBe('$13.00'));
    expect(screen.getByRole('button', { name: 'Select Size' })).toBeTruthy();
  });
});

describe('a record of unexpected shapes from the shop', () => {
  it('still draws, with sizes named by numbers and an empty colour entry', async () => {
    const page = await start();
    const odd = {
      id: '400004',
      name: 'Odd Boot',
      brand: 'Kestrel',
      colours: {
        '40000401': { colourID: '40000401', colourName: 7, sizes: { a: { sizeID: '40000401001', sizeName: 42, listPrice: 30 } }, listPrice: '£30.00', listPriceRaw: 30 },
        '40000402': null,
      },
      nonBuyableProductText: 5,
    } as unknown as Product;
    page.store.dispatch(productLoaded(odd));
    renderPage(page, { productColourId: '40000401' });
    expect(await screen.findByText('Odd Boot')).toBeTruthy();
    expect(screen.getByTestId('size-42')).toBeTruthy();
    expect(price()).toBe('30');
  });
});
