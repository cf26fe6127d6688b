// Test controls: a log of the requests the shop received and per-route faults.
import { AUTH_COOKIE, BASKET_COOKIE } from './settings.mjs';

export const FAULT_KINDS = ['delay', 'hang', 'status500', 'notJson', 'close'];

// The log can be read by anyone who reaches the shop, so what would let a reader act as a
// shopper is kept out of it: the value goes, its name and place stay.
export const MASK = '***';
const SECRET_FIELD = /password|^hash$|secret/i;
const SECRET_HEADERS = ['authentication-key', 'authorization', 'proxy-authorization'];
const SECRET_COOKIES = new Set([AUTH_COOKIE, BASKET_COOKIE]);

// "a=1&password=x" with the values of secret fields masked, the rest byte for byte.
function maskForm(text) {
  return text
    .split('&')
    .map((piece) => {
      const at = piece.indexOf('=');
      if (at < 0) return piece;
      let name = piece.slice(0, at);
      try {
        name = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // kept as it came
      }
      return SECRET_FIELD.test(name) ? `${piece.slice(0, at)}=${MASK}` : piece;
    })
    .join('&');
}

function maskJson(value) {
  if (Array.isArray(value)) return value.map(maskJson);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, SECRET_FIELD.test(key) && inner !== null && typeof inner !== 'object' ? MASK : maskJson(inner)]));
}

function maskBody(body) {
  if (!body) return body;
  const trimmed = body.trimStart();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      const parsed = JSON.parse(body);
      const masked = JSON.stringify(maskJson(parsed));
      // Untouched bodies stay exactly as they arrived.
      return masked === JSON.stringify(parsed) ? body : masked;
    } catch {
      // not JSON after all: read as a form
    }
  }
  return maskForm(body);
}

const maskCookies = (header) =>
  header
    .split(';')
    .map((part) => {
      const at = part.indexOf('=');
      return at >= 0 && SECRET_COOKIES.has(part.slice(0, at).trim()) ? `${part.slice(0, at)}=${MASK}` : part;
    })
    .join(';');

export function maskSecrets(entry) {
  const headers = { ...entry.headers };
  for (const name of SECRET_HEADERS) if (headers[name] !== undefined) headers[name] = MASK;
  if (typeof headers.cookie === 'string') headers.cookie = maskCookies(headers.cookie);
  const query = Object.fromEntries(Object.entries(entry.query ?? {}).map(([key, value]) => [key, SECRET_FIELD.test(key) && value !== null ? MASK : value]));
  const at = entry.url.indexOf('?');
  const url = at < 0 ? entry.url : `${entry.url.slice(0, at)}?${maskForm(entry.url.slice(at + 1))}`;
  return { ...entry, url, query, headers, body: typeof entry.body === 'string' ? maskBody(entry.body) : entry.body };
}

// Roughly what an entry holds: its target, headers and body.
const entrySize = (entry) => entry.url.length + (entry.body?.length ?? 0) + JSON.stringify(entry.headers).length;

export function createTestControls({ maxEntries = 5000, maxBytes = 8 * 1024 * 1024 } = {}) {
  const log = [];
  let bytes = 0;
  let faults = [];
  const hanging = new Set();

  return {
    // The newest requests within both bounds; the newest one stays even when it alone is larger.
    record(logged) {
      const entry = maskSecrets(logged);
      const size = entrySize(entry);
      log.push({ entry, size });
      bytes += size;
      while (log.length > 1 && (log.length > maxEntries || bytes > maxBytes)) bytes -= log.shift().size;
    },
    requests: (filter = {}) =>
      log
        .map(({ entry }) => entry)
        .filter((e) => (!filter.path || e.path === filter.path) && (!filter.method || e.method === filter.method.toUpperCase())),
    clearRequests() {
      log.length = 0;
      bytes = 0;
    },
    // A fault applies to requests whose path (before "?") equals `path`, or begins with
    // it when `prefix` is set, and whose method matches when one is given.
    addFault(spec) {
      if (!spec || typeof spec.path !== 'string' || !spec.path.startsWith('/')) throw new Error('path must start with "/"');
      if (!FAULT_KINDS.includes(spec.kind)) throw new Error(`kind must be one of ${FAULT_KINDS.join(', ')}`);
      const ms = Number(spec.ms ?? 0);
      if (!Number.isFinite(ms) || ms < 0 || ms > 120000) throw new Error('ms must be 0 to 120000');
      const times = spec.times === undefined ? Infinity : Number(spec.times);
      if (!(times > 0)) throw new Error('times must be positive');
      const fault = { path: spec.path, prefix: Boolean(spec.prefix), method: spec.method ? String(spec.method).toUpperCase() : null, kind: spec.kind, ms, times };
      faults.push(fault);
      return { ...fault, times: Number.isFinite(times) ? times : null };
    },
    clearFaults() {
      faults = [];
    },
    listFaults: () => faults.map((f) => ({ ...f, times: Number.isFinite(f.times) ? f.times : null })),
    takeFault(method, path) {
      const fault = faults.find(
        (f) => (f.prefix ? path.startsWith(f.path) : path === f.path) && (!f.method || f.method === method),
      );
      if (!fault) return null;
      fault.times -= 1;
      if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
      return fault;
    },
    // Requests held without an answer, released at shutdown.
    hold(res) {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
    },
    releaseAll() {
      for (const res of hanging) res.destroy();
      hanging.clear();
    },
  };
}
