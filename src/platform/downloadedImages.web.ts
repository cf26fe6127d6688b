import type { DownloadedImages } from './types';

// The browser has no documents folder: downloaded images are kept in the page's Cache Storage,
// which outlives a restart, and shown from an object URL made of the kept copy.

const CACHE_NAME = 'veltra-downloads';
const shown = new Map<string, string>();

function keyOf(fileName: string): string {
  if (fileName.includes('/')) throw new Error(`Not a file name: ${fileName}`);
  return new URL(`/__downloads/${encodeURIComponent(fileName)}`, window.location.origin).href;
}

function available(): boolean {
  return typeof caches !== 'undefined';
}

export const downloadedImages: DownloadedImages = {
  download: async (url, fileName) => {
    const reply = await fetch(url, { credentials: 'same-origin' });
    if (reply.status !== 200) return { status: reply.status };
    const body = await reply.blob();
    if (!available()) throw new Error('No storage for downloads in this browser');
    const cache = await caches.open(CACHE_NAME);
    await cache.put(keyOf(fileName), new Response(body, { headers: { 'content-type': body.type || 'application/octet-stream' } }));
    const old = shown.get(fileName);
    if (old) URL.revokeObjectURL(old);
    shown.delete(fileName);
    return { status: 200 };
  },
  sourceOf: async (fileName) => {
    const known = shown.get(fileName);
    if (known) return known;
    if (!available()) return null;
    const kept = await (await caches.open(CACHE_NAME)).match(keyOf(fileName));
    if (!kept) return null;
    const source = URL.createObjectURL(await kept.blob());
    shown.set(fileName, source);
    return source;
  },
};
