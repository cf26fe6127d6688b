// What the web build carries: the browser tests' hooks only in their own build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const folder = mkdtempSync(path.join(os.tmpdir(), 'veltra-build-'));

function buildScripts(mode) {
  const outDir = path.join(folder, mode);
  const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    encoding: 'utf8',
  });
  expect(built.status, built.stderr).toBe(0);
  const assets = path.join(outDir, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(assets, name), 'utf8'))
    .join('\n');
}

describe('web build', () => {
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each([
    ['the shipped build', 'production', false],
    ["the browser tests' build", 'e2e', true],
  ])('%s carries the test hooks: %s', (_name, mode, present) => {
    const scripts = buildScripts(mode);
    // The hooks' global by its whole name: the app's other globals share its prefix.
    expect(/\b__veltra\b/.test(scripts)).toBe(present);
  }, 60_000);
});
