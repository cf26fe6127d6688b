import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { digest } from './digest.web';
import { sha256HexSync } from './sha256';

// Block edges (55/56/64 bytes of padding room) and multi-byte UTF-8 are where a hand-written hash breaks.
const inputs = ['', 'abc', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), 'x'.repeat(1000), 'Zoë £ € 😀 shopper@veltra.example'];

afterEach(() => vi.unstubAllGlobals());

describe('SHA-256 digest', () => {
  it.each(inputs)('matches the reference for %j, in script and through crypto.subtle', async (text) => {
    const expected = createHash('sha256').update(text, 'utf8').digest('hex');
    expect(sha256HexSync(text)).toBe(expected);
    expect(await digest.sha256Hex(text)).toBe(expected);
  });

  it('hashes in script where crypto.subtle is missing (a page on an insecure origin)', async () => {
    vi.stubGlobal('crypto', {});
    expect(await digest.sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});
