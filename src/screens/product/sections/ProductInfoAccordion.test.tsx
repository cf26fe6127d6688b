// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BrandConfig } from '../../../config/brand';
import type { DeliveryAvailability, Product, Supplier } from '../../../records/product';
import { productLoaded } from '../../../state/products';
import { colour, product } from '../../../testing/productFixtures';
import { preloadSections } from '../ProductDetailsView';
import { pageHarness, renderPage, type PageHarness } from '../../../testing/productPage';
import { formatData } from './deliveryRows';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The sections arrive in their own chunks; fetched once up front, so that no test waits for them.
beforeAll(() => preloadSections());

let h: PageHarness | undefined;
afterEach(async () => {
  cleanup();
  await h?.done();
  h = undefined;
});

const partner: Supplier = {
  name: 'Trackside Sports',
  deliveryOptions: ['STD', 'CIS'],
  returnsInfoData: { pdp: '<p>Return within 28 days to Trackside Sports.</p>', popup: '<p>Popup returns</p>' },
};

const everything: DeliveryAvailability = {
  standard: true,
  nextDayDelivery: true,
  twoManDelivery: true,
  collectInStoreDelivery: true,
  airDelivery: true,
  standardText: '<p>3-5 days</p>',
  formattedStandardPrice: '£3.99',
  nextDayDeliveryText: 'Order by 9pm',
  formattedNextDayDeliveryPrice: '£6.99',
  twoManDeliveryText: 'Two people bring it',
  formattedTwoManDeliveryPrice: '£20.00',
  collectInStoreDeliveryText: 'From your store',
  formattedCollectInStoreDeliveryPrice: '',
  internationalDeliveryText: '',
};

describe('the delivery rows', () => {
  const row = (Name: string, FormattedPrice: string) => ({ Name, FormattedPrice });
  it.each<[string, DeliveryAvailability | undefined, Supplier | undefined, Array<{ Name: string; FormattedPrice: string }>]>([
    ['no availability at all', undefined, undefined, []],
    ['only a flag without a row', { saturday: true, collectPlusDelivery: true, internationalDelivery: true }, undefined, []],
    ['standard and next day', { standard: true, nextDayDelivery: true, formattedStandardPrice: '£3.99' }, undefined, [row('Standard Delivery', '£3.99'), row('Next Day Delivery', '')]],
    [
      'every option, in the list order',
      everything,
      undefined,
      [row('Standard Delivery', '£3.99'), row('Next Day Delivery', '£6.99'), row('Specialist Delivery', '£20.00'), row('Click and Collect', ''), row('International Delivery', '')],
    ],
    ['a supplier: its own codes, standard without the flag', { ...everything, standard: false }, partner, [row('Standard Delivery', '£3.99'), row('Click and Collect', '')]],
    ['a supplier naming no codes', everything, { name: 'Quiet' }, []],
    ['a supplier with next day, but the product without', { standard: true }, { deliveryOptions: ['NDD'] }, []],
  ])('%s', (_, options, supplier, rows) => {
    expect(formatData(options, supplier).map(({ Name, FormattedPrice }) => ({ Name, FormattedPrice }))).toEqual(rows);
  });

  it('falls back to the default text for international delivery', () => {
    expect(formatData({ airDelivery: true }, undefined)[0].Text).toBe(
      'International delivery is available for this product. The cost and delivery time depend on the country.',
    );
  });
});

const SIZES: Array<[string, string, object?]> = [
  ['S', '001'],
  ['M', '002', { suppliedBy: 'trackside' }],
  ['L', '003', { preOrderable: true, preOrderAvailableDate: '2030-01-15' }],
];

const record = (fields: Partial<Product> = {}) =>
  product('200001', [colour('20000101', 'Blue', SIZES)], {
    description: '<p>Light and warm.</p>',
    deliveryMethodAvailability: { standard: true, nextDayDelivery: true, formattedStandardPrice: '£3.99', standardText: '<p>In 3-5 days</p>' },
    suppliers: { trackside: partner },
    ...fields,
  });

async function openPage(fields: Partial<Product> = {}, remote: Record<string, unknown> = {}) {
  const page = (h = await pageHarness());
  page.store.dispatch({ type: 'config/FIREBASE_REMOTE', config: remote });
  page.store.dispatch(productLoaded(record(fields)));
  renderPage(page, { productColourId: '20000101' });
  await screen.findByTestId('product-information');
  return page;
}

const header = (name: string) => screen.getByRole('button', { name: new RegExp(name, 'i') });
const isOpen = (name: string) => header(name).getAttribute('aria-expanded') === 'true';
const chooseSize = (name: string) => fireEvent.click(screen.getByTestId(`size-${name}`));
const info = () => within(screen.getByTestId('product-information'));

describe('the information accordion', () => {
  it('starts closed, opens one section at a time, and lists the delivery options', async () => {
    await openPage();
    expect(isOpen('Delivery Information')).toBe(false);
    expect(isOpen('Returns')).toBe(false);
    expect(screen.queryByTestId('delivery-types')).toBeNull();

    fireEvent.click(header('Delivery Information'));
    expect(isOpen('Delivery Information')).toBe(true);
    const list = within(screen.getByTestId('delivery-types'));
    expect(list.getByText('STANDARD DELIVERY £3.99')).toBeTruthy();
    expect(list.getByText('In 3-5 days')).toBeTruthy();
    expect(list.getByText('NEXT DAY DELIVERY')).toBeTruthy();

    fireEvent.click(header('Returns'));
    expect(isOpen('Returns')).toBe(true);
    expect(isOpen('Delivery Information')).toBe(false);
    expect(screen.queryByTestId('delivery-types')).toBeNull();
  });

  it('shows only returns for a product without delivery flags', async () => {
    await openPage({ deliveryMethodAvailability: undefined });
    expect(screen.queryByRole('button', { name: /Delivery Information/i })).toBeNull();
    expect(header('Returns')).toBeTruthy();
  });

  it('links both places of the returns policy to the returns page, outside the app, and adds the remote text', async () => {
    const page = await openPage({}, { additional_returns_text: '<p>Extra returns words.</p>' });
    fireEvent.click(header('Returns'));
    expect(info().getByText('Extra returns words.')).toBeTruthy();
    const links = info().getAllByRole('link', { name: 'online returns page' });
    expect(links).toHaveLength(2);
    links.forEach((link) => fireEvent.click(link));
    const returnsPage = `${BrandConfig.baseurl.slice(0, -1)}${BrandConfig.returns}`;
    await waitFor(() => expect(page.fake.linking.opened).toEqual([returnsPage, returnsPage]));
  });

  it.each([
    ['on', true, ['STANDARD DELIVERY £3.99'], 'Return within 28 days to Trackside Sports.'],
    ['off', false, ['STANDARD DELIVERY £3.99', 'NEXT DAY DELIVERY'], 'Items bought online can be returned'],
  ])('with drop-ship %s, a supplied size decides delivery and returns accordingly', async (_, enabled, rows, returns) => {
    await openPage({ deliveryMethodAvailability: { standard: false, nextDayDelivery: true, saturday: true, formattedStandardPrice: '£3.99' } }, { dropship_enabled: enabled });
    chooseSize('M');
    fireEvent.click(header('Delivery Information'));
    const shown = within(screen.getByTestId('delivery-types'))
      .queryAllByText(/DELIVERY|COLLECT/)
      .map((node) => node.textContent);
    expect(shown).toEqual(enabled ? rows : ['NEXT DAY DELIVERY']);
    fireEvent.click(header('Returns'));
    expect(info().getByText(new RegExp(returns))).toBeTruthy();
  });

  it('shows the availability date of a pre-order size only', async () => {
    await openPage();
    chooseSize('S');
    expect(info().queryByText('Available From:', { exact: false })).toBeNull();
    chooseSize('L');
    expect(info().getByText('15 January 2030')).toBeTruthy();
  });
});

describe('the description', () => {
  const limit = BrandConfig.descriptionCharacterLimit;
  it.each([
    ['at the limit', 'x'.repeat(limit), 'x'.repeat(limit), false],
    ['one over the limit', 'y'.repeat(limit + 1), `${'y'.repeat(limit)}...`, true],
  ])('%s', async (_, text, shown, toggle) => {
    await openPage({ description: text });
    expect(info().getByText(shown)).toBeTruthy();
    expect(info().queryByRole('link', { name: 'Read More' }) !== null).toBe(toggle);
    if (!toggle) return;
    fireEvent.click(info().getByRole('link', { name: 'Read More' }));
    expect(info().getByText(text)).toBeTruthy();
    fireEvent.click(info().getByRole('link', { name: 'Read Less' }));
    expect(info().getByText(shown)).toBeTruthy();
  });

  it('adds the stock note of a pre-order colour with an ordinal day, and only to a description', async () => {
    const preOrder = { preOrderable: true, preOrderAvailableDate: '2030-03-03' };
    const page = (h = await pageHarness());
    page.store.dispatch(productLoaded(product('200002', [colour('20000201', 'Red', SIZES, preOrder)], { description: '<p>Short.</p>' })));
    page.store.dispatch(productLoaded(product('200003', [colour('20000301', 'Red', SIZES, preOrder)])));
    const first = renderPage(page, { productColourId: '20000201' });
    await screen.findByTestId('product-information');
    // The note alone takes the text past the limit.
    fireEvent.click(info().getByRole('link', { name: 'Read More' }));
    expect(info().getByText('3rd March 2030')).toBeTruthy();
    first.unmount();
    renderPage(page, { productColourId: '20000301' }, 'pdp-2');
    await screen.findByTestId('product-information');
    expect(info().queryByText(/Stock due date/)).toBeNull();
    expect(info().queryByRole('link', { name: 'Read More' })).toBeNull();
    expect(screen.getByTestId('product-code').textContent).toBe('Product Code: 200003');
  });

  it.each([
    ['a known shop word', 'https://shop.example/cart', [['tabBag_Bag', {}]]],
    ['a category page the shop names', '/c/mens-jeans?x=1#top', [['ProductList', { category: 'mens-jeans', queryString: '', push: true, refresh: true, back: true }]]],
    ['a page without a screen', '/customerservices', []],
  ])('opens %s from a description link', async (_, href, moves) => {
    const page = (h = await pageHarness());
    page.fake.http.reply('GET', /GetURLType\?url=[^&]*mens-jeans/, 200, { UrlType: 'Category', Id: 'mens-jeans', Filters: '' });
    page.fake.http.reply('GET', /GetURLType\?url=[^&]*customerservices/, 200, { UrlType: 'Content', Id: 'null', Filters: '' });
    page.store.dispatch(productLoaded(record({ description: `<p><a href="${href}">Go</a></p>` })));
    renderPage(page, { productColourId: '20000101' });
    fireEvent.click(await screen.findByRole('link', { name: 'Go' }));
    if (moves.length) await waitFor(() => expect(page.moves).toEqual(moves));
    else await waitFor(() => expect(page.fake.http.requests.some((request) => request.url.includes('customerservices'))).toBe(true));
    expect(page.moves).toEqual(moves);
  });
});

describe('the key-benefit strip', () => {
  it.each([
    ['two of the product’s own scroll', { keyBenefits: [{ value: 'Breathable', order: 2 }, { value: 'Quick-Dry', order: 1 }] }, {}, 'auto'],
    ['two of the colour’s alone stand still', {}, { keyBenefits: [{ value: 'Warm' }, { value: 'Light' }] }, 'hidden'],
  ])('%s', async (_, productFields, colourFields, overflow) => {
    const page = (h = await pageHarness());
    page.store.dispatch(productLoaded(product('200004', [colour('20000401', 'Red', SIZES, colourFields)], productFields)));
    renderPage(page, { productColourId: '20000401' });
    const strip = await screen.findByTestId('key-benefits');
    expect(within(strip).getAllByTestId('key-benefit')).toHaveLength(2);
    expect(getComputedStyle(strip).overflowX).toBe(overflow);
  });
});
