import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { http as nativeHttp } from './http.ts';
import { http } from './http.web';
import { NETWORK_UNREACHABLE } from './types';

let server: Server;
let origin: string;
const seen: Array<{ method?: string; url?: string; headers: IncomingMessage['headers']; body: string }> = [];
/** The stalled requests whose connection the client closed. */
const closed: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      if (req.url === '/json') res.writeHead(200, { 'Content-Type': 'application/json', Location: '/next' }).end('{"a":1}');
      else if (req.url === '/stall' || req.url === '/stall-body') {
        if (req.url === '/stall-body') res.writeHead(200, { 'Content-Type': 'application/json' }).write('{"a":');
        res.on('close', () => closed.push(req.url!));
      } else if (req.url === '/cut') {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' }).write('{"a":');
        setTimeout(() => res.socket?.destroy(), 50);
      } else res.writeHead(404, { 'Content-Type': 'text/html' }).end('<p>not found</p>');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => vi.unstubAllGlobals());

afterAll(async () => {
  const done = new Promise<void>((resolve) => server.close(() => resolve()));
  // Idle keep-alive connections would hold the close for seconds.
  server.closeAllConnections();
  await done;
});

describe('web HTTP client', () => {
  it('sends method, headers and body and hands back status, headers and body', async () => {
    const reply = await http.request(`${origin}/json`, {
      method: 'POST',
      headers: { AppVersion: '1.0.0 (1)', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'a=1&b=2',
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('location')).toBe('/next');
    expect(await reply.json()).toEqual({ a: 1 });
    expect(seen.at(-1)).toMatchObject({
      method: 'POST',
      url: '/json',
      body: 'a=1&b=2',
      headers: { appversion: '1.0.0 (1)', 'content-type': 'application/x-www-form-urlencoded' },
    });
  });

  it('reports a body cut off by a dropped connection as an unreachable network', async () => {
    const reply = await http.request(`${origin}/cut`);
    expect(reply.status).toBe(200);
    await expect(reply.json()).rejects.toThrow(new Error(NETWORK_UNREACHABLE));
  });

  it('reads the body once, for text() and json() alike', async () => {
    const reply = await http.request(`${origin}/json`);
    expect(await reply.text()).toBe('{"a":1}');
    expect(await reply.json()).toEqual({ a: 1 });
  });

  it('rejects json() of a body that is not JSON, leaving the status readable', async () => {
    const reply = await http.request(`${origin}/missing`);
    expect(reply.status).toBe(404);
    await expect(reply.json()).rejects.toThrow();
  });

  it.each([
    {
      case: 'a refused connection',
      run: async () => {
        // A port that was just free: nothing listens there.
        const spare = createServer();
        await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
        const { port } = spare.address() as AddressInfo;
        await new Promise<void>((resolve) => spare.close(() => resolve()));
        return http.request(`http://127.0.0.1:${port}/`);
      },
    },
    {
      case: 'a browser that says it is offline',
      run: () => {
        vi.stubGlobal('navigator', { onLine: false });
        return http.request(`${origin}/json`);
      },
    },
  ])('reports $case as an unreachable network', async ({ run }) => {
    const before = seen.length;
    await expect(run()).rejects.toThrow(new Error(NETWORK_UNREACHABLE));
    expect(seen.length).toBe(before);
  });

  it.each([
    { case: 'a malformed URL', url: 'http://[bad', options: {} },
    { case: 'a GET with a body', url: '/json', options: { body: 'x' } },
    { case: 'a header value with a line break', url: '/json', options: { headers: { AppOS: 'a\nb' } } },
  ])('reports $case as an other failure, without sending', async ({ url, options }) => {
    const before = seen.length;
    const error = await http.request(url.startsWith('/') ? `${origin}${url}` : url, options).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).not.toBe(NETWORK_UNREACHABLE);
    expect(seen.length).toBe(before);
  });

  it('passes on an abort as an other failure', async () => {
    const failure = new DOMException('The operation was aborted.', 'AbortError');
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(failure);
    await expect(http.request(`${origin}/json`)).rejects.toBe(failure);
  });

  it('includes the shared cookies by default', async () => {
    const spy = vi.spyOn(globalThis, 'fetch');
    await http.request(`${origin}/json`);
    expect((spy.mock.calls[0][0] as Request).credentials).toBe('include');
  });
});

// A stalled reply holds one of the browser's few connections to the shop until it is aborted.
describe.each([
  ['web', http],
  ['native', nativeHttp],
])('the %s HTTP client, aborted', (_, client) => {
  it.each([
    { case: 'while it waits for the headers', path: '/stall', read: false },
    { case: 'while it reads the body', path: '/stall-body', read: true },
  ])('$case, fails as an other failure and closes the connection', async ({ path, read }) => {
    const controller = new AbortController();
    const before = closed.length;
    const pending = client.request(`${origin}${path}`, { signal: controller.signal });
    const reply = read ? await pending : undefined;
    await vi.waitFor(() => expect(seen.at(-1)?.url).toBe(path));
    controller.abort();
    const error = await (reply ? reply.text() : pending).then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).not.toBe(NETWORK_UNREACHABLE);
    await vi.waitFor(() => expect(closed.slice(before)).toEqual([path]));
  });
});
