// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Image } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../../../config/brand';
import { AppSettings } from '../../../config/settings';
import type { ProductLook } from '../../../records/product';
import { resolvedStyles } from '../../../testing/resolvedStyle';
import { productLoaded } from '../../../state/products';
import { colour, product } from '../../../testing/productFixtures';
import { pageHarness, renderPage, withStore, type PageHarness } from '../../../testing/productPage';
import { preloadSections } from '../ProductDetailsView';
import { preloadLookSections } from './lookSections';
import RecommendationsSection from './RecommendationsSection';
import ShopTheLookSection from './ShopTheLookSection';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The page's sections come in chunks of their own: fetched once here, not inside each case.
beforeAll(() => Promise.all([preloadSections(), preloadLookSections()]));

let h: PageHarness | undefined;
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await h?.done();
  h = undefined;
});

const lookUrl = (id: string) => `${BrandConfig.baseurl}API/v1/productlook/${id}`;
const chooseUrl = `${AppSettings.recommendationsUrl}/v2/serve/user/choose`;
const KEY = 'key-1';

async function harness(remote: Record<string, unknown>, options: Parameters<typeof pageHarness>[0] = {}) {
  const page = (h = await pageHarness(options));
  page.store.dispatch({ type: 'config/FIREBASE_REMOTE', config: remote });
  // The browser build reads the window's size from the document; the cards need room.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
  window.dispatchEvent(new Event('resize'));
  return page;
}

const look = (id: string, names: string[]): ProductLook => ({
  imageUrl: `https://shop.example/looks/${id}.svg`,
  products: names.map((name, i) => ({ colourId: `${id}0${i}`, colourName: `Colour ${i}`, brand: 'Corvo', name, price: '£20.00' })),
});

const cards = (root: HTMLElement = document.body) =>
  within(root)
    .queryAllByRole('button', { name: /^View Product: / })
    .map((button) => button.getAttribute('aria-label'));

const requestsTo = (page: PageHarness, url: string) => page.fake.http.requests.filter((request) => request.url === url);
const asked = (page: PageHarness) =>
  requestsTo(page, chooseUrl).map((request) => (JSON.parse(request.body ?? '{}') as { context?: { page?: { data?: string[] } } }).context?.page?.data);

describe('shop the look', () => {
  const drawLook = (page: PageHarness, lookId: string | undefined, colourId = '10000101') =>
    render(withStore(page, <ShopTheLookSection lookId={lookId} colourId={colourId} />));

  it('shows the colour’s look and opens a look item’s page over this one, tracking it', async () => {
    const page = await harness({ product_looks_enabled: true });
    page.fake.http.reply('GET', lookUrl('LK1'), 200, look('LK1', ['Jersey', 'Shorts']));
    drawLook(page, 'LK1');
    await waitFor(() => expect(cards()).toEqual(['View Product: Corvo Jersey', 'View Product: Corvo Shorts']));
    expect(screen.getByRole('heading', { name: 'Shop the Look' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'View Product: Corvo Shorts' }));
    expect(page.moves).toEqual([['PDP', { productColourId: 'LK101', push: true }]]);
    expect(page.fake.analytics.events).toContainEqual({ name: 'productlookitem_navigate', params: { productId: 'LK101', productName: 'Colour 1' } });
  });

  it('draws the picture full width at half its natural height, once that is known', async () => {
    const page = await harness({ product_looks_enabled: true });
    const getSize = vi.spyOn(Image, 'getSize').mockImplementation((_url, done) => done(800, 1000));
    page.fake.http.reply('GET', lookUrl('LK1'), 200, look('LK1', ['Jersey']));
    drawLook(page, 'LK1');
    const picture = await screen.findByTestId('look-picture');
    expect(getSize).toHaveBeenCalledWith('https://shop.example/looks/LK1.svg', expect.any(Function), expect.any(Function));
    await waitFor(() => {
      const { actual, expected } = resolvedStyles(picture, { height: 500, width: '100%' });
      expect(actual).toEqual(expected);
    });
  });

  it.each<[string, Record<string, unknown>, string | undefined, (page: PageHarness) => void]>([
    ['the switch is off', { product_looks_enabled: false }, 'LK1', (page) => page.fake.http.reply('GET', lookUrl('LK1'), 200, look('LK1', ['Jersey']))],
    ['the switch is not given', {}, 'LK1', (page) => page.fake.http.reply('GET', lookUrl('LK1'), 200, look('LK1', ['Jersey']))],
  ])('asks for nothing and shows nothing when %s', async (_what, remote, lookId, answer) => {
    const page = await harness(remote);
    answer(page);
    const { container } = drawLook(page, lookId);
    await act(() => Promise.resolve());
    expect(page.fake.http.requests).toEqual([]);
    expect(container.innerHTML).toBe('');
  });

  it.each<[string, (page: PageHarness) => void]>([
    ['fails', (page) => page.fake.http.reply('GET', lookUrl('LK1'), 500, {})],
    ['has no products', (page) => page.fake.http.reply('GET', lookUrl('LK1'), 200, { imageUrl: 'x.svg', products: [] })],
    ['has products that are no list', (page) => page.fake.http.reply('GET', lookUrl('LK1'), 200, { imageUrl: 'x.svg', products: { a: 1 } })],
  ])('hides when the look %s', async (_what, answer) => {
    const page = await harness({ product_looks_enabled: true });
    answer(page);
    const { container } = drawLook(page, 'LK1');
    await waitFor(() => expect(requestsTo(page, lookUrl('LK1'))).toHaveLength(1));
    await act(() => Promise.resolve());
    expect(container.innerHTML).toBe('');
  });

  it('draws a card for each entry of the look that is a record, and skips the rest', async () => {
    const page = await harness({ product_looks_enabled: true });
    const { products = [] } = look('LK1', ['Jersey']);
    page.fake.http.reply('GET', lookUrl('LK1'), 200, { imageUrl: 'x.svg', products: [null, 'LK100', 7, ...products] });
    drawLook(page, 'LK1');
    await waitFor(() => expect(cards()).toEqual(['View Product: Corvo Jersey']));
  });

  it('follows the colour: one without a look clears the stored look and hides, one of another look loads it', async () => {
    const page = await harness({ product_looks_enabled: true });
    page.fake.http.reply('GET', lookUrl('LK1'), 200, look('LK1', ['Jersey']));
    page.fake.http.reply('GET', lookUrl('LK2'), 200, look('LK2', ['Boots']));
    const { rerender } = drawLook(page, 'LK1', '10000101');
    await waitFor(() => expect(cards()).toEqual(['View Product: Corvo Jersey']));
    rerender(withStore(page, <ShopTheLookSection lookId="" colourId="10000102" />));
    await waitFor(() => expect(cards()).toEqual([]));
    expect(page.store.getState().products.productLook).toBeUndefined();
    rerender(withStore(page, <ShopTheLookSection lookId="LK2" colourId="10000103" />));
    await waitFor(() => expect(cards()).toEqual(['View Product: Corvo Boots']));
  });

  it('shows only its own look: a page below keeps its look, and a new page waits for its own', async () => {
    const page = await harness({ product_looks_enabled: true });
    page.fake.http.reply('GET', lookUrl('LK1'), 200, look('LK1', ['Jersey']));
    page.fake.http.route('GET', lookUrl('LK2'), { status: 200, body: look('LK2', ['Boots']), delayMs: 300 });
    const below = drawLook(page, 'LK1', '10000101').container;
    await waitFor(() => expect(cards(below)).toEqual(['View Product: Corvo Jersey']));

    const above = drawLook(page, 'LK2', '20000101').container;
    await waitFor(() => expect(requestsTo(page, lookUrl('LK2'))).toHaveLength(1));
    expect(cards(above)).toEqual([]);
    await waitFor(() => expect(cards(above)).toEqual(['View Product: Corvo Boots']));
    expect(page.store.getState().products.productLook).toEqual(look('LK2', ['Boots']));
    expect(cards(below)).toEqual(['View Product: Corvo Jersey']);
  });

  it('drops the reply to a colour the shopper has since left', async () => {
    const page = await harness({ product_looks_enabled: true });
    page.fake.http.route('GET', lookUrl('LK1'), { status: 200, body: look('LK1', ['Jersey']), delayMs: 300 });
    page.fake.http.reply('GET', lookUrl('LK2'), 200, look('LK2', ['Boots']));
    const { rerender } = drawLook(page, 'LK1', '10000101');
    rerender(withStore(page, <ShopTheLookSection lookId="LK2" colourId="10000102" />));
    await waitFor(() => expect(cards()).toEqual(['View Product: Corvo Boots']));
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(cards()).toEqual(['View Product: Corvo Boots']);
  });
});

describe('the recommendations', () => {
  const slot = (i: number, groupId: string, name: string) => ({
    slotId: `slot-${i}`,
    productData: { brand: 'Tallis', image_url: `https://shop.example/${i}.svg`, price: '12.50', name, group_id: groupId },
  });
  const reply = (decisionId: string, slots: unknown[]) => ({
    choices: [{ decisionId, variations: [{ payload: { data: { slots, custom: { title: 'x' } } } }] }],
    cookies: [{ value: 'user-1' }, { value: 'session-1' }],
  });
  const on = { recommendations_enabled: true, dy_api_key: KEY };
  const drawRecommendations = (page: PageHarness, productId = '10000101-3') =>
    render(withStore(page, <RecommendationsSection productId={productId} />));

  it('asks for this page’s products once and shows them under its title', async () => {
    const page = await harness(on);
    page.fake.http.reply('POST', chooseUrl, 200, reply('dec-1', [slot(1, '20000101', 'Crew Tee'), slot(2, '30000101-M', 'Hoodie')]));
    drawRecommendations(page);
    await waitFor(() => expect(cards()).toEqual(['View Product: Tallis Crew Tee', 'View Product: Tallis Hoodie']));
    expect(screen.getByRole('heading', { name: 'You May Like' })).toBeTruthy();
    expect(asked(page)).toEqual([['10000101-3']]);
    expect(requestsTo(page, chooseUrl)[0].headers).toMatchObject({ 'DY-API-KEY': KEY });
  });

  it('marks the visit, opens the colour of the group id over this page, tracks it and reports the click with the whole id', async () => {
    const page = await harness(on);
    page.fake.http.reply('POST', chooseUrl, 200, reply('dec-9', [slot(4, '30000101-M-L', 'Hoodie')]));
    drawRecommendations(page);
    await screen.findByRole('button', { name: 'View Product: Tallis Hoodie' });
    page.actions.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Tallis Hoodie' }));
    expect(page.types()[0]).toBe('products/IS_DY_SESSION');
    expect(page.store.getState().products.isDY).toBe(true);
    expect(page.moves).toEqual([['PDP', { productColourId: '30000101', push: true, isDY: true }]]);
    expect(page.fake.analytics.events).toContainEqual({ name: 'productrecommendation_navigate', params: { productId: '30000101', productName: 'Hoodie' } });
    await waitFor(() => expect(requestsTo(page, chooseUrl)).toHaveLength(2));
    const engagement = JSON.parse(requestsTo(page, chooseUrl)[1].body ?? '{}') as { context: { page: { data: string[] } }; engagements: unknown[] };
    expect(engagement.context.page.data).toEqual(['30000101-M-L']);
    expect(engagement.engagements).toEqual([
      { type: 'CLICK', decisionId: 'dec-9' },
      { type: 'SLOT_CLICK', slotId: 'slot-4' },
    ]);
  });

  it.each([
    ['the switch is off', { recommendations_enabled: false, dy_api_key: KEY }],
    ['the key is empty', { recommendations_enabled: true, dy_api_key: '' }],
  ])('asks for nothing and shows nothing, not even what the store holds, when %s', async (_what, remote) => {
    const page = await harness(remote);
    page.store.dispatch({
      type: 'products/GET_RECOMMENDATIONS',
      recommendations: { products: [{ name: 'Old', brand: 'Tallis', price: '£1', productId: '90000101' }], recommendationId: 'd0' },
    });
    const { container } = drawRecommendations(page);
    await act(() => Promise.resolve());
    expect(page.fake.http.requests).toEqual([]);
    expect(container.innerHTML).toBe('');
  });

  it.each<[string, (page: PageHarness) => void]>([
    ['fails', (page) => page.fake.http.reply('POST', chooseUrl, 500, {})],
    ['has no products', (page) => page.fake.http.reply('POST', chooseUrl, 200, reply('dec-1', []))],
  ])('hides when the reply %s', async (_what, answer) => {
    const page = await harness(on);
    answer(page);
    const { container } = drawRecommendations(page);
    await waitFor(() => expect(requestsTo(page, chooseUrl)).toHaveLength(1));
    await act(() => Promise.resolve());
    expect(container.innerHTML).toBe('');
  });

  it('shows only its own reply: a page below keeps its products, and a new page waits for its own', async () => {
    const page = await harness(on);
    page.fake.http.route('POST', chooseUrl, (request) =>
      request.body?.includes('10000101-3')
        ? { status: 200, body: reply('dec-a', [slot(1, '20000101', 'Crew Tee')]) }
        : { status: 200, body: reply('dec-b', [slot(2, '30000101', 'Hoodie')]), delayMs: 300 },
    );
    const below = drawRecommendations(page, '10000101-3').container;
    await waitFor(() => expect(cards(below)).toEqual(['View Product: Tallis Crew Tee']));

    const above = drawRecommendations(page, '20000101-7').container;
    await waitFor(() => expect(asked(page)).toEqual([['10000101-3'], ['20000101-7']]));
    expect(cards(above)).toEqual([]);
    await waitFor(() => expect(cards(above)).toEqual(['View Product: Tallis Hoodie']));
    expect(page.store.getState().products.recommendations?.recommendationId).toBe('dec-b');
    expect(cards(below)).toEqual(['View Product: Tallis Crew Tee']);

    // A tap on the page below reports its own decision, not the one stored last.
    fireEvent.click(within(below).getByRole('button', { name: 'View Product: Tallis Crew Tee' }));
    await waitFor(() => expect(requestsTo(page, chooseUrl)).toHaveLength(3));
    expect(JSON.parse(requestsTo(page, chooseUrl)[2].body ?? '{}')).toMatchObject({ engagements: [{ type: 'CLICK', decisionId: 'dec-a' }, { type: 'SLOT_CLICK', slotId: 'slot-1' }] });
  });

  it('keeps what it asked for when the colour changes', async () => {
    const page = await harness(on);
    page.fake.http.reply('POST', chooseUrl, 200, reply('dec-1', [slot(1, '20000101', 'Crew Tee')]));
    const { rerender } = drawRecommendations(page, '10000101-3');
    await waitFor(() => expect(cards()).toHaveLength(1));
    rerender(withStore(page, <RecommendationsSection productId="10000102-3" />));
    await act(() => Promise.resolve());
    expect(asked(page)).toEqual([['10000101-3']]);
    expect(cards()).toHaveLength(1);
  });
});

describe('on the product page', () => {
  const jersey = () =>
    product('100001', [colour('10000101', 'Navy', [['S', '001']], { productLookId: 'LK1', howToUse: 'Wash cold' })], { productSequenceNumber: 3 });
  const answers = (page: PageHarness) => {
    page.fake.http.reply('GET', lookUrl('LK1'), 200, look('LK1', ['Jersey', 'Shorts']));
    page.fake.http.reply('POST', chooseUrl, 200, {
      choices: [{ decisionId: 'd', variations: [{ payload: { data: { slots: [{ slotId: 's', productData: { name: 'Tee', group_id: '20000101' } }], custom: {} } } }] }],
    });
  };
  const on = { product_looks_enabled: true, recommendations_enabled: true, dy_api_key: KEY };
  const order = (root: Element, ids: string[]) =>
    Array.from(root.querySelectorAll(ids.map((id) => `[data-testid="${id}"]`).join(','))).map((node) => node.getAttribute('data-testid'));

  it('a phone shows the more-info items, the look and the recommendations of the colour, in that order, after the product', async () => {
    const page = await harness(on);
    answers(page);
    page.store.dispatch(productLoaded(jersey()));
    renderPage(page, { productColourId: '10000101' });
    await waitFor(() => expect(screen.queryByTestId('recommendations')).not.toBeNull());
    await screen.findByTestId('shop-the-look');
    expect(order(screen.getByTestId('product-details'), ['more-info', 'shop-the-look', 'recommendations'])).toEqual(['more-info', 'shop-the-look', 'recommendations']);
    expect(asked(page)).toEqual([['10000101-3']]);
  });

  it('a tablet shows the more-info items and the look in its left column, and no recommendations', async () => {
    const page = await harness(on, { isTablet: true });
    answers(page);
    page.store.dispatch(productLoaded(jersey()));
    renderPage(page, { productColourId: '10000101' });
    const left = await screen.findByTestId('product-details-left');
    await waitFor(() => expect(order(left, ['more-info', 'shop-the-look'])).toEqual(['more-info', 'shop-the-look']));
    expect(screen.queryByTestId('recommendations')).toBeNull();
    expect(requestsTo(page, chooseUrl)).toEqual([]);
  });

  it('draws neither section and asks for nothing while both switches are off', async () => {
    const page = await harness({ product_looks_enabled: false, recommendations_enabled: false, dy_api_key: KEY });
    answers(page);
    page.store.dispatch(productLoaded(jersey()));
    renderPage(page, { productColourId: '10000101' });
    await screen.findByTestId('more-info');
    expect(screen.getByTestId('product-details').querySelectorAll('[data-testid="shop-the-look"],[data-testid="recommendations"]')).toHaveLength(0);
    expect(page.fake.http.requests).toEqual([]);
  });
});
