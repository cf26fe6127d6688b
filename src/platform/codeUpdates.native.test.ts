import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import type * as CodeUpdatesModule from './codeUpdates';
import type { CodeUpdates } from './types';

// expo-updates reads its state once at import, so each case loads the module afresh over a
// stand-in with the library's names; the first test holds the names to its typings.

interface Build {
  isEnabled: boolean;
  isEmbeddedLaunch: boolean;
  updateId: string | null;
  dev: boolean;
}

function standIn(build: Build) {
  return {
    isEnabled: build.isEnabled,
    isEmbeddedLaunch: build.isEmbeddedLaunch,
    updateId: build.updateId,
    checkForUpdateAsync: jest.fn<() => Promise<unknown>>(() =>
      Promise.resolve({ isAvailable: false, manifest: undefined, isRollBackToEmbedded: false, reason: 'noUpdateAvailableOnServer' }),
    ),
    fetchUpdateAsync: jest.fn<() => Promise<unknown>>(() => Promise.resolve({ isNew: true, manifest: { id: 'u2' }, isRollBackToEmbedded: false })),
    reloadAsync: jest.fn<(options?: unknown) => Promise<void>>(() => Promise.resolve()),
  };
}

let lib: ReturnType<typeof standIn>;
let warn: jest.Mock<(...parts: unknown[]) => void>;

function load(build: Partial<Build> = {}): CodeUpdates {
  const full: Build = { isEnabled: true, isEmbeddedLaunch: false, updateId: '1c9b2f0e-4d1a-4c3e-9f55-0a2b3c4d5e6f', dev: false, ...build };
  jest.resetModules();
  lib = standIn(full);
  jest.doMock('expo-updates', () => lib);
  (globalThis as { __DEV__?: boolean }).__DEV__ = full.dev;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { codeUpdates } = require('./codeUpdates') as typeof CodeUpdatesModule;
  if (!codeUpdates) throw new Error('The phone form always has an update module');
  return codeUpdates;
}

const devBefore = (globalThis as { __DEV__?: boolean }).__DEV__;

beforeEach(() => {
  warn = jest.fn();
  jest.spyOn(console, 'warn').mockImplementation(warn);
});

afterEach(() => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = devBefore;
});

describe('the update stand-in', () => {
  it('names only what expo-updates exports', () => {
    const build = path.join(path.dirname(require.resolve('expo-updates/package.json')), 'build');
    const typings = fs.readFileSync(path.join(build, 'Updates.d.ts'), 'utf8');
    const exported = new Set([...typings.matchAll(/export declare (?:function|const) (\w+)/g)].map(([, name]) => name));
    expect(Object.keys(standIn({ isEnabled: true, isEmbeddedLaunch: false, updateId: null, dev: false })).filter((name) => !exported.has(name))).toEqual([]);
  });
});

describe('over-the-air updates on a phone', () => {
  it.each([
    ['a development build', { dev: true }],
    ['a build with the update service off', { isEnabled: false }],
  ])('acts as not linked in %s: looks for nothing, reports no update, says so once', async (_name, build) => {
    const updates = load(build);
    await updates.syncImmediately();
    expect(await updates.runningUpdateLabel()).toBeUndefined();
    expect(lib.checkForUpdateAsync).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([['[code updates] not linked in this build']]);
  });

  it('reports the running update, and none for the code the app was built with', async () => {
    expect(await load().runningUpdateLabel()).toBe('1c9b2f0e-4d1a-4c3e-9f55-0a2b3c4d5e6f');
    expect(await load({ isEmbeddedLaunch: true }).runningUpdateLabel()).toBeUndefined();
    expect(await load({ updateId: null }).runningUpdateLabel()).toBeUndefined();
  });

  it('installs an update found at once, and does nothing more when none is found', async () => {
    const updates = load();
    await updates.syncImmediately();
    expect(lib.fetchUpdateAsync).not.toHaveBeenCalled();

    lib.checkForUpdateAsync.mockResolvedValue({ isAvailable: true, manifest: { id: 'u2' }, isRollBackToEmbedded: false, reason: undefined });
    await updates.syncImmediately();
    expect(lib.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(lib.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('does not restart when the download brings nothing new', async () => {
    const updates = load();
    lib.checkForUpdateAsync.mockResolvedValue({ isAvailable: true, manifest: { id: 'u2' }, isRollBackToEmbedded: false, reason: undefined });
    lib.fetchUpdateAsync.mockResolvedValue({ isNew: false, manifest: undefined, isRollBackToEmbedded: false });
    await updates.syncImmediately();
    expect(lib.reloadAsync).not.toHaveBeenCalled();
  });

  it('shares one check between calls that overlap, and hands a failure to the caller', async () => {
    const updates = load();
    await Promise.all([updates.syncImmediately(), updates.syncImmediately()]);
    expect(lib.checkForUpdateAsync).toHaveBeenCalledTimes(1);

    lib.checkForUpdateAsync.mockRejectedValue(new Error('server unreachable'));
    await expect(updates.syncImmediately()).rejects.toThrow('server unreachable');
    lib.checkForUpdateAsync.mockRejectedValue(new Error('still unreachable'));
    await expect(updates.syncImmediately()).rejects.toThrow('still unreachable');
  });
});
