// Passes requests to the shop's origin and back, so the shop's pages and the app share one
// origin: the bridge script goes first into each HTML page's <head>, what stops framing is
// removed, and cookies are kept on this host.
import http from 'node:http';
import https from 'node:https';
import { pipeline, Transform } from 'node:stream';
import zlib from 'node:zlib';

export const BRIDGE_TAG = '<script src="/__app/bridge.js"></script>';

// A page is held until it ends or reaches this size: a shorter one goes out whole with its
// length, a longer one streams through in pieces instead of being held, its <head> looked for
// in this first part.
export const PAGE_HOLD_LIMIT = 256 * 1024;

const HOP_BY_HOP = new Set([
  'connection', 'keep-alive', 'proxy-authenticate', 'proxy-authorization', 'proxy-connection', 'te', 'trailer', 'transfer-encoding', 'upgrade',
]);

export function parseShopOrigin(text) {
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`SHOP_URL must be http or https: ${text}`);
  return url;
}

// Where the bridge goes in a page's beginning, and what goes there.
export function bridgeInsertion(text) {
  const head = /<head(?:\s[^>]*)?>/i.exec(text);
  if (head) return { at: head.index + head[0].length, tag: BRIDGE_TAG };
  const root = /<html(?:\s[^>]*)?>/i.exec(text);
  const at = root ? root.index + root[0].length : /^\s*<!doctype[^>]*>/i.exec(text)?.[0].length ?? 0;
  return { at, tag: `<head>${BRIDGE_TAG}</head>` };
}

export function insertBridge(html) {
  const { at, tag } = bridgeInsertion(html);
  return html.slice(0, at) + tag + html.slice(at);
}

// Holds the page's first part, puts the bridge in, then lets everything through. `onStart(length)`
// runs once, before the first byte goes out, with the page's full length when it is known.
class BridgeInserter extends Transform {
  constructor(onStart) {
    super();
    this.onStart = onStart;
    this.held = [];
    this.heldSize = 0;
  }

  _transform(chunk, _encoding, callback) {
    if (!this.held) {
      callback(null, chunk);
      return;
    }
    this.held.push(chunk);
    this.heldSize += chunk.length;
    if (this.heldSize >= PAGE_HOLD_LIMIT) this.release(false);
    callback();
  }

  _flush(callback) {
    if (this.held) this.release(true);
    callback();
  }

  release(whole) {
    const page = Buffer.concat(this.held);
    this.held = null;
    // latin1 keeps one character per byte, so the place found is a byte offset whatever the charset.
    const { at, tag } = bridgeInsertion(page.toString('latin1'));
    const added = Buffer.from(tag, 'latin1');
    this.onStart(whole ? page.length + added.length : undefined);
    this.push(page.subarray(0, at));
    this.push(added);
    if (at < page.length) this.push(page.subarray(at));
  }
}

// A header value may hold several policies separated by commas, each of directives separated by
// semicolons; neither character can appear inside a directive.
export function withoutFrameAncestors(value) {
  return value
    .split(',')
    .map((policy) =>
      policy
        .split(';')
        .map((d) => d.trim())
        .filter((d) => d && !/^frame-ancestors(\s|$)/i.test(d))
        .join('; '),
    )
    .filter(Boolean)
    .join(', ');
}

// The cookie lands on this host: its Domain attribute goes.
export function withoutCookieDomain(cookie) {
  return cookie
    .split(';')
    .filter((part, i) => i === 0 || !/^\s*domain\s*=/i.test(part))
    .join(';');
}

function responseHeaders(upstream, shop) {
  const out = {};
  for (const [name, value] of Object.entries(upstream.headersDistinct)) {
    if (HOP_BY_HOP.has(name) || name === 'x-frame-options') continue;
    if (name === 'content-security-policy' || name === 'content-security-policy-report-only') {
      const values = value.map(withoutFrameAncestors).filter(Boolean);
      if (values.length) out[name] = values;
    } else if (name === 'set-cookie') {
      out[name] = value.map(withoutCookieDomain);
    } else if (name === 'location') {
      // Redirects within the shop stay on this host.
      try {
        const target = new URL(value[0], shop);
        // A path that begins with "//" would name a host: "/." keeps it a path of this host.
        const local = `${target.pathname.startsWith('//') ? '/.' : ''}${target.pathname}${target.search}${target.hash}`;
        out[name] = target.origin === shop.origin ? local : value[0];
      } catch {
        out[name] = value[0];
      }
    } else out[name] = upstream.headers[name];
  }
  return out;
}

function decoder(encoding) {
  if (encoding === '' || encoding === 'identity') return null;
  if (encoding === 'gzip' || encoding === 'x-gzip') return zlib.createGunzip();
  if (encoding === 'deflate') return zlib.createInflate();
  if (encoding === 'br') return zlib.createBrotliDecompress();
  return undefined;
}

// Replies that carry no page to rewrite, whatever their type says.
const hasNoBody = (req, status) => req.method === 'HEAD' || status === 204 || status === 304;

// What the client may be sent: a final status of three digits. Anything else (099, 000, 1xx
// reaching here) is the shop's fault, not a reply to relay.
const relayable = (status) => Number.isInteger(status) && status >= 200 && status <= 599;

function relayReply(req, res, reply, shop) {
  const status = reply.statusCode;
  if (!relayable(status)) {
    reply.destroy();
    res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' }).end(`The shop at ${shop.origin} sent an invalid status`);
    return;
  }
  const out = responseHeaders(reply, shop);
  const isHtml = /^text\/html/i.test(String(reply.headers['content-type'] ?? ''));
  const encoding = String(reply.headers['content-encoding'] ?? '').trim().toLowerCase();
  const unzip = isHtml && !hasNoBody(req, status) ? decoder(encoding) : undefined;
  // Whatever breaks on the way (the shop's connection, a corrupt compressed page, the client
  // leaving), the other side's connection ends too, so nobody is left waiting on a reply.
  const done = (error) => {
    if (error) res.destroy();
  };
  if (unzip === undefined) {
    res.writeHead(status, out);
    pipeline(reply, res, done);
    return;
  }
  delete out['content-encoding'];
  delete out['content-length'];
  const inserter = new BridgeInserter((length) => {
    if (length !== undefined) out['content-length'] = String(length);
    res.writeHead(status, out);
  });
  if (unzip) pipeline(reply, unzip, inserter, res, done);
  else pipeline(reply, inserter, res, done);
}

/**
 * The address the shop builds its absolute URLs on: the host's configured public address, else
 * its own port on localhost; never the client's Host header, which anyone can write.
 */
export function publicHostOf(req, publicUrl) {
  if (publicUrl) return new URL(publicUrl).host;
  return `localhost:${req.socket.localPort}`;
}

/** How long the shop may keep a request waiting without a byte before the host gives up on it. */
export const DEFAULT_UPSTREAM_TIMEOUT_MS = 30_000;

export function proxyToShop(req, res, shop, publicUrl, timeoutMs = DEFAULT_UPSTREAM_TIMEOUT_MS) {
  const ownOrigin = `http://${req.headers.host ?? 'localhost'}`;
  const headers = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (!HOP_BY_HOP.has(name) && name !== 'host') headers[name] = value;
  }
  // The parser only takes chunked as a request's transfer coding; the body goes on chunked too,
  // whatever the method, so its bytes can never be read by the shop as a request of their own.
  if (req.headers['transfer-encoding'] !== undefined) headers['transfer-encoding'] = 'chunked';
  headers.host = shop.host;
  headers['accept-encoding'] = 'identity';
  headers['x-forwarded-host'] = publicHostOf(req, publicUrl);
  headers['x-forwarded-proto'] = 'http';
  if (headers.origin === ownOrigin) headers.origin = shop.origin;
  if (typeof headers.referer === 'string' && headers.referer.startsWith(`${ownOrigin}/`)) headers.referer = shop.origin + headers.referer.slice(ownOrigin.length);

  const client = shop.protocol === 'https:' ? https : http;
  // The path is the request's own origin-form target, so it can only name a path of the shop.
  const upstream = client.request({
    protocol: shop.protocol,
    hostname: shop.hostname,
    port: shop.port || undefined,
    method: req.method,
    path: req.url,
    headers,
  });

  upstream.on('response', (reply) => relayReply(req, res, reply, shop));
  // A shop that takes the request and then goes quiet: 504 while nothing has been sent, else the
  // reply is cut off, as when the shop drops it.
  upstream.setTimeout(timeoutMs, () => {
    if (!res.headersSent) res.writeHead(504, { 'content-type': 'text/plain; charset=utf-8' }).end(`The shop at ${shop.origin} did not answer in time`);
    else res.destroy();
    upstream.destroy();
  });
  upstream.on('error', (error) => {
    if (res.writableEnded) return;
    if (!res.headersSent && (error.code === 'ECONNREFUSED' || error.code === 'ENOTFOUND' || error.code === 'EAI_AGAIN')) {
      res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' }).end(`The shop at ${shop.origin} cannot be reached`);
    } else {
      // The shop dropped the connection: so does this host, so the app sees the same failure.
      res.destroy();
    }
  });
  res.on('close', () => {
    if (!res.writableFinished) upstream.destroy();
  });
  req.pipe(upstream);
}
