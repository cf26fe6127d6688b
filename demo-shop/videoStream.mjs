// Product videos: every colour's video is one short real HLS stream (six seconds of a moving test
// picture, H.264 in three MPEG-TS segments), so a video truly plays in the local set-up. The
// segments in media/ were made once with
//   ffmpeg -f lavfi -i "testsrc2=size=320x180:rate=12:duration=6" -c:v libx264 -profile:v baseline \
//     -pix_fmt yuv420p -crf 34 -g 24 -an -f hls -hls_time 2 -hls_segment_filename 'sample-%d.ts' sample.m3u8
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const media = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media');
const SEGMENTS = ['sample-0.ts', 'sample-1.ts', 'sample-2.ts'];
const SEGMENT_SECONDS = 2;
const cache = new Map();

/** The playlist of any product video: the same segments, addressed from the shop's root. */
export function videoPlaylist() {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    ...SEGMENTS.flatMap((name) => [`#EXTINF:${SEGMENT_SECONDS.toFixed(6)},`, `/videos/stream/${name}`]),
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
}

/** A segment's bytes, or null for a name that is not one of them. */
export function videoSegment(name) {
  if (!SEGMENTS.includes(name)) return null;
  // Kept as .mpegts on disk, where .ts would be taken for TypeScript.
  if (!cache.has(name)) cache.set(name, readFileSync(path.join(media, name.replace(/\.ts$/, '.mpegts'))));
  return cache.get(name);
}
