import { expect, test } from './fixtures';
import { cameraPlaying, openScanner, tickets } from './scannerSetUp';

// The scanner in front of a code of the shop's range whose number no product has.

test.use({ ...cameraPlaying(tickets.unknown), permissions: ['camera'] });

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test.describe('a code of the shop’s range that no product has', () => {
  test('shows the not-found sheet, and Scan Again closes it', async ({ page }) => {
    await openScanner(page);
    const sheet = page.getByTestId('barcode-error-sheet');
    await expect(sheet.getByText('Sorry, but it looks like we couldn’t find a matching product in stock.')).toBeVisible({ timeout: 20_000 });
    await sheet.getByRole('button', { name: 'Scan Again' }).click();
    await expect(page.getByText('Scan barcode here')).toBeVisible();
  });
});

