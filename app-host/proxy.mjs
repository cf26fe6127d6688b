// Passes requests to the shop's origin and back, so the shop's pages and the app share one
// origin: the bridge script goes first into each HTML page's <head>, what stops framing is
// removed, and cookies are kept on this host.
import http from 'node:http';
import https from 'node:https';
import zlib from 'node:zlib';

export const BRIDGE_TAG = '<script src="/__app/bridge.js"></script>';

const HOP_BY_HOP = new Set([
  'connection', 'keep-alive', 'proxy-authenticate', 'proxy-authorization', 'proxy-connection', 'te', 'trailer', 'transfer-encoding', 'upgrade',
]);

export function parseShopOrigin(text) {
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`SHOP_URL must be http or https: ${text}`);
  return url;
}

export function insertBridge(html) {
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + BRIDGE_TAG + html.slice(head.index + head[0].length);
  const root = /<html(?:\s[^>]*)?>/i.exec(html);
  const at = root ? root.index + root[0].length : /^\s*<!doctype[^>]*>/i.exec(html)?.[0].length ?? 0;
  return `${html.slice(0, at)}<head>${BRIDGE_TAG}</head>${html.slice(at)}`;
}

export function withoutFrameAncestors(policy) {
  return policy
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d && !/^frame-ancestors(\s|$)/i.test(d))
    .join('; ');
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
  for (const [name, value] of Object.entries(upstream.headers)) {
    if (HOP_BY_HOP.has(name) || name === 'x-frame-options') continue;
    if (name === 'content-security-policy' || name === 'content-security-policy-report-only') {
      const values = (Array.isArray(value) ? value : [value]).map(withoutFrameAncestors).filter(Boolean);
      if (values.length) out[name] = values;
    } else if (name === 'set-cookie') {
      out[name] = value.map(withoutCookieDomain);
    } else if (name === 'location') {
      // Redirects within the shop stay on this host.
      try {
        const target = new URL(value, shop);
        // A path that begins with "//" would name a host: "/." keeps it a path of this host.
        const local = `${target.pathname.startsWith('//') ? '/.' : ''}${target.pathname}${target.search}${target.hash}`;
        out[name] = target.origin === shop.origin ? local : value;
      } catch {
        out[name] = value;
      }
    } else out[name] = value;
  }
  return out;
}

function decoder(encoding) {
  if (encoding === 'gzip' || encoding === 'x-gzip') return zlib.createGunzip();
  if (encoding === 'deflate') return zlib.createInflate();
  if (encoding === 'br') return zlib.createBrotliDecompress();
  return null;
}

export function proxyToShop(req, res, shop) {
  const ownOrigin = `http://${req.headers.host ?? 'localhost'}`;
  const headers = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (!HOP_BY_HOP.has(name) && name !== 'host') headers[name] = value;
  }
  headers.host = shop.host;
  headers['accept-encoding'] = 'identity';
  headers['x-forwarded-host'] = req.headers.host ?? '';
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

  upstream.on('response', (reply) => {
    const out = responseHeaders(reply, shop);
    const isHtml = /^text\/html/i.test(String(reply.headers['content-type'] ?? '')) && req.method !== 'HEAD';
    if (!isHtml) {
      res.writeHead(reply.statusCode ?? 502, out);
      reply.pipe(res);
      return;
    }
    const chunks = [];
    const unzip = decoder(String(reply.headers['content-encoding'] ?? '').toLowerCase());
    const source = unzip ? reply.pipe(unzip) : reply;
    source.on('data', (chunk) => chunks.push(chunk));
    source.on('error', () => res.destroy());
    source.on('end', () => {
      const html = insertBridge(Buffer.concat(chunks).toString('utf8'));
      delete out['content-encoding'];
      out['content-length'] = String(Buffer.byteLength(html));
      res.writeHead(reply.statusCode ?? 502, out);
      res.end(html);
    });
  });

  upstream.on('error', (error) => {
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
