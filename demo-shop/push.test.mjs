// The app host's push stream, which stands in for the push service in the browser build, and
// the demo shop's command that posts to it.
import { execFile } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppHost } from '../app-host/server.mjs';

const run = promisify(execFile);
let host;
let base;
beforeAll(async () => {
  host = createAppHost({ shopUrl: 'http://localhost:9', dist: 'dist-e2e' });
  await new Promise((resolve) => host.listen(0, resolve));
  base = `http://localhost:${host.address().port}`;
});
afterAll(() => new Promise((resolve) => {
  host.close(() => resolve());
  host.closeAllConnections();
}));

/** Opens a stream and collects its events as { event, data } records. */
function openStream(from = base) {
  const events = [];
  let buffer = '';
  let request;
  const opened = new Promise((resolve, reject) => {
    request = http.get(`${from}/__app/push/stream`, (reply) => {
      reply.setEncoding('utf8');
      reply.on('data', (chunk) => {
        buffer += chunk;
        for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = /^event: (.*)$/m.exec(block)?.[1] ?? 'message';
          const data = /^data: (.*)$/m.exec(block)?.[1];
          if (data !== undefined) events.push({ event, data });
        }
        if (events.length > 0) resolve(reply);
      });
    });
    request.on('error', reject);
  });
  return { events, opened, close: () => request.destroy() };
}

const until = async (check) => {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
};
const post = (body, query = '') =>
  fetch(`${base}/__app/push${query}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });

describe('push stream of the app host', () => {
  it('names each page a token and hands every page the payloads posted, or only the named one', async () => {
    const [a, b] = [openStream(), openStream()];
    await Promise.all([a.opened, b.opened]);
    expect(a.events[0].event).toBe('token');
    expect(a.events[0].data).not.toBe(b.events[0].data);

    const android = { title: 'Sale', body: 'Now on', message_id: 'm1', u: '{"action":"navigate","target":"Bag"}' };
    const reply = await post(JSON.stringify(android));
    expect(reply.status).toBe(202);
    expect(await reply.json()).toEqual({ delivered: 2 });
    await until(() => a.events.length === 2 && b.events.length === 2);
    expect(JSON.parse(a.events[1].data)).toEqual(android);

    const ios = { message: { title: 'Hi', body: 'x' }, data: { message_id: 'm2' } };
    expect(await (await post(JSON.stringify(ios), `?token=${b.events[0].data}`)).json()).toEqual({ delivered: 1 });
    await until(() => b.events.length === 3);
    expect(JSON.parse(b.events[2].data)).toEqual(ios);
    expect(a.events).toHaveLength(2);
    a.close();
    b.close();
  });

  it.each([
    ['not JSON', '{', 400],
    ['a list', '[1]', 400],
    ['too long', JSON.stringify({ title: 'x'.repeat(20_000) }), 413],
  ])('refuses a payload that is %s', async (_label, body, status) => {
    expect((await post(body).catch(() => ({ status: 413 }))).status).toBe(status);
  });

  it('the demo shop command posts a payload to it', async () => {
    const stream = openStream();
    await stream.opened;
    const script = path.join(import.meta.dirname, 'push.mjs');
    const { stdout } = await run(process.execPath, [script, '{"title":"Hello","message_id":"m9"}'], { env: { ...process.env, APP_URL: base } });
    expect(stdout).toContain('202');
    await until(() => stream.events.length === 2);
    expect(JSON.parse(stream.events[1].data)).toEqual({ title: 'Hello', message_id: 'm9' });
    stream.close();
  });
});

describe('who may push', () => {
  const payload = JSON.stringify({ title: 'Sale', message_id: 'm1' });
  it.each([
    ['a page of another site', 403, { origin: 'https://evil.example', 'content-type': 'application/json' }],
    ['a page of another port', 403, { origin: 'http://localhost:1', 'content-type': 'application/json' }],
    ['a sandboxed page', 403, { origin: 'null', 'content-type': 'application/json' }],
    ['a local tool with plain text', 403, { 'content-type': 'text/plain' }],
    ['a local tool with a form', 403, { 'content-type': 'application/x-www-form-urlencoded' }],
    ['a page of the host', 202, { origin: '{own}', 'content-type': 'application/json; charset=utf-8' }],
    ['a local tool with JSON', 202, { 'content-type': 'application/json' }],
  ])('a push from %s is answered %i', async (_name, status, headers) => {
    const stream = openStream();
    await stream.opened;
    const sent = { ...headers, ...(headers.origin === '{own}' ? { origin: base } : {}) };
    const reply = await fetch(`${base}/__app/push`, { method: 'POST', headers: sent, body: payload });
    expect(reply.status).toBe(status);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stream.events.length).toBe(status === 202 ? 2 : 1);
    stream.close();
  });
});

describe('a push stream that falls behind', () => {
  it('is closed past its bound, while a page that reads keeps its stream', async () => {
    const lagging = createAppHost({ shopUrl: 'http://localhost:9', dist: 'dist-e2e', pushBufferBytes: 64 * 1024 });
    await new Promise((resolve) => lagging.listen(0, resolve));
    const url = `http://localhost:${lagging.address().port}`;
    const reader = openStream(url);
    await reader.opened;
    try {
      // Connects and never reads: what it is sent piles up in the host.
      const stalled = net.connect(lagging.address().port, 'localhost', () => stalled.write('GET /__app/push/stream HTTP/1.1\r\nHost: localhost\r\n\r\n'));
      stalled.pause();
      let closed = false;
      stalled.on('close', () => (closed = true));
      stalled.on('error', () => undefined);
      await new Promise((resolve) => setTimeout(resolve, 100));
      const push = (text) => fetch(`${url}/__app/push`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ title: text }) });
      let delivered = 2;
      for (let n = 0; n < 4000 && delivered > 1; n++) delivered = (await (await push('x'.repeat(15_000))).json()).delivered;
      expect(delivered).toBe(1);
      // What had reached it is read, then the stream's end.
      stalled.resume();
      await until(() => closed);
      expect(closed).toBe(true);
      const before = reader.events.length;
      await push('still there');
      await until(() => reader.events.length > before);
      expect(JSON.parse(reader.events.at(-1).data)).toEqual({ title: 'still there' });
    } finally {
      reader.close();
      await new Promise((resolve) => {
        lagging.close(() => resolve());
        lagging.closeAllConnections();
      });
    }
  });
});
