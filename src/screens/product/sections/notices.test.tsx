// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BrandConfig } from '../../../config/brand';
import { Strings } from '../../../config/strings';
import type { Product, Supplier } from '../../../records/product';
import { productLoaded } from '../../../state/products';
import { colour, product } from '../../../testing/productFixtures';
import { preloadSections } from '../ProductDetailsView';
import { pageHarness, renderPage, type PageHarness } from '../../../testing/productPage';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The sections arrive in their own chunks; fetched once up front, so that no test waits for them.
beforeAll(() => preloadSections());

let h: PageHarness | undefined;
afterEach(async () => {
  cleanup();
  await h?.done();
  h = undefined;
});

const trackside: Supplier = {
  name: 'Trackside Sports',
  address: '1 Mill Lane, Leeds',
  soldByInfo: '<p>Sold by Trackside Sports, {0}. Registered at {0}.</p>',
  deliveryInfoDetails: '<p>Delivered to {0} by courier, never outside {0}.</p>',
  deliveryCountries: 'GB',
  returnsInfoData: { popup: '<p>Returns go straight to Trackside Sports.</p>' },
};

async function openPage(fields: Partial<Product>, remote: Record<string, unknown> = {}) {
  const page = (h = await pageHarness());
  page.store.dispatch({ type: 'config/FIREBASE_REMOTE', config: remote });
  const sizes: Array<[string, string, object?]> = [
    ['S', '001'],
    ['M', '002', { suppliedBy: 'trackside' }],
    ['L', '003', { suppliedBy: 'elsewhere' }],
  ];
  page.store.dispatch(productLoaded(product('400001', [colour('40000101', 'Green', sizes)], fields)));
  renderPage(page, { productColourId: '40000101' });
  await screen.findByTestId('product-information');
  return page;
}

describe('the age rating', () => {
  it.each([3, 7, 12, 16, 18])('PEGI %i: its badge, its age line and its description behind Read More', async (rating) => {
    await openPage({ pegiRating: rating });
    const panel = within(await screen.findByTestId('pegi-rating'));
    // The picture element comes once the image view has taken its source.
    await waitFor(() => expect(panel.getByTestId('pegi-badge').querySelector('img')?.getAttribute('src')).toBe(`${BrandConfig.baseurl}images/core/pegi-${rating}.png`));
    expect(panel.getByText('PEGI Rating:')).toBeTruthy();
    expect(panel.getByText(`Suitable for people aged ${rating} and over`)).toBeTruthy();
    const description = Strings.__(`pegiRatingText${rating}`);
    expect(panel.queryByText(description)).toBeNull();
    fireEvent.click(panel.getByRole('link', { name: 'Read More' }));
    expect(panel.getByText(description)).toBeTruthy();
    fireEvent.click(panel.getByRole('link', { name: 'Read Less' }));
    expect(panel.queryByText(description)).toBeNull();
    expect(panel.getByRole('link', { name: 'Read More' })).toBeTruthy();
  });

  it('shows the key itself for an age outside the five categories', async () => {
    await openPage({ pegiRating: 5 });
    const panel = within(await screen.findByTestId('pegi-rating'));
    fireEvent.click(panel.getByRole('link', { name: 'Read More' }));
    expect(panel.getByText('pegiRatingText5')).toBeTruthy();
  });

  it('draws nothing without a rating', async () => {
    await openPage({});
    expect(screen.queryByTestId('pegi-rating')).toBeNull();
  });
});

describe('the drop-ship notice', () => {
  const suppliers = { trackside };
  const chooseSize = (name: string) => fireEvent.click(screen.getByTestId(`size-${name}`));

  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['switch on, a supplied size', { dropship_enabled: true }, 'M', true],
    ['switch on, no size chosen', { dropship_enabled: true }, null, false],
    ['switch on, a size of no supplier', { dropship_enabled: true }, 'S', false],
    ['switch on, a supplier the product lacks', { dropship_enabled: true }, 'L', false],
    ['switch off', { dropship_enabled: false }, 'M', false],
    ['switch not supplied', {}, 'M', false],
  ])('%s', async (_, remote, size, shown) => {
    await openPage({ suppliers }, remote);
    if (size) chooseSize(size);
    if (shown) expect((await screen.findByTestId('drop-ship')).textContent).toBe('This product is sold and delivered to you by Trackside Sports');
    else expect(screen.queryByTestId('drop-ship')).toBeNull();
  });

  it('opens the supplier window: sold-by text, then delivery info and returns, one open at a time', async () => {
    await openPage({ suppliers }, { dropship_enabled: true });
    chooseSize('M');
    fireEvent.click(within(await screen.findByTestId('drop-ship')).getByRole('link', { name: 'Trackside Sports' }));
    const window = within(await screen.findByTestId('drop-ship-window'));
    expect(window.getByText('Sold by Trackside Sports, 1 Mill Lane, Leeds. Registered at {0}.')).toBeTruthy();
    const section = (name: RegExp) => window.getByRole('button', { name });
    expect(section(/Delivery Info/i).getAttribute('aria-expanded')).toBe('false');
    expect(section(/Returns/i).getAttribute('aria-expanded')).toBe('false');

    fireEvent.click(section(/Delivery Info/i));
    expect(window.getByText('Delivered to the United Kingdom by courier, never outside {0}.')).toBeTruthy();
    fireEvent.click(section(/Returns/i));
    expect(window.getByText('Returns go straight to Trackside Sports.')).toBeTruthy();
    expect(window.queryByText(/Delivered to/)).toBeNull();

    fireEvent.click(window.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('drop-ship-window')).toBeNull());
  });

  it('leaves out the sold-by text a supplier lacks, and a size of another supplier changes the name', async () => {
    const other: Supplier = { name: 'Peak Outfitters', deliveryInfoDetails: 'To {0}', deliveryCountries: 'FR' };
    await openPage({ suppliers: { trackside, elsewhere: other } }, { dropship_enabled: true });
    chooseSize('M');
    await screen.findByText('Trackside Sports');
    chooseSize('L');
    fireEvent.click(await screen.findByRole('link', { name: 'Peak Outfitters' }));
    const window = within(await screen.findByTestId('drop-ship-window'));
    expect(window.queryByText(/Sold by/)).toBeNull();
    fireEvent.click(window.getByRole('button', { name: /Delivery Info/i }));
    expect(window.getByText('To FR')).toBeTruthy();
  });
});
