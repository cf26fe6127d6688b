// The app host in front of the shop: what passes through, and what it changes on the way.
import http from 'node:http';
import net from 'node:net';
import zlib from 'node:zlib';
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShop } from './server.mjs';
import { createAppHost } from '../app-host/server.mjs';
import { BRIDGE_TAG } from '../app-host/proxy.mjs';

const listen = (server) => new Promise((resolve) => server.listen(0, () => resolve(`http://localhost:${server.address().port}`)));
const close = (server) => new Promise((resolve) => {
  server.close(() => resolve());
  server.closeAllConnections();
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

  it('fills absolute addresses with its own origin', async () => {
    const config = await (await fetch(`${base}/__remote-config`)).json();
    expect(config.splash_image).toBe(`${base}/images/splash/app-splash.png`);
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
  let folder;
  let host;
  let base;
  beforeAll(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'veltra-host-'));
    const dist = path.join(folder, 'dist');
    mkdirSync(path.join(dist, 'assets'), { recursive: true });
    mkdirSync(path.join(folder, 'private'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dist, 'assets', 'app-1a2b.js'), 'console.log("app")');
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
