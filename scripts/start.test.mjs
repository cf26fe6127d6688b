// `npm start` leaves no server behind, however it is stopped.
import { spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from './freePort.mjs';

const isFree = (port) =>
  new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, () => server.close(() => resolve(true)));
  });

async function waitUntil(check, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return check();
}

describe('npm start', () => {
  let folder;
  let started;
  beforeAll(() => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'veltra-start-'));
  });
  afterEach(() => {
    // Whatever the case left running goes with its process group.
    try {
      process.kill(-started.pid, 'SIGKILL');
    } catch {
      // gone already
    }
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // A build that counts as fresh for the app's port, so the case does not wait on a real one.
  function freshBuild(port) {
    const dist = path.join(folder, `dist-${port}`);
    mkdirSync(dist);
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dist, '.base-url'), `http://localhost:${port}/`);
    const later = new Date(Date.now() + 86_400_000);
    utimesSync(path.join(dist, 'index.html'), later, later);
    return dist;
  }

  it.each([
    ['SIGTERM to npm', 'npm', (p) => process.kill(p.pid, 'SIGTERM')],
    ['SIGHUP to npm', 'npm', (p) => process.kill(p.pid, 'SIGHUP')],
    ['SIGINT to npm alone', 'npm', (p) => process.kill(p.pid, 'SIGINT')],
    ['Ctrl-C (SIGINT to every process of the terminal)', 'npm', (p) => process.kill(-p.pid, 'SIGINT')],
    ['the start script killed outright', 'node', (p) => process.kill(p.pid, 'SIGKILL')],
  ])('frees both ports after %s', async (_name, runner, stop) => {
    const [port, shopPort] = [await freePort(), await freePort()];
    const command = runner === 'npm' ? ['npm', ['start']] : [process.execPath, ['scripts/start.mjs']];
    started = spawn(command[0], command[1], {
      // A process group of its own, as a terminal would give it.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, APP_PORT: String(port), SHOP_PORT: String(shopPort), APP_DIST: freshBuild(port), SHOP_URL: '' },
    });
    let output = '';
    started.stdout.on('data', (chunk) => (output += chunk));
    started.stderr.on('data', (chunk) => (output += chunk));
    let gone = false;
    const exited = new Promise((resolve) => started.on('exit', resolve)).then(() => (gone = true));

    expect(await waitUntil(() => gone || output.includes('Veltra app:'), 20_000), output).toBe(true);
    expect(gone, output).toBe(false);
    expect([await isFree(port), await isFree(shopPort)]).toEqual([false, false]);

    stop(started);
    await exited;
    expect(await waitUntil(async () => (await isFree(port)) && (await isFree(shopPort)), 5_000), output).toBe(true);
  }, 40_000);
});
