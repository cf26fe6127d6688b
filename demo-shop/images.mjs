// Generated pictures, drawn as SVG from their names. A name ending in .png or .jpg/.jpeg gets that
// raster form of the drawing (phones' image views neither draw nor measure SVG); the splash images
// and shirt-number sprite sheets are drawn as pixels straight away.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { hashText } from './prng.mjs';

const escapeXml = (text) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function hue(text) {
  return hashText(text) % 360;
}

export function placeholderSvg(name, { width = 400, height = 500, label = name } = {}) {
  const h = hue(name);
  const text = escapeXml(label.slice(0, 24));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="hsl(${h},45%,88%)"/>
<circle cx="${width / 2}" cy="${height / 2 - 20}" r="${Math.min(width, height) / 4}" fill="hsl(${h},55%,45%)"/>
<text x="50%" y="${height - 30}" font-family="sans-serif" font-size="${Math.round(width / 14)}" text-anchor="middle" fill="#222">${text}</text>
</svg>`;
}

export function sashSvg(kind) {
  const colour = kind === 'sale' ? '#c0262d' : '#1a315c';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><path d="M0 0H60L0 60Z" fill="${colour}"/><text x="6" y="24" font-family="sans-serif" font-size="14" fill="#fff" transform="rotate(-45 20 20)">${escapeXml(kind.toUpperCase())}</text></svg>`;
}

// The emoji sprite: a grid of 220-unit cells in three columns of 19, 19 and 18 icons, the columns
// starting at 55, 360 and 625, rows 225 units apart from 45; icon n is drawn in cell n.
export const EMOJI_SPRITE_ICONS = 56;
export function emojiCell(n) {
  const column = n >= 39 ? 3 : n >= 20 ? 2 : 1;
  const row = column === 3 ? n - 38 : column === 2 ? n - 19 : n;
  return { x: column === 1 ? 55 : 265 * column - 170, y: 225 * row - 180 };
}

export function emojiSpriteSvg() {
  const fills = ['#ffcd0a', '#ff7043', '#ffd54f', '#81c784', '#64b5f6', '#ba68c8', '#e57373', '#4db6ac'];
  const faces = [];
  for (let n = 1; n <= EMOJI_SPRITE_ICONS; n++) {
    const { x, y } = emojiCell(n);
    const fill = fills[(n - 1) % fills.length];
    faces.push(`<g transform="translate(${x} ${y})"><circle cx="110" cy="110" r="100" fill="${fill}"/><circle cx="75" cy="85" r="14"/><circle cx="145" cy="85" r="14"/><path d="M60 140 Q110 ${190 - (n % 30)} 160 140" stroke="#000" stroke-width="10" fill="none"/><text x="110" y="205" font-family="sans-serif" font-size="28" text-anchor="middle">${n}</text></g>`);
  }
  const width = 625 + 220 + 55;
  const height = 225 * 19 - 180 + 220 + 45;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${faces.join('')}</svg>`;
}

// --- PNG ---------------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// pixel(x, y) → [r, g, b, a]
export function encodePng(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    raw[offset++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
      raw[offset++] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function splashPng(width, height) {
  return encodePng(width, height, (x, y) => {
    const t = y / height;
    const stripe = Math.floor((x + y) / 40) % 2 === 0 ? 8 : 0;
    return [Math.round(20 + 60 * t) + stripe, 20 + stripe, Math.round(30 + 40 * (1 - t)) + stripe, 255];
  });
}

// Seven-segment digits 0-9 per row, one row per kit colour, laid out as the brand's
// sprite configuration expects (margin around the sheet, padding between cells).
const SEGMENTS = ['abcdef', 'bc', 'abdeg', 'abcdg', 'bcfg', 'acdfg', 'acdefg', 'abc', 'abcdefg', 'abcdfg'];

export function numberSpritePng({ rows, numberWidth, numberHeight, padding, margin }) {
  const width = margin * 2 + numberWidth * 10 + padding * 9;
  const height = margin * 2 + numberHeight * rows.length + padding * (rows.length - 1);
  const rgb = rows.map((hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)));
  const t = Math.max(4, Math.round(numberWidth / 7));
  return encodePng(width, height, (x, y) => {
    const cx = x - margin;
    const cy = y - margin;
    const col = Math.floor(cx / (numberWidth + padding));
    const row = Math.floor(cy / (numberHeight + padding));
    if (cx < 0 || cy < 0 || col > 9 || row >= rows.length) return [0, 0, 0, 0];
    const lx = cx - col * (numberWidth + padding);
    const ly = cy - row * (numberHeight + padding);
    if (lx >= numberWidth || ly >= numberHeight) return [0, 0, 0, 0];
    const mid = numberHeight / 2;
    const on = SEGMENTS[col];
    const hit =
      (on.includes('a') && ly < t) ||
      (on.includes('d') && ly >= numberHeight - t) ||
      (on.includes('g') && Math.abs(ly - mid) < t / 2) ||
      (on.includes('f') && lx < t && ly < mid) ||
      (on.includes('b') && lx >= numberWidth - t && ly < mid) ||
      (on.includes('e') && lx < t && ly >= mid) ||
      (on.includes('c') && lx >= numberWidth - t && ly >= mid);
    return hit ? [...rgb[row], 255] : [0, 0, 0, 0];
  });
}

// --- Pictures by name --------------------------------------------------------------------

const PNG_SHEETS = {
  '/images/core/prem-numbers-grid-lg.png': () =>
    numberSpritePng({ rows: ['#ffffff', '#1d1d1d', '#eb0029', '#ffcd0a', '#131c4e'], numberWidth: 70, numberHeight: 100, padding: 40, margin: 40 }),
  '/images/core/england-numbers-grid-lg-large.png': () =>
    numberSpritePng({ rows: ['#ffffff', '#000815', '#d2162f'], numberWidth: 45, numberHeight: 100, padding: 40, margin: 40 }),
  '/images/splash/app-splash.png': () => splashPng(360, 640),
  '/images/splash/app-splash-tablet.png': () => splashPng(1024, 768),
};

// Brand keys such as "stone+fell" name pictures too.
export const PICTURE_PATH = /^\/images\/([A-Za-z0-9_+\-/.]+)$/;

// Photos are 400 x 500: twice a tile of the list layout or the product page's slider. A thumbnail
// is drawn at 60 wide at most, icons and swatches at 58 square at most.
function drawingOf(picturePath) {
  if (picturePath === '/images/core/Emoji-images-v3.svg') return emojiSpriteSvg();
  const name = path.posix.basename(picturePath).replace(/\.[a-z0-9]+$/i, '');
  const sash = /^\/images\/sashes\/(sale|new)\.[a-z]+$/.exec(picturePath);
  if (sash) return sashSvg(sash[1]);
  if (/^\/images\/(core|features|swatches|sashes)\//.test(picturePath)) return placeholderSvg(name, { width: 120, height: 120 });
  if (/^\/images\/products\/[^/]+_s\.[a-z]+$/.test(picturePath)) return placeholderSvg(name, { width: 120, height: 150 });
  return placeholderSvg(name);
}

/** The picture's type from its name: 'svg', 'png' or 'jpeg'. */
export function pictureType(picturePath) {
  const extension = path.posix.extname(picturePath).toLowerCase();
  return extension === '.png' ? 'png' : extension === '.jpg' || extension === '.jpeg' ? 'jpeg' : 'svg';
}

export const PICTURE_CONTENT_TYPES = { svg: 'image/svg+xml', png: 'image/png', jpeg: 'image/jpeg' };

/** The SVG text of a picture drawn from its name (whatever its extension). */
export function pictureSvg(picturePath) {
  return drawingOf(picturePath);
}

// One sans-serif face, when the machine has a usual one: loading every system font for each
// picture would cost more than drawing it. Without one the labels are left out.
const FONT = ['/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf', '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf', '/System/Library/Fonts/Supplemental/Arial.ttf', 'C:\\Windows\\Fonts\\arial.ttf'].find((file) => existsSync(file));
const FONT_OPTIONS = FONT ? { loadSystemFonts: false, fontFiles: [FONT], defaultFontFamily: path.basename(FONT).startsWith('Liberation') ? 'Liberation Sans' : path.basename(FONT).startsWith('DejaVu') ? 'DejaVu Sans' : 'Arial' } : { loadSystemFonts: false };
FONT_OPTIONS.sansSerifFamily = FONT_OPTIONS.defaultFontFamily;

// JPEGs have no alpha: they lie on the shop's white page.
const PAGE_BACKGROUND = '#ffffff';
const JPEG_QUALITY = 80;

/** The bytes of a raster picture (.png, .jpg, .jpeg), drawn from its name. */
export function renderPicture(picturePath) {
  const type = pictureType(picturePath);
  if (type === 'svg') throw new Error(`${picturePath} is not a raster picture`);
  const sheet = PNG_SHEETS[picturePath];
  if (sheet) return sheet();
  const drawn = new Resvg(drawingOf(picturePath), { font: FONT_OPTIONS, ...(type === 'jpeg' ? { background: PAGE_BACKGROUND } : {}) }).render();
  if (type === 'png') return drawn.asPng();
  return jpeg.encode({ data: drawn.pixels, width: drawn.width, height: drawn.height }, JPEG_QUALITY).data;
}
