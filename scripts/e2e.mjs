// Builds the app for the test ports and runs the browser tests with the machine's Chromium.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';
import { E2E_APP_PORT, E2E_DIST } from '../e2e/ports.mjs';

const chromium = ensureChromium();

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The shop's pages and the app share one origin, so the test build points at the test host;
// its mode puts in the hooks the tests steer the app with.
run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'warn'], {
  EXPO_PUBLIC_VELTRA_BASEURL: `http://localhost:${E2E_APP_PORT}/`,
});
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium });
