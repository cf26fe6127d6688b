// Small HTTP helpers of the demo shop.
import { CURRENCIES } from './catalogue.mjs';

// Query values are percent-decoded but "+" stays "+", as the app writes its queries.
export function parseQuery(text) {
  const out = {};
  if (!text) return out;
  for (const piece of text.split('&')) {
    if (!piece) continue;
    const at = piece.indexOf('=');
    const key = safeDecode(at < 0 ? piece : piece.slice(0, at));
    out[key] = at < 0 ? null : safeDecode(piece.slice(at + 1));
  }
  return out;
}

export function safeDecode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// Browser forms write blanks as "+".
export function parseBrowserForm(text) {
  return Object.fromEntries(new URLSearchParams(text));
}

export function parseCookies(header) {
  const out = {};
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at < 0) continue;
    const name = part.slice(0, at).trim();
    if (name && !(name in out)) out[name] = safeDecode(part.slice(at + 1).trim());
  }
  return out;
}

// Past the limit the rest of the body is read and thrown away, so the client gets its 413 before
// the connection closes (closing on unread data would reset it and lose the reply). A client that
// keeps sending after DRAIN_LIMIT more bytes is cut off.
export const DRAIN_LIMIT = 32 * 1024 * 1024;

export function readBody(req, limit = 1_000_000) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    const tooLarge = (drop) => Object.assign(new Error(`The request body is over ${limit} bytes`), { status: 413, drop });
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (chunks.length) chunks.length = 0;
      if (size > limit + DRAIN_LIMIT) {
        req.pause();
        reject(tooLarge(true));
      }
    });
    req.on('end', () => (size > limit ? reject(tooLarge(false)) : resolve(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}

const FORWARDED_HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

const peerAddress = (req) => String(req.socket.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');

// The origin absolute URLs are built on: the configured address, or the address that a trusted
// app host in front names for itself. The request's Host header never takes part.
export function publicOrigin(req, { publicUrl, trustedProxies }) {
  const forwarded = req.headers['x-forwarded-host'];
  if (forwarded && trustedProxies.includes(peerAddress(req))) {
    const host = String(forwarded).split(',')[0].trim();
    const proto = String(req.headers['x-forwarded-proto'] ?? 'http').split(',')[0].trim();
    if (FORWARDED_HOST.test(host)) return `${proto === 'https' ? 'https' : 'http'}://${host}`;
  }
  return publicUrl;
}

export function fillOrigin(text, origin) {
  return text.replaceAll('{ORIGIN}', origin).replaceAll('{HOST}', origin.replace(/^https?:/, ''));
}

export function sendJson(res, status, body, origin, headers = {}) {
  const text = fillOrigin(JSON.stringify(body), origin);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers });
  res.end(text);
}

export function sendText(res, status, text, type = 'text/plain; charset=utf-8', headers = {}) {
  res.writeHead(status, { 'content-type': type, ...headers });
  res.end(text);
}

export function cookieHeader(name, value, { maxAge, domain } = {}) {
  const parts = [`${name}=${encodeURIComponent(value)}`, 'Path=/', 'SameSite=Lax'];
  if (maxAge !== undefined) parts.push(`Max-Age=${maxAge}`);
  if (domain) parts.push(`Domain=${domain}`);
  return parts.join('; ');
}

export function validCurrency(code) {
  return typeof code === 'string' && Object.hasOwn(CURRENCIES, code) ? code : null;
}

export const escapeHtml = (text) =>
  String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
