import { defineConfig } from '@playwright/test';
import { E2E_APP_PORT as port, E2E_DIST, E2E_OUTPUT, E2E_SHOP_PORT as shopPort } from './e2e/ports.mjs';

export default defineConfig({
  testDir: 'e2e',
  outputDir: E2E_OUTPUT,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // One worker: every spec shares one demo shop, whose resets and overrides would reach across tests.
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 414, height: 860 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH as string | undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  // The demo shop with its test controls, and the app host in front of it.
  webServer: [
    {
      command: 'node demo-shop/server.mjs',
      url: `http://localhost:${shopPort}/__health`,
      env: { SHOP_PORT: String(shopPort), SHOP_TEST_CONTROLS: '1' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node app-host/server.mjs',
      url: `http://localhost:${port}/app/`,
      env: { APP_PORT: String(port), APP_DIST: E2E_DIST, SHOP_URL: `http://localhost:${shopPort}` },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
