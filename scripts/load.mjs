// Load run through the app host: a mix of shop API and page requests, many at a time, run
// twice against one demo shop and one host of its own, each in its own process so that the
// memory of each can be read. Prints throughput, latency, errors and memory; ends with code 1
// when the memory after the second run is not within 10 % of that after the first.
//
//   npm run load [-- --requests 10000 --concurrency 100 --runs 2]
// LOAD_APP_PORT and LOAD_SHOP_PORT choose the two servers' ports (free ones by default).
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { DEFAULT_SETTINGS } from '../demo-shop/settings.mjs';
import { loginHash } from '../demo-shop/state.mjs';
import { freePort } from './freePort.mjs';

const { values: options } = parseArgs({
  options: {
    requests: { type: 'string', default: '10000' },
    concurrency: { type: 'string', default: '100' },
    runs: { type: 'string', default: '2' },
  },
});
const REQUESTS = Number(options.requests);
const CONCURRENCY = Number(options.concurrency);
const RUNS = Math.max(2, Number(options.runs));
const lifeline = fileURLToPath(new URL('./lifeline.mjs', import.meta.url));

const signIn = () => {
  const { demoUser: username, demoPassword: password, loginSalt } = DEFAULT_SETTINGS;
  return new URLSearchParams({ username, password, hash: loginHash(username, password, loginSalt) }).toString();
};

// [weight, method, path, body]: what the app and its web views ask for, about as often.
const MIX = [
  [10, 'GET', '/API/Menu/Get'],
  [8, 'GET', '/API/AppConfig/Get'],
  [10, 'GET', '//api/basket/v1/get'],
  [12, 'GET', '/API/productlist/v1/getforcategory?categoryId=mens-tshirts&page=1&productsPerPage=24&sortOption=&selectedFilters='],
  [6, 'GET', '/API/productlist/v1/searchsuggestions'],
  [6, 'GET', '/__remote-config'],
  [4, 'POST', '/API/V2Login/Login', signIn()],
  [12, 'GET', '/'],
  [12, 'GET', '/c/mens-tshirts'],
  [8, 'GET', '/login'],
  [6, 'GET', '/customerservices'],
  [6, 'GET', '/__app/bridge.js'],
];
// Dealt in a fixed shuffled order, so every run asks the same and kinds do not come in blocks.
const deck = MIX.flatMap(([weight, ...request]) => Array.from({ length: weight }, () => request));
for (let i = deck.length - 1, seed = 7; i > 0; i--) {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  const j = seed % (i + 1);
  [deck[i], deck[j]] = [deck[j], deck[i]];
}

function startServer(script, env) {
  const child = spawn(process.execPath, ['--import', lifeline, script], {
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    env: { ...process.env, ...env },
  });
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${script} ended early (code ${code})`);
      process.exit(1);
    }
  });
  return child;
}

async function waitFor(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}

// Resident memory in MiB, from /proc where there is one, else from ps.
function rssOf(pid) {
  try {
    const kib = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))[1];
    return Number(kib) / 1024;
  } catch {
    return Number(spawnSync('ps', ['-o', 'rss=', '-p', String(pid)], { encoding: 'utf8' }).stdout.trim()) / 1024;
  }
}

function send(agent, port, [method, path, body]) {
  return new Promise((resolve) => {
    const started = performance.now();
    const headers = body ? { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) } : {};
    const request = http.request({ host: 'localhost', port, method, path, headers, agent }, (reply) => {
      reply.resume();
      reply.on('end', () => resolve({ ms: performance.now() - started, ok: reply.statusCode < 400, status: reply.statusCode }));
      reply.on('error', () => resolve({ ms: performance.now() - started, ok: false, status: 'broken reply' }));
    });
    request.on('error', (error) => resolve({ ms: performance.now() - started, ok: false, status: error.code ?? 'error' }));
    request.end(body);
  });
}

async function run(port) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const latencies = [];
  const errors = new Map();
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < REQUESTS) {
      const request = deck[next++ % deck.length];
      const result = await send(agent, port, request);
      latencies.push(result.ms);
      if (result.ok) continue;
      const kind = `${request[0]} ${request[1].split('?')[0]} → ${result.status}`;
      errors.set(kind, (errors.get(kind) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (share) => latencies[Math.min(latencies.length - 1, Math.floor(share * latencies.length))];
  return { seconds, throughput: REQUESTS / seconds, p50: at(0.5), p95: at(0.95), p99: at(0.99), errors };
}

// A port setting, or a free one of the system's choosing.
const portSetting = async (name) => {
  const text = process.env[name]?.trim();
  if (!text) return freePort();
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} must be a port number: ${text}`);
  return port;
};

let stopping = false;
const [shopPort, appPort] = [await portSetting('LOAD_SHOP_PORT'), await portSetting('LOAD_APP_PORT')];
const shop = startServer('demo-shop/server.mjs', { SHOP_PORT: String(shopPort) });
const host = startServer('app-host/server.mjs', { APP_PORT: String(appPort), SHOP_URL: `http://localhost:${shopPort}` });
await waitFor(`http://localhost:${shopPort}/__health`);
await waitFor(`http://localhost:${appPort}/__app/bridge.js`);

const memory = () => ({ shop: rssOf(shop.pid), host: rssOf(host.pid) });
const mib = (value) => `${value.toFixed(1)} MiB`;
const before = memory();
console.log(`${REQUESTS} requests, ${CONCURRENCY} at a time, through the app host on port ${appPort} (demo shop on ${shopPort})`);
console.log(`memory at start: shop ${mib(before.shop)}, host ${mib(before.host)}`);

const after = [];
for (let i = 1; i <= RUNS; i++) {
  const result = await run(appPort);
  const used = memory();
  after.push(used);
  const errorCount = [...result.errors.values()].reduce((sum, n) => sum + n, 0);
  console.log(
    `run ${i}: ${result.seconds.toFixed(1)} s, ${result.throughput.toFixed(0)} requests/s, ` +
      `latency p50 ${result.p50.toFixed(1)} ms, p95 ${result.p95.toFixed(1)} ms, p99 ${result.p99.toFixed(1)} ms, ` +
      `errors ${errorCount}; memory after: shop ${mib(used.shop)}, host ${mib(used.host)}`,
  );
  for (const [kind, count] of result.errors) console.log(`  ${count} × ${kind}`);
}

// Growth from the first run to the last, of each server.
const first = after[0];
const last = after[after.length - 1];
let flat = true;
for (const name of ['shop', 'host']) {
  const change = (last[name] - first[name]) / first[name];
  const within = Math.abs(change) <= 0.1;
  flat &&= within;
  console.log(`${name}: ${mib(first[name])} after run 1, ${mib(last[name])} after run ${RUNS} (${(change * 100).toFixed(1)} %): ${within ? 'within' : 'NOT within'} 10 %`);
}

stopping = true;
shop.kill('SIGTERM');
host.kill('SIGTERM');
process.exitCode = flat ? 0 : 1;
