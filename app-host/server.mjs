// Serves the built app under /app/ and the web view bridge under /__app/; every other path
// is passed to the shop, so the app and the shop's pages share one origin.
import http from 'node:http';
import { createReadStream, readFileSync, promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseShopOrigin, proxyToShop } from './proxy.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_SHOP_URL = 'http://localhost:4010';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

async function serveApp(req, res, pathname, root) {
  let relative;
  try {
    relative = decodeURIComponent(pathname.slice('/app/'.length));
  } catch {
    res.writeHead(400).end();
    return;
  }
  let file = path.resolve(root, relative || 'index.html');
  // Never leave the build folder, whatever the path says.
  if (file !== root && !file.startsWith(root + path.sep)) {
    res.writeHead(403).end();
    return;
  }
  let stat = await fs.stat(file).catch(() => null);
  if (!stat || stat.isDirectory()) {
    file = path.join(root, 'index.html');
    stat = await fs.stat(file).catch(() => null);
  }
  if (!stat) {
    res.writeHead(503, { 'content-type': 'text/plain' }).end('The app is not built: run npm run build');
    return;
  }
  // A link inside the build folder must not lead out of it either.
  const [realFile, realRoot] = await Promise.all([fs.realpath(file), fs.realpath(root)]);
  if (!realFile.startsWith(realRoot + path.sep)) {
    res.writeHead(403).end();
    return;
  }
  const hashed = file.includes(`${path.sep}assets${path.sep}`);
  res.writeHead(200, {
    'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'content-length': stat.size,
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

const ANALYTICS_BODY_LIMIT = 16 * 1024;

// The browser build's analytics records end here: one log line each, so a run can be watched.
function receiveAnalytics(req, res, log) {
  if (req.method !== 'POST') {
    res.writeHead(405, { allow: 'POST' }).end();
    return;
  }
  let size = 0;
  const chunks = [];
  req.on('data', (chunk) => {
    size += chunk.length;
    if (size > ANALYTICS_BODY_LIMIT) {
      res.writeHead(413).end();
      req.destroy();
      return;
    }
    chunks.push(chunk);
  });
  req.on('end', () => {
    if (res.headersSent) return;
    try {
      const record = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      if (record === null || typeof record !== 'object' || Array.isArray(record)) throw new Error('not a record');
      log(record);
      res.writeHead(204).end();
    } catch {
      res.writeHead(400).end();
    }
  });
}

const logAnalytics = (record) => console.log(`analytics ${JSON.stringify(record)}`);

export function createAppHost(options = {}) {
  const onAnalytics = options.onAnalytics ?? logAnalytics;
  const root = path.resolve(here, '..', options.dist ?? process.env.APP_DIST ?? 'dist');
  const shop = parseShopOrigin(options.shopUrl ?? process.env.SHOP_URL ?? DEFAULT_SHOP_URL);
  const bridge = readFileSync(path.join(here, 'bridge.js'));
  return http.createServer((req, res) => {
    const target = req.url ?? '/';
    // Origin-form targets only: an absolute URL here would ask this host to be a proxy for any site.
    if (!target.startsWith('/')) {
      res.writeHead(400, { 'content-type': 'text/plain' }).end('Bad request');
      return;
    }
    // "//" at the start is a path here (the shop's basket family), never a host.
    const pathname = target.split('?')[0];
    const search = target.slice(pathname.length);
    if (pathname === '/app') {
      res.writeHead(301, { location: '/app/' + search }).end();
    } else if (pathname.startsWith('/app/')) {
      serveApp(req, res, pathname, root).catch(() => res.writeHead(500).end());
    } else if (pathname === '/__app/analytics') {
      receiveAnalytics(req, res, onAnalytics);
    } else if (pathname === '/__app/bridge.js') {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache', 'content-length': bridge.length });
      res.end(req.method === 'HEAD' ? undefined : bridge);
    } else {
      proxyToShop(req, res, shop);
    }
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.APP_PORT ?? 4000);
  const server = createAppHost();
  server.listen(port, () => console.log(`App host on http://localhost:${port}/app/ (shop: ${process.env.SHOP_URL ?? DEFAULT_SHOP_URL})`));
  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}
