import type { Page } from '@playwright/test';
import { openAsReturningShopper } from './appStart';
import { expect } from './fixtures';

// The screens the look and accessibility checks walk through, reached as a returning shopper.

/** The phone and tablet layouts under both platforms' rules. */
export const layouts = [
  { name: 'android phone', query: '', viewport: { width: 414, height: 860 } },
  { name: 'ios phone', query: '?os=ios', viewport: { width: 414, height: 860 } },
  { name: 'android tablet', query: '?tablet=1', viewport: { width: 1024, height: 768 } },
  { name: 'ios tablet', query: '?os=ios&tablet=1', viewport: { width: 1024, height: 768 } },
] as const;

export const PRODUCT = 'Active Cargo Trousers';
export const CHARCOAL = '10575701';

export const header = (page: Page) => page.getByTestId('header-bar');
export const drawer = (page: Page) => page.getByTestId('drawer-menu');
export const pdp = (page: Page) => page.getByTestId('product-detail-screen');
export const confirmation = (page: Page) => page.getByTestId('add-to-cart-confirmation');

export async function openDrawer(page: Page): Promise<void> {
  await header(page).getByRole('button', { name: 'Menu' }).click();
  await expect(drawer(page).getByTestId('drawer-my-account')).toBeInViewport();
}

/** The men's jeans, then the product page from the list's first tile. */
export async function openProductList(page: Page): Promise<void> {
  await page.evaluate(() => window.__veltra!.navigate('ProductList', { category: 'mens-jeans' }));
  await expect(page.getByTestId(`tile-${CHARCOAL}`)).toBeVisible();
}

export async function openProductPage(page: Page): Promise<void> {
  await page.getByTestId(`tile-${CHARCOAL}`).click();
  // The first is the page's title: a recommended product below it may share the name.
  await expect(pdp(page).getByText(PRODUCT, { exact: true }).first()).toBeVisible();
}

/** Puts a navy 30 into the bag from the product page; the confirmation sheet is up. */
export async function addToBag(page: Page): Promise<void> {
  await pdp(page).getByRole('button', { name: 'Navy', exact: true }).click();
  await pdp(page).getByRole('button', { name: '30', exact: true }).click();
  await pdp(page).getByRole('button', { name: 'Add to bag' }).click();
  await expect(confirmation(page).getByText('Size: 30')).toBeVisible();
}

export { openAsReturningShopper };
