// The demo shop: web API, web pages, pictures and the stand-ins for the recommendation
// service, the app-store lookup and the remote configuration, on one node:http server.
import http from 'node:http';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomBytes } from 'node:crypto';
import { createCatalogue, DEFAULT_USER_SETTINGS } from './catalogue.mjs';
import { createState } from './state.mjs';
import { createTestControls } from './testControls.mjs';
import { handleApi } from './api.mjs';
import { handlePage } from './pages.mjs';
import { PICTURE_CONTENT_TYPES, PICTURE_PATH, pictureSvg, pictureType } from './images.mjs';
import { createPictureStore, rasterPictureNames } from './pictures.mjs';
import { AUTH_COOKIE, BASKET_COOKIE, CURRENCY_COOKIE, DEFAULT_SETTINGS, originOf, settingsFromEnv } from './settings.mjs';
import { cookieHeader, escapeHtml, parseCookies, parseQuery, publicOrigin, readBody, sendJson, sendText, validCurrency } from './http.mjs';
import { prototypeKeyIn } from './validate.mjs';
import { videoPlaylist, videoSegment } from './videoStream.mjs';
import { ticketBarcodes } from './barcodes.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');

const ASSETS = {
  '/assets/jquery.min.js': [path.join(root, 'node_modules', 'jquery', 'dist', 'jquery.min.js'), 'text/javascript; charset=utf-8'],
  '/assets/shop.js': [path.join(here, 'public', 'shop.js'), 'text/javascript; charset=utf-8'],
  '/assets/shop.css': [path.join(here, 'public', 'shop.css'), 'text/css; charset=utf-8'],
};

const picturePathOf = (ctx) => ctx.path.replace(/^\/\/(?=images\/)/, '/');

// A .png, .jpg or .jpeg picture the shop names: drawn once, then served from memory.
async function servePicture(ctx, pictures) {
  const p = picturePathOf(ctx);
  if (!PICTURE_PATH.test(p) || pictureType(p) === 'svg' || !pictures.has(p)) return false;
  const bytes = await pictures.get(p);
  ctx.res.writeHead(200, { 'content-type': PICTURE_CONTENT_TYPES[pictureType(p)], 'content-length': bytes.length, 'cache-control': 'public, max-age=3600' }).end(bytes);
  return true;
}

function serveStatic(ctx) {
  const { res } = ctx;
  // Order lines and key benefits put "/images/..." after the base URL's own "/".
  const p = picturePathOf(ctx);
  if (ASSETS[p]) {
    const [file, type] = ASSETS[p];
    let body;
    try {
      body = readFileSync(file);
    } catch {
      sendText(res, 500, `Missing ${p}: run npm ci`);
      return true;
    }
    res.writeHead(200, { 'content-type': type, 'cache-control': 'public, max-age=3600' }).end(body);
    return true;
  }
  // Every .svg picture is drawn from its name; the raster ones are served by servePicture.
  let match = PICTURE_PATH.exec(p);
  if (match && pictureType(p) === 'svg') {
    sendText(res, 200, pictureSvg(p), PICTURE_CONTENT_TYPES.svg, { 'cache-control': 'public, max-age=3600' });
    return true;
  }
  match = /^\/videos\/stream\/([a-z0-9-]+\.ts)$/.exec(p);
  if (match) {
    const segment = videoSegment(match[1]);
    if (!segment) return false;
    res.writeHead(200, { 'content-type': 'video/mp2t', 'cache-control': 'public, max-age=3600' }).end(segment);
    return true;
  }
  if (/^\/videos\/[A-Za-z0-9_\-.()=]+$/.test(p)) {
    sendText(res, 200, videoPlaylist(), 'application/vnd.apple.mpegurl');
    return true;
  }
  if (p === '/favicon.ico') {
    res.writeHead(204).end();
    return true;
  }
  match = /^\/__appstore\/app\/id(\d+)$/.exec(p);
  if (match || p === '/__playstore/store/apps/details') {
    sendText(res, 200, `<!doctype html><title>Veltra Fashion</title><h1>Veltra Fashion</h1><p>App ${escapeHtml(match ? match[1] : ctx.query.id)}</p>`, 'text/html; charset=utf-8');
    return true;
  }
  return false;
}

function buildContext(req, res, shop, { rawUrl, rawPath, rawQuery, body }) {
  const cookies = parseCookies(req.headers.cookie);
  const { state, settings } = shop;
  const setCookie = (text) => {
    const existing = res.getHeader('set-cookie');
    res.setHeader('set-cookie', [...(Array.isArray(existing) ? existing : existing ? [String(existing)] : []), text]);
  };
  let anonymousId = /^[A-Za-z0-9_-]{8,40}$/.test(cookies[BASKET_COOKIE] ?? '') ? cookies[BASKET_COOKIE] : null;
  const ctx = {
    req,
    res,
    method: req.method ?? 'GET',
    rawUrl,
    path: rawPath,
    query: parseQuery(rawQuery),
    body,
    cookies,
    origin: publicOrigin(req, settings),
    settings,
    catalogue: shop.catalogue,
    state,
    overrides: shop.overrides,
    user: state.sessionUser(cookies[AUTH_COOKIE]),
    readBody: async () => body ?? '',
    owner(create) {
      if (ctx.user) return `user:${ctx.user.username.toLowerCase()}`;
      if (!anonymousId && create) {
        anonymousId = randomBytes(12).toString('base64url');
        setCookie(cookieHeader(BASKET_COOKIE, anonymousId, { maxAge: 30 * 86400, domain: settings.cookieDomain }));
      }
      return anonymousId ? `anon:${anonymousId}` : null;
    },
    signIn(user) {
      const anonymous = anonymousId ? `anon:${anonymousId}` : null;
      setCookie(cookieHeader(AUTH_COOKIE, state.openSession(user), { domain: settings.cookieDomain }));
      ctx.user = user;
      state.mergeBaskets(anonymous, ctx.owner(false));
    },
    signOut() {
      state.closeSession(cookies[AUTH_COOKIE]);
      setCookie(cookieHeader(AUTH_COOKIE, '', { maxAge: 0, domain: settings.cookieDomain }));
      ctx.user = null;
    },
    userSettings() {
      if (ctx.user) return ctx.user.settings;
      const basket = state.basketOf(ctx.owner(true));
      basket.settings ??= { ...DEFAULT_USER_SETTINGS };
      return basket.settings;
    },
  };
  const ownSettings = ctx.user?.settings ?? (anonymousId ? state.findBasket(`anon:${anonymousId}`)?.settings : null);
  ctx.currency = validCurrency(cookies[CURRENCY_COOKIE]) ?? validCurrency(ownSettings?.Currency) ?? 'GBP';
  return ctx;
}

async function handleTestControl(req, res, shop, rawPath, rawQuery) {
  const { controls } = shop;
  const send = (status, body) => (status === 204 ? res.writeHead(204).end() : sendJson(res, status, body, ''));
  const readJson = async () => {
    const text = await readBody(req, shop.settings.bodyLimit);
    try {
      return text ? JSON.parse(text) : {};
    } catch {
      return undefined;
    }
  };
  const query = parseQuery(rawQuery);
  const key = `${req.method} ${rawPath}`;
  if (key === 'GET /__test/requests') return send(200, { requests: controls.requests({ path: query.path, method: query.method }) });
  if (key === 'DELETE /__test/requests') return send(204, controls.clearRequests());
  if (key === 'GET /__test/faults') return send(200, { faults: controls.listFaults() });
  if (key === 'DELETE /__test/faults') return send(204, controls.clearFaults());
  if (key === 'POST /__test/faults') {
    const spec = await readJson();
    try {
      return send(201, controls.addFault(spec));
    } catch (error) {
      return send(400, { error: error.message });
    }
  }
  if (key === 'POST /__test/overrides') {
    const body = await readJson();
    if (!body || typeof body !== 'object') return send(400, { error: 'Expected a JSON record' });
    const odd = prototypeKeyIn(body);
    if (odd) return send(400, { error: `No value may be named ${odd}` });
    if (body.appConfig) Object.assign(shop.overrides.appConfig, body.appConfig);
    if (body.remoteConfig) Object.assign(shop.overrides.remoteConfig, body.remoteConfig);
    if ('tours' in body) shop.overrides.tours = Array.isArray(body.tours) ? body.tours : undefined;
    return send(204);
  }
  if (key === 'GET /__test/barcodes') return send(200, ticketBarcodes(shop.catalogue));
  if (key === 'POST /__test/reset') {
    shop.reset();
    return send(204);
  }
  return send(404, { error: 'Unknown test control' });
}

async function applyFault(req, res, shop, fault) {
  switch (fault.kind) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
      return false;
    case 'hang':
      shop.controls.hold(res);
      return true;
    case 'status500':
      sendJson(res, 500, { Message: 'Internal server error' }, '');
      return true;
    case 'notJson':
      sendText(res, 200, '<html><body>Service temporarily unavailable</body></html>', 'text/html; charset=utf-8');
      return true;
    case 'close':
      req.socket.destroy();
      return true;
    default:
      return false;
  }
}

async function handle(req, res, shop) {
  const rawUrl = req.url ?? '/';
  // Only origin-form targets: an absolute URL never names another site here.
  if (!rawUrl.startsWith('/')) return sendText(res, 400, 'Bad request');
  const at = rawUrl.indexOf('?');
  const rawPath = at < 0 ? rawUrl : rawUrl.slice(0, at);
  const rawQuery = at < 0 ? '' : rawUrl.slice(at + 1);
  const method = req.method ?? 'GET';

  if (rawPath === '/__health') return sendJson(res, 200, { ok: true, products: shop.catalogue.products.length }, '');
  if (rawPath.startsWith('/__test/')) {
    if (!shop.controls) return sendText(res, 404, 'Not found');
    return handleTestControl(req, res, shop, rawPath, rawQuery);
  }

  const body = ['GET', 'HEAD'].includes(method) ? null : await readBody(req, shop.settings.bodyLimit);
  if (shop.controls) {
    shop.controls.record({
      at: new Date().toISOString(),
      method,
      url: rawUrl,
      path: rawPath,
      query: parseQuery(rawQuery),
      headers: { ...req.headers },
      body,
    });
    const fault = shop.controls.takeFault(method, rawPath);
    if (fault && (await applyFault(req, res, shop, fault))) return;
  }

  const ctx = buildContext(req, res, shop, { rawUrl, rawPath, rawQuery, body });
  if (handleApi(ctx)) return;
  if (await servePicture(ctx, shop.pictures)) return;
  if (serveStatic(ctx)) return;
  if (await handlePage(ctx)) return;
  sendText(res, 404, 'Not found');
}

function answerFailure(req, res, error) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (error.status === 413) {
    // The body was read to its end, so the reply arrives before the connection closes.
    sendJson(res, 413, { Message: error.message }, '', { connection: 'close' });
    if (error.drop) res.on('finish', () => req.socket.destroy());
    return;
  }
  sendText(res, error.status ?? 500, error.status ? error.message : 'Internal error');
  if (!error.status) console.error(error);
}

// `options.now` stands in for the clock of sessions and baskets in tests.
export async function startShop(options = {}) {
  const settings = { ...DEFAULT_SETTINGS, ...options.settings, testControls: Boolean(options.testControls ?? options.settings?.testControls) };
  if (settings.publicUrl) settings.publicUrl = originOf(settings.publicUrl);
  const now = options.now ?? Date.now;
  const catalogue = createCatalogue(options.seed);
  const shop = {
    settings,
    catalogue,
    state: createState(catalogue, settings, now),
    // Drawn ahead in the background only where the shop serves an app (its own process, the list
    // benchmark): a test's shop draws what it is asked for, and leaves the machine's cores to the tests.
    pictures: createPictureStore(rasterPictureNames(catalogue), { ahead: options.picturesAhead ?? false }),
    controls: settings.testControls ? createTestControls({ maxEntries: settings.requestLogEntries, maxBytes: settings.requestLogBytes }) : null,
    overrides: { appConfig: {}, remoteConfig: {}, tours: undefined },
    reset() {
      shop.state = createState(catalogue, settings, now);
      shop.overrides = { appConfig: {}, remoteConfig: {}, tours: undefined };
      shop.controls?.clearFaults();
      shop.controls?.clearRequests();
      shop.controls?.releaseAll();
    },
  };
  const serverOptions = {
    headersTimeout: settings.headersTimeoutMs,
    // Node checks the time-out on this beat, 30 s unless told.
    connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs),
  };
  const server = http.createServer(serverOptions, (req, res) => {
    handle(req, res, shop).catch((error) => answerFailure(req, res, error));
  });
  server.maxConnections = settings.maxConnections;
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? settings.port, options.host ?? settings.host, resolve);
  });
  const { port } = server.address();
  settings.publicUrl ||= `http://localhost:${port}`;
  return {
    server,
    port,
    url: `http://localhost:${port}`,
    shop,
    close() {
      shop.controls?.releaseAll();
      shop.pictures.close();
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const settings = settingsFromEnv();
  const running = await startShop({ port: settings.port, settings, testControls: settings.testControls, picturesAhead: true });
  console.log(`Demo shop on ${running.url}/${settings.testControls ? ' (test controls on)' : ''}`);
  const stop = () => running.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}
