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

export function readBody(req, limit = 1_000_000) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

// The origin the shopper sees: the app host's when it passes the request on.
export function publicOrigin(req) {
  const host = String(req.headers['x-forwarded-host'] ?? req.headers.host ?? 'localhost').split(',')[0].trim();
  const proto = String(req.headers['x-forwarded-proto'] ?? 'http').split(',')[0].trim();
  const safeHost = /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? host : 'localhost';
  return `${proto === 'https' ? 'https' : 'http'}://${safeHost}`;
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
