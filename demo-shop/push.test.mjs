// The app host's push stream, which stands in for the push service in the browser build, and
// the demo shop's command that posts to it.
import { execFile } from 'node:child_process';
import http from 'node:http';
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
function openStream() {
  const events = [];
  let buffer = '';
  let request;
  const opened = new Promise((resolve, reject) => {
    request = http.get(`${base}/__app/push/stream`, (reply) => {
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
