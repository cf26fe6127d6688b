// The app host in front of the shop: what passes through, and what it changes on the way.
import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import zlib from 'node:zlib';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startShop } from './server.mjs';
import { createAppHost } from '../app-host/server.mjs';
import { BRIDGE_TAG, PAGE_HOLD_LIMIT } from '../app-host/proxy.mjs';

const listen = (server) => new Promise((resolve) => server.listen(0, () => resolve(`http://localhost:${server.address().port}`)));
const close = (server) => new Promise((resolve) => {
  server.close(() => resolve());
  server.closeAllConnections();
});
// Sends bytes as written and collects the whole answer, up to the connection's end.
const exchange = (base, bytes) => new Promise((resolve, reject) => {
  const socket = net.connect(new URL(base).port, 'localhost', () => socket.write(bytes));
  let out = '';
  socket.on('data', (d) => (out += d));
  socket.on('close', () => resolve(out));
  socket.on('error', reject);
});
// The raw reply: fetch would undo the compression that is under test.
const rawGet = (url, headers = {}, method = 'GET') => new Promise((resolve, reject) => {
  http.request(url, { method, headers }, (reply) => {
    const chunks = [];
    reply.on('data', (chunk) => chunks.push(chunk));
    reply.on('end', () => resolve({ status: reply.statusCode, headers: reply.headers, body: Buffer.concat(chunks) }));
    reply.on('error', reject);
  }).on('error', reject).end();
});

describe('app host in front of the demo shop', () => {
  let shop;
  let host;
  let base;
  beforeAll(async () => {
    shop = await startShop({ port: 0, testControls: true });
    host = createAppHost({ shopUrl: shop.url, dist: 'dist-e2e' });
    base = await listen(host);
  });
  afterAll(async () => {
    await close(host);
    await shop.close();
  });

  it('passes API requests and replies unchanged, double slashes included', async () => {
    await fetch(`${shop.url}/__test/requests`, { method: 'DELETE' });
    const reply = await fetch(`${base}//api/basket/v1/get`, { headers: { AppVersion: '1.0 (1)' } });
    expect(await reply.json()).toEqual({ quantity: 0, subTotalValue: 0 });
    const { requests } = await (await fetch(`${shop.url}/__test/requests`)).json();
    expect(requests).toEqual([expect.objectContaining({ url: '//api/basket/v1/get', headers: expect.objectContaining({ appversion: '1.0 (1)' }) })]);
  });

  it('puts the bridge script first in the head of shop pages', async () => {
    const reply = await fetch(`${base}/customerservices`);
    const html = await reply.text();
    expect(html).toMatch(new RegExp(`<head>${BRIDGE_TAG.replace(/[/.]/g, '\\$&')}\\s*<meta charset`));
    expect(Number(reply.headers.get('content-length'))).toBe(Buffer.byteLength(html));
    expect((await fetch(`${base}/__app/bridge.js`)).headers.get('content-type')).toMatch(/javascript/);
  });

  it('fills absolute addresses with its own origin, whatever Host the client sends', async () => {
    const config = await (await fetch(`${base}/__remote-config`)).json();
    expect(config.splash_image).toBe(`${base}/images/splash/app-splash.png`);
    const forged = await exchange(base, 'GET /__remote-config HTTP/1.1\r\nHost: evil.example\r\nConnection: close\r\n\r\n');
    expect(forged).toContain(`${base}/images/splash/app-splash.png`);
    expect(forged).not.toContain('evil.example');
  });

  it('drops the connection when the shop drops it', async () => {
    await fetch(`${shop.url}/__test/faults`, { method: 'POST', body: JSON.stringify({ path: '/API/Menu/Get', kind: 'close', times: 1 }) });
    await expect(fetch(`${base}/API/Menu/Get`)).rejects.toThrow(TypeError);
  });

  it.each([
    ['an absolute-form target', 'GET http://example.com/ HTTP/1.1\r\nHost: example.com\r\n', /^HTTP\/1\.1 400/],
    ['an asterisk target', 'OPTIONS * HTTP/1.1\r\nHost: example.com\r\n', /^HTTP\/1\.1 400/],
    ['a tunnel', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n', /^$/],
  ])('is no proxy for other sites: %s', async (_name, head, answer) => {
    const text = await new Promise((resolve, reject) => {
      const socket = net.connect(new URL(base).port, 'localhost', () => socket.write(`${head}Connection: close\r\n\r\n`));
      let out = '';
      socket.on('data', (d) => (out += d));
      socket.on('close', () => resolve(out));
      socket.on('error', reject);
    });
    expect(text).toMatch(answer);
  });

  it.each(['GET', 'DELETE', 'OPTIONS', 'POST'])('passes a chunked body on %s to the shop as a body, never as a request of its own', async (method) => {
    await fetch(`${shop.url}/__test/requests`, { method: 'DELETE' });
    const inner = 'GET /API/Menu/Get?smuggled=1 HTTP/1.1\r\nHost: localhost\r\n\r\n';
    const chunk = `${Buffer.byteLength(inner).toString(16)}\r\n${inner}\r\n0\r\n\r\n`;
    const answer = await exchange(base, `${method} //api/basket/v1/get HTTP/1.1\r\nHost: localhost\r\nTransfer-Encoding: chunked\r\nConnection: close\r\n\r\n${chunk}`);
    expect(answer).toMatch(/^HTTP\/1\.1 \d{3}/);
    // Had the shop read the body as a request, it would land in the log just after the first.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const { requests } = await (await fetch(`${shop.url}/__test/requests`)).json();
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([`${method} //api/basket/v1/get`]);
    if (method === 'POST') expect(requests[0].body).toBe(inner);
  });

  it('sends a request with another Host to the configured shop all the same', async () => {
    await fetch(`${shop.url}/__test/requests`, { method: 'DELETE' });
    const text = await new Promise((resolve, reject) => {
      const socket = net.connect(new URL(base).port, 'localhost', () => socket.write('GET /API/Menu/Get HTTP/1.1\r\nHost: example.com\r\nConnection: close\r\n\r\n'));
      let out = '';
      socket.on('data', (d) => (out += d));
      socket.on('close', () => resolve(out));
      socket.on('error', reject);
    });
    expect(text).toMatch(/^HTTP\/1\.1 200/);
    const { requests } = await (await fetch(`${shop.url}/__test/requests`)).json();
    expect(requests).toEqual([expect.objectContaining({ url: '/API/Menu/Get', headers: expect.objectContaining({ host: new URL(shop.url).host }) })]);
  });
});

describe('app host serving the build', () => {
  const script = `console.log(${JSON.stringify('app '.repeat(500))});`;
  const picture = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  let folder;
  let host;
  let base;
  beforeAll(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'veltra-host-'));
    const dist = path.join(folder, 'dist');
    mkdirSync(path.join(dist, 'assets'), { recursive: true });
    mkdirSync(path.join(folder, 'private'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dist, 'assets', 'app-1a2b.js'), script);
    writeFileSync(path.join(dist, 'assets', 'logo-1a2b.png'), picture);
    writeFileSync(path.join(folder, 'secret.txt'), 'SECRET');
    writeFileSync(path.join(folder, 'private', 'key.txt'), 'SECRET');
    symlinkSync(path.join(folder, 'secret.txt'), path.join(dist, 'linked.txt'));
    symlinkSync(path.join(folder, 'private'), path.join(dist, 'outside'));
    host = createAppHost({ shopUrl: 'http://localhost:9', dist });
    base = await listen(host);
  });
  afterAll(async () => {
    await close(host);
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['the app page', '/app/', 200, /<title>app/],
    ['an asset', '/app/assets/app-1a2b.js', 200, /console\.log/],
    ['a route of the app', '/app/some/screen', 200, /<title>app/],
    ['dots', '/app/../secret.txt', 403],
    ['encoded dots', '/app/%2e%2e/secret.txt', 403],
    ['an encoded slash', '/app/..%2fsecret.txt', 403],
    ['an encoded backslash', '/app/..%5csecret.txt', 200, /<title>app/],
    ['an absolute path', '/app/%2fetc%2fpasswd', 403],
    ['a broken escape', '/app/%E0%A4%A', 400],
    ['a link to a file outside', '/app/linked.txt', 403],
    ['a file in a linked folder outside', '/app/outside/key.txt', 403],
  ])('serves only files of the build folder: %s', async (_name, url, status, body) => {
    const text = await new Promise((resolve, reject) => {
      // Sent as written: fetch would resolve the dots itself.
      const socket = net.connect(new URL(base).port, 'localhost', () => socket.write(`GET ${url} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`));
      let out = '';
      socket.on('data', (d) => (out += d));
      socket.on('close', () => resolve(out));
      socket.on('error', reject);
    });
    expect(text.slice(0, 12)).toBe(`HTTP/1.1 ${status}`);
    if (body) expect(text).toMatch(body);
    expect(text).not.toContain('SECRET');
  });
  const unpack = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };
  it.each([
    ['gzip', '/app/assets/app-1a2b.js', 'gzip', 'gzip'],
    ['both, brotli first among equals', '/app/assets/app-1a2b.js', 'gzip, deflate, br', 'br'],
    ['weighed codings', '/app/assets/app-1a2b.js', 'br;q=0.5, gzip;q=0.8', 'gzip'],
    ['brotli refused', '/app/assets/app-1a2b.js', 'br;q=0, *', 'gzip'],
    ['any coding', '/app/assets/app-1a2b.js', '*', 'br'],
    ['no coding', '/app/assets/app-1a2b.js', '', undefined],
    ['the page, gzip', '/app/', 'gzip', 'gzip'],
    ['a picture, gzip', '/app/assets/logo-1a2b.png', 'gzip', undefined],
  ])('compresses as the client asks: %s', async (_name, url, accept, encoding) => {
    const reply = await rawGet(`${base}${url}`, { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    const body = encoding ? unpack[encoding](reply.body) : reply.body;
    expect(body).toEqual(Buffer.from(url.endsWith('.png') ? picture : url.endsWith('.js') ? script : '<!doctype html><title>app</title>'));
    if (encoding && url.endsWith('.js')) expect(reply.body.length).toBeLessThan(body.length);
    expect(reply.headers.vary).toBe(url.endsWith('.png') ? undefined : 'Accept-Encoding');
    expect(reply.headers['cache-control']).toBe(url.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
  });

  it('opens the app for its own address with a long deep link in the query', async () => {
    const link = encodeURIComponent(`http://localhost:4000/c/mens?q=${'x'.repeat(100 * 1024)}`);
    const reply = await rawGet(`${base}/app/?link=${link}`);
    expect(reply.status).toBe(200);
    expect(String(reply.body)).toMatch(/<title>app/);
  });

  it('answers HEAD with the length of the compressed body, and no body', async () => {
    const full = await rawGet(`${base}/app/assets/app-1a2b.js`, { 'accept-encoding': 'gzip' });
    const head = await rawGet(`${base}/app/assets/app-1a2b.js`, { 'accept-encoding': 'gzip' }, 'HEAD');
    expect([head.headers['content-encoding'], head.headers['content-length'], head.body.length]).toEqual(['gzip', String(full.body.length), 0]);
  });
});

describe('app host in front of a shop that forbids framing', () => {
  let upstream;
  let host;
  let base;
  let seen;
  beforeAll(async () => {
    upstream = http.createServer((req, res) => {
      seen = { url: req.url, host: req.headers.host, forwardedHost: req.headers['x-forwarded-host'] };
      const common = {
        'x-frame-options': 'DENY',
        'content-security-policy': "default-src 'self'; frame-ancestors 'none'; img-src *",
        'set-cookie': ['session=abc; Domain=shop.example; Path=/; Secure', 'pref=1; path=/; domain=.shop.example'],
      };
      if (req.url.startsWith('/moved')) {
        const to = { '/moved': '/new?x=1', '/moved-double': '//api/basket/v1/get', '/moved-away': null }[req.url];
        res.writeHead(302, { ...common, location: to === null ? 'https://elsewhere.example/x' : `http://${req.headers.host}${to}` }).end();
      } else if (req.url === '/gz') {
        res.writeHead(200, { ...common, 'content-type': 'text/html', 'content-encoding': 'gzip' });
        res.end(zlib.gzipSync('<html><HEAD lang="en"><title>t</title></HEAD><body>zipped</body></html>'));
      } else {
        res.writeHead(200, { ...common, 'content-type': 'text/html; charset=utf-8' }).end('<!doctype html><p>no head here</p>');
      }
    });
    const shopUrl = await listen(upstream);
    host = createAppHost({ shopUrl, dist: 'dist-e2e' });
    base = await listen(host);
  });
  afterAll(async () => {
    await close(host);
    await close(upstream);
  });

  it('removes what stops framing and keeps cookies on its own host', async () => {
    const reply = await fetch(`${base}/page`);
    expect(reply.headers.get('x-frame-options')).toBeNull();
    expect(reply.headers.get('content-security-policy')).toBe("default-src 'self'; img-src *");
    expect(reply.headers.getSetCookie()).toEqual(['session=abc; Path=/; Secure', 'pref=1; path=/']);
    expect(await reply.text()).toBe(`<!doctype html><head>${BRIDGE_TAG}</head><p>no head here</p>`);
    expect(seen).toEqual({ url: '/page', host: `localhost:${upstream.address().port}`, forwardedHost: new URL(base).host });
  });

  it('injects into a compressed page', async () => {
    const html = await (await fetch(`${base}/gz`)).text();
    expect(html).toBe(`<html><HEAD lang="en">${BRIDGE_TAG}<title>t</title></HEAD><body>zipped</body></html>`);
  });

  it.each([
    ['a path of the shop', '/moved', '/new?x=1'],
    ['a path of the shop that begins with "//"', '/moved-double', '/.//api/basket/v1/get'],
    ['another site', '/moved-away', 'https://elsewhere.example/x'],
  ])('keeps a redirect to %s where it leads, on its own host for the shop', async (_name, url, location) => {
    const moved = await fetch(`${base}${url}`, { redirect: 'manual' });
    expect(moved.headers.get('location')).toBe(location);
    expect(new URL(location, base).host).toBe(location.startsWith('https:') ? 'elsewhere.example' : new URL(base).host);
  });
});

describe('app host in front of a shop whose replies go wrong', () => {
  const page = (size) => `<!doctype html><html><head><title>long</title></head><body>${'x'.repeat(size)}</body></html>`;
  let upstream;
  let host;
  let base;
  let release;
  // Each path answers in its own way; "drop" ones break off in the middle of the body.
  const routes = {
    '/drop/json': (res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': 1000 });
      res.write('{"items":[');
    },
    '/drop/page': (res) => {
      res.writeHead(200, { 'content-type': 'text/html', 'content-length': 100000 });
      res.write(page(1000).slice(0, 500));
    },
    '/drop/zipped-page': (res) => {
      const zipped = zlib.gzipSync(page(200000));
      res.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' });
      res.write(zipped.subarray(0, zipped.length / 2));
    },
    '/drop/long-page': (res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.write(page(PAGE_HOLD_LIMIT + 1000));
    },
    '/drop/picture': (res) => {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.write(Buffer.alloc(1000));
    },
    '/long-page': (res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      const text = page(PAGE_HOLD_LIMIT * 4);
      res.write(text.slice(0, -20));
      release = () => res.end(text.slice(-20));
    },
  };
  const policies = {
    '/csp/lines': ["default-src 'self'; frame-ancestors 'none'", "frame-ancestors https://a.example; script-src 'self'"],
    '/csp/commas': ["default-src 'self', frame-ancestors 'none'; img-src *, FRAME-ANCESTORS 'self'"],
    '/csp/only-frame-ancestors': ["frame-ancestors 'none'", "frame-ancestors 'self', frame-ancestors https://a.example"],
  };
  beforeAll(async () => {
    upstream = http.createServer((req, res) => {
      const path_ = req.url.split('?')[0];
      if (policies[path_]) {
        res.setHeader('content-security-policy', policies[path_]);
        res.setHeader('content-security-policy-report-only', policies[path_]);
        res.writeHead(200, { 'content-type': 'text/plain' }).end('ok');
        return;
      }
      routes[path_](res);
      if (path_.startsWith('/drop/')) setTimeout(() => req.socket.destroy(), 50);
    });
    host = createAppHost({ shopUrl: await listen(upstream), dist: 'dist-e2e' });
    base = await listen(host);
  });
  afterAll(async () => {
    await close(host);
    await close(upstream);
  });

  it.each([
    ['several policy lines', '/csp/lines', "default-src 'self', script-src 'self'"],
    ['several policies in one line', '/csp/commas', "default-src 'self', img-src *"],
    ['policies of frame-ancestors only', '/csp/only-frame-ancestors', null],
  ])('removes only frame-ancestors from %s', async (_name, url, expected) => {
    const reply = await fetch(`${base}${url}`);
    // Several lines of one header reach fetch as one, separated by commas.
    expect(reply.headers.get('content-security-policy')).toBe(expected);
    expect(reply.headers.get('content-security-policy-report-only')).toBe(expected);
  });

  it.each([
    ['JSON', '/drop/json'],
    ['a page', '/drop/page'],
    ['a compressed page', '/drop/zipped-page'],
    ['a page past the held part', '/drop/long-page'],
    ['a picture', '/drop/picture'],
  ])('ends its reply at once when the shop drops %s midway', async (_name, url) => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), 3000);
    const outcome = await fetch(`${base}${url}`, { signal: abort.signal })
      .then((reply) => reply.arrayBuffer())
      .then(
        () => 'complete',
        () => (abort.signal.aborted ? 'still waiting' : 'ended'),
      )
      .finally(() => clearTimeout(timer));
    expect(outcome).toBe('ended');
  });

  it('streams a long page, bridge first, while the shop is still sending it', async () => {
    const reply = await fetch(`${base}/long-page`);
    expect(reply.headers.get('content-length')).toBeNull();
    const reader = reply.body.getReader();
    let text = '';
    // The shop has not ended the page: all of this arrives before it does.
    while (text.length < PAGE_HOLD_LIMIT * 2) text += Buffer.from((await reader.read()).value).toString('latin1');
    expect(text.startsWith(`<!doctype html><html><head>${BRIDGE_TAG}<title>long</title>`)).toBe(true);
    release();
    for (let part = await reader.read(); !part.done; part = await reader.read()) text += Buffer.from(part.value).toString('latin1');
    expect(text).toBe(insertAfterHead(page(PAGE_HOLD_LIMIT * 4)));
  });
});

const insertAfterHead = (html) => html.replace('<head>', `<head>${BRIDGE_TAG}`);

describe('app host without a shop', () => {
  it('says so with 502', async () => {
    const spare = http.createServer();
    const url = await listen(spare);
    await close(spare);
    const host = createAppHost({ shopUrl: url, dist: 'dist-e2e' });
    const base = await listen(host);
    try {
      expect((await fetch(`${base}/`)).status).toBe(502);
    } finally {
      await close(host);
    }
  });
});

describe('app host analytics sink', () => {
  let host;
  let base;
  const logged = [];
  beforeAll(async () => {
    host = createAppHost({ shopUrl: 'http://localhost:9', dist: 'dist-e2e', onAnalytics: (record) => logged.push(record) });
    base = await listen(host);
  });
  afterAll(() => close(host));

  it.each([
    ['a record', 'POST', JSON.stringify({ kind: 'event', name: 'login_login' }), 204, [{ kind: 'event', name: 'login_login' }]],
    ['text that is not JSON', 'POST', 'not json', 400, []],
    ['a list', 'POST', '[1]', 400, []],
    ['a body past the limit', 'POST', JSON.stringify({ kind: 'event', name: 'x'.repeat(20000) }), 413, []],
    ['a read', 'GET', undefined, 405, []],
  ])('takes %s as it should, without troubling the shop', async (_label, method, body, status, expected) => {
    logged.length = 0;
    const reply = await fetch(`${base}/__app/analytics`, { method, body, headers: { 'content-type': 'application/json' } }).catch(
      () => ({ status: 413 }),
    );
    expect(reply.status).toBe(status);
    expect(logged).toEqual(expected);
  });
});

describe('where the app host keeps analytics records', () => {
  const post = (base, record) =>
    fetch(`${base}/__app/analytics`, { method: 'POST', body: JSON.stringify(record), headers: { 'content-type': 'application/json' } });

  it('appends them to the log file, one line each, and prints nothing', async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'veltra-analytics-'));
    const file = path.join(folder, 'records.log');
    writeFileSync(file, '{"kind":"earlier"}\n');
    const print = vi.spyOn(console, 'log');
    const host = createAppHost({ shopUrl: 'http://localhost:9', dist: 'dist-e2e', env: { APP_ANALYTICS_LOG: file } });
    try {
      const base = await listen(host);
      expect((await post(base, { kind: 'event', name: 'a' })).status).toBe(204);
      expect((await post(base, { kind: 'screen', name: 'Find' })).status).toBe(204);
      await vi.waitFor(() => expect(readFileSync(file, 'utf8').split('\n').filter(Boolean)).toHaveLength(3));
      expect(readFileSync(file, 'utf8').split('\n').filter(Boolean).map((line) => JSON.parse(line))).toEqual([
        { kind: 'earlier' },
        { kind: 'event', name: 'a' },
        { kind: 'screen', name: 'Find' },
      ]);
      expect(print.mock.calls.filter(([line]) => String(line).startsWith('analytics'))).toEqual([]);
    } finally {
      print.mockRestore();
      await close(host);
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('prints them on the console when told to', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const host = createAppHost({ shopUrl: 'http://localhost:9', dist: 'dist-e2e', env: { APP_ANALYTICS_LOG: 'console' } });
    try {
      const base = await listen(host);
      expect((await post(base, { kind: 'event', name: 'a' })).status).toBe(204);
      expect(print.mock.calls).toEqual([['analytics {"kind":"event","name":"a"}']]);
    } finally {
      print.mockRestore();
      await close(host);
    }
  });
});

describe('app host in front of a shop that stalls or answers nonsense', () => {
  let upstream;
  let host;
  let base;
  const held = new Set();
  beforeAll(async () => {
    // Raw replies, since a server of node:http would refuse to write these statuses.
    upstream = net.createServer((socket) => {
      socket.once('data', (head) => {
        const target = String(head).split(' ')[1];
        const status = /^\/status\/(\d+)$/.exec(target)?.[1];
        if (status) socket.end(`HTTP/1.1 ${status} Odd\r\nContent-Type: text/html\r\nContent-Length: 2\r\n\r\nok`);
        else if (target === '/stall') held.add(socket);
        else if (target === '/stall-midway') {
          socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"items":');
          held.add(socket);
        } else socket.end('HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\nContent-Length: 2\r\nConnection: close\r\n\r\nup');
      });
    });
    host = createAppHost({ shopUrl: await listen(upstream), dist: 'dist-e2e', upstreamTimeoutMs: 300 });
    base = await listen(host);
  });
  afterAll(async () => {
    for (const socket of held) socket.destroy();
    await close(host);
    await new Promise((resolve) => upstream.close(resolve));
  });

  it('ends a request the shop never answers with 504 after its time-out, serving others meanwhile', async () => {
    const started = Date.now();
    const stalled = fetch(`${base}/stall`);
    const other = await fetch(`${base}/other`);
    expect([other.status, await other.text()]).toEqual([200, 'up']);
    expect(Date.now() - started).toBeLessThan(300);
    expect((await stalled).status).toBe(504);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('cuts off a reply that stalls midway', async () => {
    const reply = await fetch(`${base}/stall-midway`);
    await expect(reply.text()).rejects.toThrow(TypeError);
  });

  it.each(['099', '000', '042', '600'])('answers an upstream status of %s with 502 and stays up', async (status) => {
    const reply = await fetch(`${base}/status/${status}`);
    expect(reply.status).toBe(502);
    expect(await (await fetch(`${base}/other`)).text()).toBe('up');
  });
});

describe('connections the servers hold', () => {
  // Each server as it runs, with a short header time-out and a cap of two connections.
  const servers = [
    ['the app host', async () => {
      const host = createAppHost({ shopUrl: 'http://localhost:9', dist: 'dist-e2e', headersTimeoutMs: 200, maxConnections: 2 });
      return { url: await listen(host), close: () => close(host) };
    }],
    ['the demo shop', () => startShop({ port: 0, settings: { headersTimeoutMs: 200, maxConnections: 2 } })],
  ];
  const connect = (url) => new Promise((resolve, reject) => {
    const socket = net.connect(new URL(url).port, 'localhost', () => resolve(socket));
    socket.on('error', reject);
  });
  const closed = (socket) => new Promise((resolve) => (socket.destroyed ? resolve() : socket.on('close', resolve)));

  it.each(servers)('%s lets a slow sender of headers go after its header time-out', async (_name, start) => {
    const running = await start();
    try {
      const socket = await connect(running.url);
      socket.write('GET /__app/bridge.js HTTP/1.1\r\nHost: localhost\r\n');
      let answer = '';
      socket.on('data', (d) => (answer += d));
      const started = Date.now();
      await closed(socket);
      expect(Date.now() - started).toBeLessThan(2500);
      expect(answer).toMatch(/^(HTTP\/1\.1 408|$)/);
    } finally {
      await running.close();
    }
  });

  it.each(servers)('%s holds no more connections than its cap', async (_name, start) => {
    const running = await start();
    const ask = () => exchange(running.url, 'GET /__health HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
    try {
      const [a, b] = [await connect(running.url), await connect(running.url)];
      expect(await ask()).toBe('');
      a.destroy();
      await closed(a);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(await ask()).toMatch(/^HTTP\/1\.1 \d{3}/);
      b.destroy();
    } finally {
      await running.close();
    }
  });
});

describe('where the servers listen', () => {
  const outside = Object.values(os.networkInterfaces()).flat().find((a) => a.family === 'IPv4' && !a.internal)?.address;
  // Started as npm start starts them, on a port of the system's choosing, which each prints.
  const started = (script, env) => new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [script], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const port = /localhost:(\d+)/.exec(out)?.[1];
      if (port) resolve({ port: Number(port), stop: () => child.kill() });
    });
    child.on('error', reject);
  });
  const reaches = (host, port) => new Promise((resolve) => {
    const socket = net.connect(port, host, () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });

  it.skipIf(!outside).each([
    ['the app host', 'app-host/server.mjs', { APP_PORT: '0' }, false],
    ['the app host told to', 'app-host/server.mjs', { APP_PORT: '0', APP_HOST: '0.0.0.0' }, true],
    ['the demo shop', 'demo-shop/server.mjs', { SHOP_PORT: '0' }, false],
    ['the demo shop told to', 'demo-shop/server.mjs', { SHOP_PORT: '0', SHOP_HOST: '0.0.0.0' }, true],
  ])('%s takes connections from other machines only when told', async (_name, script, env, fromOutside) => {
    const running = await started(script, { APP_DIST: 'dist-e2e', SHOP_URL: 'http://localhost:9', ...env });
    try {
      expect(await reaches('localhost', running.port)).toBe(true);
      expect(await reaches(outside, running.port)).toBe(fromOutside);
    } finally {
      running.stop();
    }
  });
});
