// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AddToCartConfirmationParams } from '../../navigation/params';
import { productLoaded, selectVariant } from '../../state/products';
import { colour, product } from '../../testing/productFixtures';
import { pageHarness, withStore, type PageHarness } from '../../testing/productPage';
import AddToCartConfirmationScreen from './AddToCartConfirmationScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let h: PageHarness | undefined;
afterEach(async () => {
  cleanup();
  await h?.done();
  h = undefined;
});

// The page opened after the add, now the store's current product.
const other = product('300003', [colour('30000301', 'Green', [['L', '003']])], { brand: 'Corvo', name: 'Rain Shell' });

async function open(params: AddToCartConfirmationParams | undefined) {
  h = await pageHarness();
  h.store.dispatch(productLoaded(other));
  h.store.dispatch(selectVariant(other.colours['30000301']));
  render(withStore(h, <AddToCartConfirmationScreen route={{ key: 'confirm-1', name: 'AddToCartConfirmation', params }} />));
  return h;
}

const thumbnail = () => screen.queryByRole('img')?.getAttribute('src') ?? screen.queryByRole('img')?.querySelector('img')?.getAttribute('src');

describe('the add-to-bag confirmation', () => {
  it('shows the product that was added, not the one the store holds now', async () => {
    await open({ selectedSizeName: 'M', brand: 'Northpeak', name: 'Trail Tee', image: 'images/10000101_s.svg' });
    expect(screen.getByRole('heading', { name: 'Added to Bag' })).toBeTruthy();
    expect(screen.getByText('Northpeak')).toBeTruthy();
    expect(screen.getByText('Trail Tee')).toBeTruthy();
    expect(screen.getByText('Size: M')).toBeTruthy();
    expect(screen.queryByText('Rain Shell')).toBeNull();
    expect(thumbnail()).toContain('images/10000101_s.svg');
  });

  it('falls back on the store’s product and colour, and leaves the size blank without one', async () => {
    await open(undefined);
    expect(screen.getByText('Corvo')).toBeTruthy();
    expect(screen.getByText('Size:')).toBeTruthy();
    expect(thumbnail()).toContain('images/30000301_s.svg');
  });

  it.each([
    ['the backdrop', () => fireEvent.click(screen.getByRole('button', { name: 'Back to the product' })), 'back'],
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' })), 'back'],
    ['"View your bag"', () => fireEvent.click(screen.getByRole('link', { name: 'View your bag' })), 'tabBag_Bag'],
  ])('%s goes to %s', async (_what, tap, target) => {
    const page = await open({ selectedSizeName: 'M' });
    tap();
    expect(page.moves.map(([name]) => name)).toEqual([target]);
  });
});
