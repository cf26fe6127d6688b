// Serves the built app under /app/ and the web view bridge under /__app/; every other path
// is passed to the shop, so the app and the shop's pages share one origin.
import http from 'node:http';
import { createReadStream, createWriteStream, readFileSync, promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { randomUUID } from 'node:crypto';
import zlib from 'node:zlib';
import { DEFAULT_UPSTREAM_TIMEOUT_MS, parseShopOrigin, proxyToShop } from './proxy.mjs';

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

// Text files go out compressed; pictures and fonts of formats that are compressed already do not.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico']);

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const ENCODERS = {
  // Quality 9 of 11: about the size of the best, in a tenth of the time for a first request.
  br: (data) => brotli(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
  gzip: (data) => gzip(data, { level: 9 }),
};

/** The coding to send for an Accept-Encoding value: the one the client weighs most, brotli on a tie. */
export function chooseEncoding(header) {
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = Math.max(weightOf('gzip'), weights.get('x-gzip') ?? 0);
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : null;
}

// Each file is compressed once per coding, on its first request, and kept while it is unchanged.
// The cache holds at most one build's worth; past the bound it starts again.
const COMPRESSED_CACHE_LIMIT = 64 * 1024 * 1024;

function compressedFiles() {
  const cache = new Map();
  let size = 0;
  return (file, stat, encoding) => {
    const key = `${encoding}:${file}`;
    const kept = cache.get(key);
    if (kept && kept.mtimeMs === stat.mtimeMs && kept.size === stat.size) return kept.body;
    const body = fs.readFile(file).then((data) => ENCODERS[encoding](data));
    cache.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, body });
    body.then(
      (data) => {
        size += data.length;
        if (size > COMPRESSED_CACHE_LIMIT) {
          cache.clear();
          size = 0;
        }
      },
      () => cache.delete(key),
    );
    return body;
  };
}

async function serveApp(req, res, pathname, root, compressed) {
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
  const headers = {
    'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  const compressible = COMPRESSIBLE.has(path.extname(file));
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  if (compressible) headers.vary = 'Accept-Encoding';
  if (encoding) {
    const body = await compressed(realFile, stat, encoding);
    res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': stat.size });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

const ANALYTICS_BODY_LIMIT = 16 * 1024;

// A posted body up to `limit` bytes goes to `done` as text; a larger one is answered 413 and cut off.
function readPostedBody(req, res, limit, done) {
  let size = 0;
  const chunks = [];
  req.on('data', (chunk) => {
    size += chunk.length;
    if (size > limit) {
      res.writeHead(413).end();
      req.destroy();
      return;
    }
    chunks.push(chunk);
  });
  req.on('end', () => {
    if (res.headersSent) return;
    done(Buffer.concat(chunks).toString('utf8'));
  });
}

// The browser build's analytics records end here, one at a time, so a run can be watched.
function receiveAnalytics(req, res, log) {
  if (req.method !== 'POST') {
    res.writeHead(405, { allow: 'POST' }).end();
    return;
  }
  readPostedBody(req, res, ANALYTICS_BODY_LIMIT, (body) => {
    try {
      const record = JSON.parse(body);
      if (record === null || typeof record !== 'object' || Array.isArray(record)) throw new Error('not a record');
      log(record);
      res.writeHead(204).end();
    } catch {
      res.writeHead(400).end();
    }
  });
}

export const DEFAULT_ANALYTICS_LOG = 'analytics.log';

// Where the records go: appended to a file, one JSON line each, so that the terminal keeps the
// address; `console` prints them there instead.
export function analyticsSink(setting) {
  const target = setting === undefined || String(setting).trim() === '' ? DEFAULT_ANALYTICS_LOG : String(setting).trim();
  if (target === 'console') return (record) => console.log(`analytics ${JSON.stringify(record)}`);
  let stream;
  let failed = false;
  return (record) => {
    if (failed) return;
    if (!stream) {
      stream = createWriteStream(path.resolve(target), { flags: 'a' });
      stream.on('error', (error) => {
        failed = true;
        console.warn(`Analytics records are not kept: ${target}: ${error.message}`);
      });
    }
    stream.write(`${JSON.stringify(record)}\n`);
  };
}

const PUSH_BODY_LIMIT = 16 * 1024;
const PUSH_KEEPALIVE_MS = 25_000;
// A page that reads its stream slower than pushes come is cut off past this much held for it;
// its EventSource opens a new stream by itself.
export const DEFAULT_PUSH_BUFFER_BYTES = 1024 * 1024;

const isJson = (type) => /^application\/json\s*(;|$)/i.test(String(type ?? ''));

// Pushes come from a local tool (which sends no Origin) or from a page of the host itself, on
// one of its loopback names or its public address; never from another site's page.
function pushAllowed(req, publicUrl) {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  const port = req.socket.localPort;
  const own = [`http://localhost:${port}`, `http://127.0.0.1:${port}`, `http://[::1]:${port}`];
  if (publicUrl) own.push(new URL(publicUrl).origin);
  return own.includes(origin);
}

// Push notifications for the browser build: each open page keeps a stream here, and a payload
// posted to /__app/push (by the demo shop's push command or a test) goes to every stream, or to
// the one whose token `?token=` names. The stream's first event names the page's token.
function pushStreams({ publicUrl, bufferBytes }) {
  const streams = new Map();
  const send = (token, stream, text) => {
    stream.write(text);
    if (stream.writableLength <= bufferBytes) return true;
    streams.delete(token);
    stream.destroy();
    return false;
  };
  const open = (req, res) => {
    if (req.method !== 'GET') {
      res.writeHead(405, { allow: 'GET' }).end();
      return;
    }
    const token = randomUUID();
    res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' });
    res.write(`event: token\ndata: ${token}\n\n`);
    const keepAlive = setInterval(() => send(token, res, ': keep-alive\n\n'), PUSH_KEEPALIVE_MS);
    streams.set(token, res);
    req.on('close', () => {
      clearInterval(keepAlive);
      streams.delete(token);
    });
  };
  const post = (req, res, search) => {
    if (req.method !== 'POST') {
      res.writeHead(405, { allow: 'POST' }).end();
      return;
    }
    // JSON only: a cross-site form or plain-text post cannot carry that type without a preflight,
    // which this host never answers.
    if (!pushAllowed(req, publicUrl) || !isJson(req.headers['content-type'])) {
      res.writeHead(403, { 'content-type': 'application/json', connection: 'close' }).end(JSON.stringify({ Message: 'Pushes come from this host or a local tool, as JSON' }));
      return;
    }
    readPostedBody(req, res, PUSH_BODY_LIMIT, (body) => {
      let payload;
      try {
        payload = JSON.parse(body);
      } catch {
        payload = undefined;
      }
      if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
        res.writeHead(400, { 'content-type': 'application/json' }).end(JSON.stringify({ Message: 'The payload must be a JSON record' }));
        return;
      }
      const only = new URLSearchParams(search).get('token');
      const line = `data: ${JSON.stringify(payload)}\n\n`;
      let delivered = 0;
      for (const [token, stream] of streams) {
        if (only && token !== only) continue;
        if (send(token, stream, line)) delivered += 1;
      }
      res.writeHead(202, { 'content-type': 'application/json' }).end(JSON.stringify({ delivered }));
    });
  };
  const closeAll = () => {
    for (const stream of streams.values()) stream.end();
    streams.clear();
  };
  return { open, post, closeAll };
}

// Slow senders of request heads are let go after this, and no more connections than this are
// held at once, so a crowd of them cannot starve the others.
export const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;
export const DEFAULT_MAX_CONNECTIONS = 1000;
// Room for the app's own address with a long deep link in its query (Node's default is 16 KiB).
export const DEFAULT_MAX_HEADER_BYTES = 256 * 1024;

// A whole number setting of at least `min`; an empty variable counts as unset.
function wholeSetting(value, name, fallback, min = 1) {
  if (value === undefined || value === null || String(value).trim() === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < min) throw new Error(`${name} must be a whole number of at least ${min}: ${value}`);
  return number;
}

export function createAppHost(options = {}) {
  const env = options.env ?? process.env;
  const setting = (key, name, fallback) => wholeSetting(options[key] ?? env[name], name, fallback);
  const upstreamTimeoutMs = setting('upstreamTimeoutMs', 'APP_UPSTREAM_TIMEOUT_MS', DEFAULT_UPSTREAM_TIMEOUT_MS);
  const headersTimeout = setting('headersTimeoutMs', 'APP_HEADERS_TIMEOUT_MS', DEFAULT_HEADERS_TIMEOUT_MS);
  const onAnalytics = options.onAnalytics ?? analyticsSink(env.APP_ANALYTICS_LOG);
  const root = path.resolve(here, '..', options.dist ?? process.env.APP_DIST ?? 'dist');
  const shop = parseShopOrigin(options.shopUrl ?? process.env.SHOP_URL ?? DEFAULT_SHOP_URL);
  const bridge = readFileSync(path.join(here, 'bridge.js'));
  const compressed = compressedFiles();
  const publicUrl = options.publicUrl ?? (process.env.APP_PUBLIC_URL || undefined);
  const pushes = pushStreams({ publicUrl, bufferBytes: setting('pushBufferBytes', 'APP_PUSH_BUFFER_BYTES', DEFAULT_PUSH_BUFFER_BYTES) });
  const serverOptions = {
    headersTimeout,
    // Node checks the time-out on this beat, 30 s unless told.
    connectionsCheckingInterval: Math.min(1000, headersTimeout),
    maxHeaderSize: setting('maxHeaderBytes', 'APP_MAX_HEADER_BYTES', DEFAULT_MAX_HEADER_BYTES),
  };
  const server = http.createServer(serverOptions, (req, res) => {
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
      serveApp(req, res, pathname, root, compressed).catch(() => (res.headersSent ? res.destroy() : res.writeHead(500).end()));
    } else if (pathname === '/__app/analytics') {
      receiveAnalytics(req, res, onAnalytics);
    } else if (pathname === '/__app/push/stream') {
      pushes.open(req, res);
    } else if (pathname === '/__app/push') {
      pushes.post(req, res, search);
    } else if (pathname === '/__app/bridge.js') {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache', 'content-length': bridge.length });
      res.end(req.method === 'HEAD' ? undefined : bridge);
    } else {
      proxyToShop(req, res, shop, publicUrl, upstreamTimeoutMs);
    }
  });
  server.maxConnections = setting('maxConnections', 'APP_MAX_CONNECTIONS', DEFAULT_MAX_CONNECTIONS);
  server.on('close', pushes.closeAll);
  return server;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.APP_PORT || 4000);
  // Only this machine reaches it unless APP_HOST names another interface.
  const host = process.env.APP_HOST || 'localhost';
  const server = createAppHost();
  server.listen(port, host, () => console.log(`App host on http://localhost:${server.address().port}/app/ (shop: ${process.env.SHOP_URL ?? DEFAULT_SHOP_URL})`));
  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}
