// Builds the app when needed, starts the demo shop (unless SHOP_URL names another shop) and
// the app host, and prints the address to open. However it ends, its servers end with it.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const lifeline = fileURLToPath(new URL('./lifeline.mjs', import.meta.url));
// An empty variable counts as unset.
const port = process.env.APP_PORT || '4000';
const shopPort = process.env.SHOP_PORT || '4010';
const localShop = `http://localhost:${shopPort}`;
const shopUrl = process.env.SHOP_URL || localShop;
const ownShop = shopUrl.replace(/\/+$/, '') === localShop;
const dist = path.resolve(process.env.APP_DIST || 'dist');

const children = new Set();
let stopping = false;

function stop() {
  if (stopping) return;
  stopping = true;
  if (children.size === 0) process.exit();
  for (const child of children) child.kill('SIGTERM');
  // A server that ignores the request is not left behind.
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
  }, 5000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);

// npm runs this script with `exec`, so it is the parent and passes SIGINT and SIGTERM on. It may
// go without passing anything on (SIGHUP kills it outright): its going shows as a new parent.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 250).unref();

function run(command, args, env, withLifeline = false) {
  const child = spawn(command, withLifeline ? ['--import', lifeline, ...args] : args, {
    stdio: ['ignore', 'inherit', 'inherit', ...(withLifeline ? ['ipc'] : [])],
    env: { ...process.env, ...env },
  });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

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
const stamp = path.join(dist, '.base-url');
const builtFor = existsSync(stamp) ? readFileSync(stamp, 'utf8') : '';
const index = path.join(dist, 'index.html');
const built = existsSync(index) ? statSync(index).mtimeMs : 0;
const sources = ['src', 'index.web.ts', 'index.html', 'vite.config.ts', 'package-lock.json'];
if (!built || builtFor !== baseUrl || newestSource(sources) > built || process.argv.includes('--rebuild')) {
  const build = run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { EXPO_PUBLIC_VELTRA_BASEURL: baseUrl });
  const code = await new Promise((resolve) => build.on('exit', (status) => resolve(status ?? 1)));
  if (stopping) process.exit();
  if (code !== 0) process.exit(code);
  writeFileSync(stamp, baseUrl);
}

function startServer(script, env) {
  const child = run(process.execPath, [script], env, true);
  child.on('exit', (code) => {
    // One server gone: the other goes too, and this script leaves with the first one's code.
    if (!stopping) process.exitCode = code ?? 1;
    stop();
    if (children.size === 0) process.exit();
  });
}

async function waitFor(url) {
  for (let i = 0; i < 100 && !stopping; i++) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

if (ownShop) startServer('demo-shop/server.mjs', { SHOP_PORT: shopPort });
startServer('app-host/server.mjs', { APP_PORT: port, SHOP_URL: shopUrl, APP_DIST: dist });

if (ownShop) await waitFor(`${localShop}/__health`);
if (await waitFor(`http://localhost:${port}/app/`)) {
  console.log(`\n  Veltra app: http://localhost:${port}/app/   (shop: ${shopUrl}; Ctrl-C stops it)\n`);
}
