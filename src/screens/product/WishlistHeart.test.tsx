// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BrandConfig } from '../../config/brand';
import type { Product } from '../../records/product';
import { productLoaded, setPersonalisation } from '../../state/products';
import { setLoginDetails } from '../../state/user';
import { colour, product } from '../../testing/productFixtures';
import { pageHarness, renderPage, type PageHarness } from '../../testing/productPage';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const base = BrandConfig.baseurl;
const wishlistAdd = `${base}api/basket/v1/add?basketName=Wishlist:`;
const wishlistGet = `${base}API/basket/v1/get?basketName=WishList:`;
const wishlistDelete = (id: string) => `${base}/api/basket/v1/delete?basketName=Wishlist:&lineItemId=${id}`;

const tee = (fields: Partial<Product> = {}) => product('100001', [colour('10000101', 'Red', [['S', '001'], ['M', '002']])], fields);
const line = (id: string, variantId: string) => ({ id, productId: '100001', variantId });

let h: PageHarness | undefined;
afterEach(async () => {
  cleanup();
  await h?.done();
  h = undefined;
});

async function openPage({ signedIn = true, record = tee(), lines = [] as unknown[] } = {}) {
  const page = (h = await pageHarness());
  page.store.dispatch(productLoaded(record));
  if (signedIn) page.store.dispatch(setLoginDetails('shopper@veltra.example', 'c1'));
  page.store.dispatch({ type: 'products/UPDATE_WISHLIST', wishlist: lines as never });
  renderPage(page, { productColourId: '10000101' });
  await screen.findByText(record.name ?? '');
  return page;
}

const heart = () => screen.getByTestId('wishlist-heart');
const filled = () => heart().getAttribute('aria-pressed') === 'true';
const sent = (page: PageHarness, url: string) => page.fake.http.requests.filter((request) => request.url === url);
const positives = (page: PageHarness) => page.types().filter((type) => type === 'interaction/LOG_POSITIVE_INTERACTION');

describe('the wishlist heart', () => {
  it('adds the first size of the colour while none is chosen, then follows the refreshed wishlist', async () => {
    const page = await openPage();
    page.fake.http.reply('POST', wishlistAdd, 200, {});
    page.fake.http.reply('GET', wishlistGet, 200, { lines: [line('L1', '10000101001')] });
    expect(filled()).toBe(false);
    fireEvent.click(heart());
    await waitFor(() => expect(filled()).toBe(true));
    expect(JSON.parse(sent(page, wishlistAdd)[0].body ?? '')).toEqual([
      { isProductRec: false, sizeVariantId: '10000101001', quantity: 1, personalisation: [] },
    ]);
    expect(page.fake.analytics.events).toContainEqual(expect.objectContaining({ name: 'wishlist_add', params: { label: '10000101001', value: 1 } }));
    expect(positives(page)).toHaveLength(1);
  });

  it('moves to the chosen size’s state at once', async () => {
    await openPage({ lines: [line('L1', '10000101001')] });
    expect(filled()).toBe(true);
    fireEvent.click(screen.getByTestId('size-M'));
    expect(filled()).toBe(false);
  });

  it('removes the size’s line and reads the wishlist again', async () => {
    const page = await openPage({ lines: [line('L7', '10000101002'), line('L1', '10000101001')] });
    page.fake.http.reply('POST', wishlistDelete('L1'), 200, {});
    page.fake.http.reply('GET', wishlistGet, 200, { lines: [line('L7', '10000101002')] });
    fireEvent.click(heart());
    await waitFor(() => expect(filled()).toBe(false));
    expect(sent(page, wishlistDelete('L1'))).toHaveLength(1);
    expect(page.fake.analytics.events).toContainEqual(expect.objectContaining({ name: 'wishlist_remove' }));
  });

  it.each<[string, (page: PageHarness) => void]>([
    ['refused (500)', (page) => page.fake.http.reply('POST', wishlistAdd, 500, { Message: 'No' })],
    ['turned down (401)', (page) => page.fake.http.reply('POST', wishlistAdd, 401, { Message: 'Sign in' })],
    ['unreachable', (page) => page.fake.http.unreachable('POST', wishlistAdd)],
  ])('an add that is %s is recorded but counts nothing towards the rating prompt', async (_what, answer) => {
    const page = await openPage();
    answer(page);
    page.fake.http.reply('GET', wishlistGet, 200, { lines: [] });
    fireEvent.click(heart());
    await waitFor(() => expect(sent(page, wishlistGet)).toHaveLength(1));
    expect(page.fake.analytics.events).toContainEqual(expect.objectContaining({ name: 'wishlist_add' }));
    expect(positives(page)).toEqual([]);
    expect(filled()).toBe(false);
  });

  it('sends the entered personalisation of a personalised product', async () => {
    const page = await openPage({ record: tee({ hasPersonalisation: true }) });
    act(() => {
      page.store.dispatch(
        setPersonalisation({ HasPersonalisation: 1, PersonalisationItems: [{ PersonalisationType: 'LETTERS', UserValue: 'ANNA', RelatedVariantProductId: 'V', InstructionText: 'I' }] }, true, false),
      );
    });
    page.fake.http.reply('POST', wishlistAdd, 200, {});
    page.fake.http.reply('GET', wishlistGet, 200, { lines: [] });
    fireEvent.click(heart());
    await waitFor(() => expect(sent(page, wishlistAdd)).toHaveLength(1));
    expect(JSON.parse(sent(page, wishlistAdd)[0].body ?? '')[0].personalisation).toEqual([
      { perType: 'LETTERS', value: 'ANNA', variantId: 'V', instructionText: 'I' },
    ]);
  });

  it('asks a signed-out shopper to sign in and sends nothing', async () => {
    const page = await openPage({ signedIn: false });
    fireEvent.click(heart());
    expect(page.fake.alerts.open).toMatchObject([
      {
        title: 'Account Required',
        message: 'To add to your wishlist please login or register for an account',
        buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Login', style: 'default' }],
      },
    ]);
    page.fake.alerts.press('Login');
    expect(page.moves).toEqual([['Login', { callbacktype: 'pop' }]]);
    expect(page.fake.http.requests).toEqual([]);
  });
});
