// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BrandConfig } from '../../../config/brand';
import type { GiftOffer, Product, PromoContent } from '../../../records/product';
import { productLoaded } from '../../../state/products';
import { colour, product } from '../../../testing/productFixtures';
import { preloadSections } from '../ProductDetailsView';
import { pageHarness, renderPage, type PageHarness } from '../../../testing/productPage';
import PromotionModalScreen from '../PromotionModalScreen';
import { offerLookupAddress } from './offerLink';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The sections arrive in their own chunks; fetched once up front, so that no test waits for them.
beforeAll(() => preloadSections());

let h: PageHarness | undefined;
afterEach(async () => {
  cleanup();
  await h?.done();
  h = undefined;
});

const gift: GiftOffer = {
  brand: 'Veltra',
  displayName: 'Free Sports Bottle',
  offerDescription: 'Free bottle with this product',
  colourName: 'Clear',
  sizeName: 'One Size',
  images: { urlThumbnail: 'images/promos/bottle.svg' },
  tsAndCsUrl: '/customerservices/terms',
  offerUrl: '/c/sale',
};
const promo: PromoContent = {
  reference: 'northpeak-offer',
  title: 'Buy one get one half price',
  promoDescription: 'On selected lines while stocks last.',
  images: { urlThumbnail: 'images/promos/northpeak.svg' },
  tsAndCsUrl: '/customerservices/terms',
  promoUrl: 'https://shop.example/c/sale',
};

const lookups = (page: PageHarness) => page.fake.http.requests.filter((request) => request.url.includes('GetURLType'));

async function openPage(fields: Partial<Product>) {
  const page = (h = await pageHarness());
  page.store.dispatch(productLoaded(product('300001', [colour('30000101', 'Black', [['S', '001'], ['M', '002']])], fields)));
  renderPage(page, { productColourId: '30000101' });
  await screen.findByTestId('product-information');
  return page;
}

describe('the offer panels', () => {
  it.each<[string, Partial<Product>, string[]]>([
    ['a gift and a titled promotion', { giftOffer: gift, promoContent: promo }, ['gift-offer', 'promotion']],
    ['the same with header HTML', { giftOffer: gift, promoContent: promo, headerHtml: '<div>Kestrel</div>' }, ['gift-offer']],
    ['the same with footer HTML', { giftOffer: gift, promoContent: promo, footerHtml: '<div>Kestrel</div>' }, ['gift-offer']],
    ['a promotion without a title', { promoContent: { ...promo, title: '' } }, []],
    ['neither', {}, []],
  ])('%s', async (_, fields, panels) => {
    await openPage(fields);
    if (panels.length) await screen.findByTestId(panels[panels.length - 1]);
    const shown = [...document.querySelectorAll('[data-testid="gift-offer"], [data-testid="promotion"]')].map((node) => node.getAttribute('data-testid'));
    expect(shown).toEqual(panels);
  });

  it('draws a promotion without terms or offer address as picture, title and description only', async () => {
    await openPage({ promoContent: { ...promo, tsAndCsUrl: '', promoUrl: undefined } });
    const panel = within(await screen.findByTestId('promotion'));
    expect(panel.getByText(promo.title ?? '')).toBeTruthy();
    expect(panel.getByText(promo.promoDescription ?? '')).toBeTruthy();
    expect(panel.queryAllByRole('link')).toHaveLength(0);
  });

  it('opens the promotion’s terms in the web page screen, on the shop', async () => {
    const page = await openPage({ promoContent: promo });
    fireEvent.click(within(await screen.findByTestId('promotion')).getByRole('link', { name: "T&C's Apply" }));
    await waitFor(() => expect(page.moves).toEqual([['WebView', { path: `${BrandConfig.baseurl}customerservices/terms`, pageName: 'Terms' }]]));
  });

  it('opens the gift’s details from the panel, but not from its own shop link', async () => {
    const page = await openPage({ giftOffer: gift });
    page.fake.http.reply('GET', /GetURLType/, 200, { UrlType: 'Category', Id: 'sale', Filters: '' });
    const panel = within(await screen.findByTestId('gift-offer'));
    fireEvent.click(panel.getByRole('link', { name: 'Shop The Offer' }));
    await waitFor(() => expect(page.moves).toEqual([['tabHome_ProductList', { category: 'sale' }]]));
    fireEvent.click(panel.getByRole('button', { name: /Free Gift With Purchase/ }));
    expect(page.moves[1]).toEqual(['PromotionModal', { promotion: gift }]);
  });

  it.each<[string, number, unknown, Array<[string, object]>]>([
    ['a category', 200, { UrlType: 'Category', Id: 'sale', Filters: '' }, [['tabHome_ProductList', { category: 'sale' }]]],
    ['a content page', 200, { UrlType: 'Content', Id: 'null', Filters: '' }, []],
    ['a category without an id', 200, { UrlType: 'Category', Id: 'null' }, []],
    ['an empty answer', 200, {}, []],
    ['a failure', 500, {}, []],
  ])('"Shop The Offer" on an answer of %s', async (_, status, answer, moves) => {
    const page = await openPage({ promoContent: promo });
    page.fake.http.reply('GET', /GetURLType/, status, answer);
    fireEvent.click(within(await screen.findByTestId('promotion')).getByRole('link', { name: 'Shop The Offer' }));
    await waitFor(() => expect(lookups(page)).toHaveLength(1));
    await waitFor(() => expect(page.moves).toEqual(moves));
    expect(decodeURIComponent(lookups(page)[0].url)).toContain(`url=${BrandConfig.baseurl}c/sale`);
  });

  it.each([
    ['a site path', '/c/sale'],
    ['a full address of the shop', 'https://www.veltra.example/c/sale'],
  ])('looks up the same address for %s', (_, url) => {
    expect(offerLookupAddress(url)).toBe(`${BrandConfig.baseurl}c/sale`);
  });
});

describe('the promotion screen', () => {
  async function openScreen(promotion: unknown) {
    const page = (h = await pageHarness());
    render(
      <Provider store={page.store}>
        <PromotionModalScreen route={{ key: 'promo-1', name: 'tabHome_PromotionModal', params: { promotion } }} />
      </Provider>,
    );
    return page;
  }

  it('shows the gift and closes from its button and its backdrop', async () => {
    const page = await openScreen(gift);
    for (const text of ['Free Gift With Purchase', 'Veltra', 'Free Sports Bottle', 'Free bottle with this product', 'Colour - Clear', 'Size - One Size']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('This gift will automatically be added to your bag in the checkout')).toBeTruthy();
    const closes = screen.getAllByRole('button', { name: 'Close' });
    closes.forEach((button) => fireEvent.click(button));
    await waitFor(() => expect(page.moves).toEqual([['back', undefined], ['back', undefined]]));
  });

  it('opens the terms on the shop, and shops the offer', async () => {
    const page = await openScreen(gift);
    page.fake.http.reply('GET', /GetURLType/, 200, { UrlType: 'Category', Id: 'sale', Filters: '' });
    fireEvent.click(screen.getByRole('link', { name: "T's and C's Apply" }));
    fireEvent.click(screen.getByRole('button', { name: 'Shop The Offer' }));
    await waitFor(() =>
      expect(page.moves).toEqual([
        ['WebView', { path: `${BrandConfig.baseurl}customerservices/terms`, showBackButton: true }],
        ['tabHome_ProductList', { category: 'sale' }],
      ]),
    );
  });

  it('ignores a terms link it does not have, and fields of the wrong kind', async () => {
    const page = await openScreen({ ...gift, tsAndCsUrl: undefined, brand: { html: '<b>x</b>' }, colourName: 7 });
    fireEvent.click(screen.getByRole('link', { name: "T's and C's Apply" }));
    expect(screen.getByText('Colour -')).toBeTruthy();
    await Promise.resolve();
    expect(page.moves).toEqual([]);
  });
});
