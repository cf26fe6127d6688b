// The app host in front of the shop: what passes through, and what it changes on the way.
import http from 'node:http';
import net from 'node:net';
import zlib from 'node:zlib';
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

  it('is no proxy for other sites', async () => {
    const answer = await new Promise((resolve, reject) => {
      const socket = net.connect(new URL(base).port, 'localhost', () => socket.write('GET http://example.com/ HTTP/1.1\r\nHost: example.com\r\nConnection: close\r\n\r\n'));
      let text = '';
      socket.on('data', (d) => (text += d));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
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
      if (req.url === '/moved') {
        res.writeHead(302, { ...common, location: `http://${req.headers.host}/new?x=1` }).end();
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

  it('injects into a compressed page and keeps redirects within the shop on its own host', async () => {
    const html = await (await fetch(`${base}/gz`)).text();
    expect(html).toBe(`<html><HEAD lang="en">${BRIDGE_TAG}<title>t</title></HEAD><body>zipped</body></html>`);
    const moved = await fetch(`${base}/moved`, { redirect: 'manual' });
    expect(moved.headers.get('location')).toBe('/new?x=1');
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
