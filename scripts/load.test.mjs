// The load run's servers: on the ports it is given, or on free ones.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { freePort } from './freePort.mjs';

const run = promisify(execFile);

// A short run; whether its memory stays flat does not matter here.
const load = (env) =>
  run(process.execPath, ['scripts/load.mjs', '--requests', '24', '--concurrency', '4'], { env: { ...process.env, ...env }, timeout: 60_000 }).catch((failed) => failed);

describe('npm run load', () => {
  it('runs its app host and demo shop on the ports set', async () => {
    const [app, shop] = [await freePort(), await freePort()];
    const { stdout } = await load({ LOAD_APP_PORT: String(app), LOAD_SHOP_PORT: String(shop) });
    expect(stdout).toContain(`through the app host on port ${app} (demo shop on ${shop})`);
    expect(stdout).toMatch(/run 2: .* errors 0;/);
  }, 60_000);

  it('refuses a port setting that is no port', async () => {
    const { code, stderr } = await load({ LOAD_APP_PORT: 'eighty' });
    expect(code).not.toBe(0);
    expect(stderr).toContain('LOAD_APP_PORT must be a port number');
  });
});
