// Builds the app when needed, starts the demo shop (unless SHOP_URL names another shop) and
// the app host, and prints the address to open.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const port = process.env.APP_PORT ?? '4000';
const shopPort = process.env.SHOP_PORT ?? '4010';
const localShop = `http://localhost:${shopPort}`;
const shopUrl = process.env.SHOP_URL ?? localShop;
const ownShop = shopUrl.replace(/\/+$/, '') === localShop;

// The build is stale when any source is newer than it.
function newestSource(entries) {
  let newest = 0;
  for (const entry of entries) {
    if (!existsSync(entry)) continue;
    const stat = statSync(entry);
    if (stat.isDirectory()) newest = Math.max(newest, newestSource(readdirSync(entry).map((name) => path.join(entry, name))));
    else newest = Math.max(newest, stat.mtimeMs);
  }
  return newest;
}

// The app's base URL is its own host's origin unless a build setting names another; a build made for
// another base URL is stale too.
const baseUrl = process.env.EXPO_PUBLIC_VELTRA_BASEURL || `http://localhost:${port}/`;
const stamp = 'dist/.base-url';
const builtFor = existsSync(stamp) ? readFileSync(stamp, 'utf8') : '';
const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
const sources = ['src', 'index.web.ts', 'index.html', 'vite.config.ts', 'package-lock.json'];
if (!built || builtFor !== baseUrl || newestSource(sources) > built || process.argv.includes('--rebuild')) {
  const build = spawnSync('npx', ['vite', 'build'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_VELTRA_BASEURL: baseUrl },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeFileSync(stamp, baseUrl);
}

const children = [];
function start(script, env) {
  const child = spawn(process.execPath, [script], { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    // One server gone: stop the other too, and leave with the first one's code.
    for (const other of children) if (other !== child && other.exitCode === null) other.kill('SIGTERM');
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(code ?? 0);
  });
  return child;
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

if (ownShop) start('demo-shop/server.mjs', { SHOP_PORT: shopPort });
start('app-host/server.mjs', { APP_PORT: port, SHOP_URL: shopUrl });

const stop = () => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

if (ownShop) await waitFor(`${localShop}/__health`);
await waitFor(`http://localhost:${port}/app/`);
console.log(`\n  Veltra app: http://localhost:${port}/app/   (shop: ${shopUrl}; Ctrl-C stops it)\n`);
