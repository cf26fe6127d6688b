import type { Digest } from './types';

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// crypto.subtle is only there on secure origins; the app opened over plain http on a LAN address
// hashes in script instead, with the same result. That script is fetched only then.
export const digest: Digest = {
  async sha256Hex(text) {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) return (await import('./sha256')).sha256HexSync(text);
    return hex(await subtle.digest('SHA-256', new TextEncoder().encode(text)));
  },
};
