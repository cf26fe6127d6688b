// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, configure } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigateCall } from '../../testing/chromeHarness';
import { installCookieJar } from '../../testing/cookieJarFetch';
import { DEFAULT_SETTINGS } from '../../testing/demoShop.mjs';
import { recordMoves, withLiveShop } from '../../testing/liveShop';

// The product page against the running demo shop, over the browser HTTP client (Node's fetch with
// a cookie jar). Active Cargo Trousers come in four colours, Charcoal without size 28; Night Siege
// is sold only to adults.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const live = withLiveShop({ testControls: true });

beforeEach(() => live.reset());
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const requestsTo = (path: string, method: string) => live.requests(path, method);

/** The page in a store of its own against the demo shop; `navigate` calls are recorded. */
async function openPage(productColourId: string, { signedIn = false } = {}) {
  installCookieJar();
  const h = await live.load('android');
  const { default: ProductDetailScreen } = await import('./ProductDetailScreen');
  await (await import('./sections/MediaSections')).preloadMediaSections();
  await (await import('./ProductDetailsView')).preloadSections();
  const { shopCall } = await import('../../services/shopApi');
  const { login } = await import('../../services/accountApi');
  const { setLoginDetails } = await import('../../state/user');
  const moves = await recordMoves();
  if (signedIn) {
    const reply = await h.dispatch(shopCall(login, DEFAULT_SETTINGS.demoUser, DEFAULT_SETTINGS.demoPassword));
    expect(await reply?.json()).toMatchObject({ Success: true });
    h.dispatch(setLoginDetails(DEFAULT_SETTINGS.demoUser, 'c1'));
  }
  const store = { ...h.store, dispatch: h.dispatch };
  const navigation = { setParams: () => undefined, setOptions: () => undefined };
  render(
    <Provider store={store}>
      <ProductDetailScreen route={{ key: 'pdp-live', name: 'tabHome_PDP', params: { productColourId } }} navigation={navigation} />
    </Provider>,
  );
  return { h, moves };
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const selected = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
const confirmations = (moves: NavigateCall[]) => moves.filter(({ name }) => name === 'AddToCartConfirmation');

// The whole page is drawn against a live shop, beside every other suite: slower than a unit test.
configure({ asyncUtilTimeout: 10_000 });

describe('the product page against the demo shop', { timeout: 30_000 }, () => {
  it.each([
    ['a colour id', '10575702', 'Red'],
    ['a product id', '105757', 'Charcoal'],
  ])('opens a product by %s in its colour', async (_what, id, colourName) => {
    await openPage(id);
    expect(await screen.findByText('Active Cargo Trousers')).toBeTruthy();
    expect(selected(colourName)).toBe('true');
    expect((await requestsTo('/API/product/v1/get', 'GET')).map((request) => request.url)).toEqual([`/API/product/v1/get?productId=${id}`]);
  });

  it('adds the chosen colour and size: the exact line, then "Added to Bag" with that product and size', async () => {
    const { h, moves } = await openPage('10575701');
    await screen.findByText('Active Cargo Trousers');
    // 28 is not in charcoal: choosing it switches to the last colour that has it, khaki.
    press('28, not in this colour');
    expect(selected('Khaki')).toBe('true');
    press('Navy');
    expect(selected('28')).toBe('true');
    press('Add to bag');
    await waitFor(() => expect(confirmations(moves)).toHaveLength(1), { timeout: 10_000 });
    const [post] = await requestsTo('//api/basket/v1/add', 'POST');
    const navy = h.store.getState().products.currentProduct?.colours['10575703'];
    const size28 = Object.values(navy?.sizes ?? {}).find((size) => size.sizeName === '28');
    expect(JSON.parse(post.body ?? '')).toEqual([{ colourVariantId: '10575703', sizeVariantId: size28?.sizeID, quantity: 1, personalisation: [] }]);
    expect(confirmations(moves)[0].params).toMatchObject({ selectedSizeName: '28', name: 'Active Cargo Trousers', image: expect.stringContaining('10575703') });
    expect(screen.getByRole('button', { name: 'Added to Bag' })).toBeTruthy();
    // The shop now counts the line in this shopper's bag.
    await waitFor(() => expect(h.store.getState().bag.bagCount).toBe(1));
  });

  it('says there was a problem when the shop refuses the line', async () => {
    const { h, moves } = await openPage('10575701');
    await screen.findByText('Active Cargo Trousers');
    await fetch(`${live.shop.url}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '//api/basket/v1/add', method: 'POST', kind: 'status500', times: 1 }),
    });
    press('30');
    press('Add to bag');
    await waitFor(() => expect(h.fake.alerts.open.map((alert) => alert.title)).toEqual(['There was a problem']));
    expect(await screen.findByRole('button', { name: 'Add to bag' })).toBeTruthy();
    expect(confirmations(moves)).toEqual([]);
  });

  it('posts one line for a double tap', async () => {
    const { moves } = await openPage('10575701');
    await screen.findByText('Active Cargo Trousers');
    press('30');
    press('Add to bag');
    press('Adding to bag...');
    await waitFor(() => expect(confirmations(moves)).toHaveLength(1), { timeout: 10_000 });
    expect(await requestsTo('//api/basket/v1/add', 'POST')).toHaveLength(1);
  });

  it('adds the size to the wishlist and takes it out again for a signed-in shopper', async () => {
    await openPage('10575701', { signedIn: true });
    await screen.findByText('Active Cargo Trousers');
    press('32');
    const heart = () => screen.getByTestId('wishlist-heart');
    fireEvent.click(heart());
    await waitFor(() => expect(heart().getAttribute('aria-pressed')).toBe('true'));
    const wished = await requestsTo('/api/basket/v1/add', 'POST');
    expect(wished).toHaveLength(1);
    fireEvent.click(heart());
    await waitFor(() => expect(heart().getAttribute('aria-pressed')).toBe('false'));
    expect(await requestsTo('//api/basket/v1/delete', 'POST')).toHaveLength(1);
  });

  it('asks a signed-out shopper to sign in instead', async () => {
    const { h } = await openPage('10575701');
    await screen.findByText('Active Cargo Trousers');
    fireEvent.click(screen.getByTestId('wishlist-heart'));
    expect(h.fake.alerts.open.map((alert) => alert.title)).toEqual(['Account Required']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await requestsTo('/api/basket/v1/add', 'POST')).toEqual([]);
  });

  it('asks the age before an age-rated game goes into the bag', async () => {
    const { h, moves } = await openPage('900033');
    await screen.findByText('Night Siege');
    press('Add to bag');
    await waitFor(() => expect(h.fake.alerts.open).toHaveLength(1));
    expect(h.fake.alerts.open[0]).toMatchObject({ title: 'Age Verification', message: 'You must be 18 years or older to purchase this item' });
    h.fake.alerts.press("I'm old enough");
    await waitFor(() => expect(confirmations(moves)).toHaveLength(1), { timeout: 10_000 });
    expect(await requestsTo('//api/basket/v1/add', 'POST')).toHaveLength(1);
  });
});
