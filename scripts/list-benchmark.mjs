// Product list benchmark (not a test): a list of 500 products in the browser at 4x CPU slow-down,
// scrolled to its end and back. Prints the share of frames over 50 ms and how many tiles already
// shown drew again when a page was appended; ends with code 1 when either misses its target
// (at most 1 % slow frames, no tile drawn again).
//
//   npm run bench:list [-- --no-build --layout list --rate 4 --port 4490 --step 150,400 --every 50]
//
// By default it runs twice, each on a fresh page: 150 points every 50 ms, a brisk steady scroll of
// about three phone screens a second, then 400 points every 50 ms, a shopper flicking through.
//
// The demo shop holds fewer than 500 products, so the list's five pages are made of its own list
// replies: every product of its categories once, then again under new colour ids until 500.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { createAppHost } from '../app-host/server.mjs';
import { startShop } from '../demo-shop/server.mjs';
import { ensureChromium } from './chromium.mjs';

const { values: options } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    layout: { type: 'string', default: 'grid' },
    rate: { type: 'string', default: '4' },
    dist: { type: 'string', default: 'dist-bench' },
    // The build is made for this port, so a run with --no-build must use the same one.
    port: { type: 'string', default: '4490' },
    // The scroll: this many points every this many milliseconds.
    // One run per step given; the default is a brisk scroll and then a fast flick-through.
    step: { type: 'string', default: '150,400' },
    every: { type: 'string', default: '50' },
  },
});
const steps = options.step.split(',').map(Number);
if (steps.some((step) => !(step > 0))) throw new Error(`--step takes points per step, comma-separated: ${options.step}`);
const PRODUCTS = 500;
const PER_PAGE = 100;
const PAGES = PRODUCTS / PER_PAGE;
const SLOW_FRAME_MS = 50;
const CATEGORY = 'bench-500';
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const port = Number(options.port);
if (!options['no-build']) {
  console.log(`building the app into ${options.dist} ...`);
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', options.dist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_VELTRA_BASEURL: `http://localhost:${port}/` },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

// Test controls on: the shop then offers no tours, whose cards would cover the list.
// The shop draws each picture when first asked, here and now rather than in a background thread:
// the shop stands for a server elsewhere, so none of its drawing may share the browser's cores
// while frames are measured. The list's pictures are asked for once before the first run.
const shop = await startShop({ port: 0, testControls: true });
const host = createAppHost({ dist: options.dist, shopUrl: shop.url, onAnalytics: () => undefined });
await new Promise((resolve) => host.listen(port, resolve));
const base = `http://localhost:${port}`;

/** Five pages of 100 from the shop's own list replies. */
async function benchPages() {
  const items = [];
  const seen = new Set();
  let template;
  for (const category of ['mens', 'womens', 'kids', 'sale', 'kestrel-boutique', 'gift-cards', 'games']) {
    for (let page = 1; ; page++) {
      const reply = await (await fetch(`${shop.url}/API/productlist/v1/getforcategory?categoryId=${category}&page=${page}&productsPerPage=100&sortOption=&selectedFilters=`)).json();
      template ??= reply;
      for (const item of reply.products) {
        if (!seen.has(item.colourId)) {
          seen.add(item.colourId);
          items.push(item);
        }
      }
      if (page >= reply.numberOfPages) break;
    }
  }
  const unique = items.length;
  for (let copy = 2; items.length < PRODUCTS; copy++) {
    for (const item of items.slice(0, unique)) {
      if (items.length >= PRODUCTS) break;
      items.push({ ...item, colourId: `${item.colourId}-${copy}` });
    }
  }
  return {
    unique,
    page: (number) => ({
      ...template,
      products: items.slice((number - 1) * PER_PAGE, number * PER_PAGE),
      numberOfPages: PAGES,
      currentPage: number,
      numberOfProducts: PRODUCTS,
      headerReference: '',
      childCategories: [],
      showChildCategories: false,
    }),
  };
}

const pages = await benchPages();
const pictures = new Set(
  Array.from({ length: PAGES }, (_, i) => pages.page(i + 1).products)
    .flat()
    .flatMap((item) => [item.imageLarge, item.imageSashUrl])
    .filter(Boolean),
);
for (const picture of pictures) await (await fetch(new URL(picture, `${shop.url}/`))).arrayBuffer();
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu', '--no-first-run'] });
/** One run on a fresh page: down to the end and back up, STEP points every EVERY ms. */
async function run(STEP) {
    const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));

    // A returning shopper (no welcome screens), with the tile probe in place before the app starts.
    await page.addInitScript(() => {
      if (window !== window.top) return;
      window.__veltraRenderProbe = { tiles: 0, byId: {} };
      const now = new Date().toISOString();
      if (!window.localStorage.getItem('primary')) {
        window.localStorage.setItem('primary', JSON.stringify({ config: { shopType: 'Mens' }, user: { lastGuestDate: now, lastPNOptOutDate: now } }));
      }
    });

    let inFlight = 0;
    let lastServed = 0;
    const appends = [];
    await page.route(`**/API/productlist/v1/getforcategory?categoryId=${CATEGORY}*`, async (route) => {
      const number = Number(new URL(route.request().url()).searchParams.get('page')) || 1;
      inFlight += 1;
      const before = number > 1 ? await page.evaluate(() => ({ ...window.__veltraRenderProbe.byId })) : null;
      await route.fulfill({ json: pages.page(number) });
      if (before) appends.push({ page: number, before });
      lastServed = Math.max(lastServed, number);
      inFlight -= 1;
    });

    await page.goto(`${base}/app/`);
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('setup-overlay').waitFor({ state: 'detached' });
    await page.evaluate((category) => window.__veltra.navigate('ProductList', { category }), CATEGORY);
    await page.getByTestId('product-count').waitFor();
    if (options.layout === 'grid') await page.getByTestId('layout-grid').click();
    await page.waitForTimeout(1000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(options.rate) });

    // Every animation frame's time, from here on.
    await page.evaluate(() => {
      window.__frames = [];
      const tick = (time) => {
        window.__frames.push(time);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

    // The scroller is looked up once: a locator query per step would search the whole page each
    // time, and that work lands in the frames being measured.
    const list = await page.getByTestId('product-list-rows').elementHandle();
    const scroller = await list.evaluateHandle((element) => (element.scrollHeight > element.clientHeight ? element : element.firstElementChild));
    const EVERY = Number(options.every);
    const scrollBy = (dy) => scroller.evaluate((element, by) => element.scrollBy(0, by), dy);
    const position = () =>
      scroller.evaluate((element) => ({
        top: element.scrollTop,
        end: element.scrollHeight - element.clientHeight,
        loading: document.querySelector('[data-testid="loading-more"]') !== null,
      }));

    const redrawn = [];
    const settleAppend = async () => {
      // Waits out a page on its way, then counts the tiles of earlier pages that drew again.
      while (inFlight > 0) await page.waitForTimeout(50);
      while (appends.length > 0) {
        const { page: number, before } = appends.shift();
        await page.waitForTimeout(800);
        const after = await page.evaluate(() => ({ ...window.__veltraRenderProbe.byId }));
        const earlier = new Set(Array.from({ length: number - 1 }, (_, i) => pages.page(i + 1).products.map((item) => item.colourId)).flat());
        const again = Object.keys(before).filter((id) => earlier.has(id) && (after[id] ?? 0) > before[id]);
        redrawn.push({ page: number, tiles: again.length });
      }
    };

    const started = Date.now();
    for (let guard = 0; guard < 2000; guard++) {
      await scrollBy(STEP);
      await page.waitForTimeout(EVERY);
      await settleAppend();
      const { top, end, loading } = await position();
      if (lastServed >= PAGES && top >= end - 2 && !loading) break;
    }
    for (let guard = 0; guard < 2000; guard++) {
      await scrollBy(-STEP);
      await page.waitForTimeout(EVERY);
      if ((await position()).top <= 0) break;
    }
    await page.waitForTimeout(300);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);

    const times = await page.evaluate(() => window.__frames);
    const gaps = times.slice(1).map((time, i) => time - times[i]);
    const slow = gaps.filter((gap) => gap > SLOW_FRAME_MS).length;
    const share = gaps.length ? (slow / gaps.length) * 100 : 0;
    const redrawnTotal = redrawn.reduce((sum, entry) => sum + entry.tiles, 0);

    console.log(`products: ${PRODUCTS} (${pages.unique} of the shop's own, the rest again under new colour ids), layout: ${options.layout}, CPU slow-down: ${options.rate}x`);
    console.log(`scrolled ${STEP} points every ${EVERY} ms to the end and back in ${seconds} s, pages appended: ${redrawn.map((entry) => entry.page).join(', ') || 'none'}`);
    console.log(`frames: ${gaps.length}, over ${SLOW_FRAME_MS} ms: ${slow} (${share.toFixed(2)} %), longest: ${Math.round(Math.max(0, ...gaps))} ms  [target: at most 1 %]`);
    console.log(`tiles of earlier pages drawn again on each append: ${redrawn.map((entry) => `page ${entry.page}: ${entry.tiles}`).join(', ')}  [target: 0]`);
    if (errors.length) console.log(`page errors: ${errors.join('; ')}`);
    const met = share <= 1 && redrawnTotal === 0 && redrawn.length >= PAGES - 1 && errors.length === 0;
    console.log(met ? 'targets met' : 'targets missed');
    await context.close();
    return met;
}

let exitCode = 0;
try {
  for (const step of steps) {
    if (!(await run(step))) exitCode = 1;
  }
} finally {
  await browser.close();
  await new Promise((resolve) => host.close(resolve));
  host.closeAllConnections?.();
  await shop.close();
}
process.exit(exitCode);
