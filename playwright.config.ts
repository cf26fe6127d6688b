import { defineConfig } from '@playwright/test';
import { E2E_APP_PORT as port } from './e2e/ports.mjs';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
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
  webServer: {
    command: 'node app-host/server.mjs',
    url: `http://localhost:${port}/app/`,
    env: { APP_PORT: String(port), APP_DIST: 'dist-e2e' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
