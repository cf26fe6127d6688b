import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Opens the app as a returning shopper: a shop type chosen, lately a guest and lately asked about
 * notifications, so neither the splash nor the welcome or opt-in screens stand in the way. Resolves
 * once the home page is up with its bars.
 */
export async function openAsReturningShopper(page: Page, query = ''): Promise<void> {
  const now = new Date().toISOString();
  await seedSavedRecord(page, { config: { shopType: 'Mens' }, user: { lastGuestDate: now, lastPNOptOutDate: now } });
  await page.goto(`/app/${query}`);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('setup-overlay')).toHaveCount(0);
}

/** Writes the saved record before the app's first start, in the app's own window only. */
export async function seedSavedRecord(page: Page, record: object): Promise<void> {
  await page.addInitScript((text) => {
    // The shop's frames run this too; their storage is not the app's business.
    if (window !== window.top || !location.pathname.startsWith('/app')) return;
    if (window.localStorage.getItem('primary')) return;
    window.localStorage.setItem('primary', text);
  }, JSON.stringify(record));
}
