import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openAsReturningShopper } from './appStart';
import { barcodeVideo } from './barcodeVideo';

// The scanner's browser tests run Chromium's fake camera on a made-up video of a barcode. The
// demo shop's catalogue is seeded, so its ticket barcodes are known before the browser starts.

export interface Tickets {
  products: { kind: string; barcode: string; productId: string; name: string }[];
  unknown: string;
}

export const tickets = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "import { createCatalogue } from './demo-shop/catalogue.mjs'; import { ticketBarcodes } from './demo-shop/barcodes.mjs'; console.log(JSON.stringify(ticketBarcodes(createCatalogue())));",
    ],
    { encoding: 'utf8' },
  ),
) as Tickets;

// A permission the test does not grant is refused at once, as a shopper's "Don't allow".
const baseArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--deny-permission-prompts',
];

/** Launch options of a browser whose camera keeps showing `code`. */
export const cameraPlaying = (code: string) => ({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [...baseArgs, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${barcodeVideo(code)}`],
  },
});

export async function openScanner(page: Page): Promise<void> {
  await openAsReturningShopper(page);
  await page.getByRole('button', { name: 'Scan a barcode' }).first().click();
  await expect(page.getByTestId('barcode-screen')).toBeVisible();
}
