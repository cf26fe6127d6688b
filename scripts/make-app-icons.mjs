// Draws the app's icons and launch screen image into assets/ from the splash logo
// (src/ui/SplashLogo.tsx: "VELTRA" in the brand's bold face, 40 units with 8 between letters, in a
// 240 by 60 box) and the brand's colours. Run it again when either changes:
//
//     node scripts/make-app-icons.mjs
//
// The bold face is the file the browser and the phones draw heavy text with (Lato Black).
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, crc32 } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { runnerImport } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const boldFace = require.resolve('@expo-google-fonts/lato/900Black/Lato_900Black.ttf');

const load = async (file) => (await runnerImport(path.join(root, file), { configFile: false, root, logLevel: 'silent' })).module;
const { BrandConfig, AppIdentity } = await load('src/config/brand.ts');
const { Colours } = await load('src/config/theme.ts');

const LOGO = { text: 'VELTRA', width: 240, height: 60, fontSize: 40, letterSpacing: 8 };
// Lato's line box (hhea ascender and descender over 2000 units): the logo's text sits in the
// middle of its line, as the platforms lay a text out, not on the middle of its capitals.
const ASCENT = 1974 / 2000;
const DESCENT = 426 / 2000;

/** "#abc" → "#aabbcc": the native projects take six digits only. */
function sixDigits(colour) {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  const full = short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : colour;
  if (!/^#[0-9a-f]{6}$/i.test(full)) throw new Error(`Not an opaque colour: ${colour}`);
  return full.toUpperCase();
}

/** A line of text centred in a size by size (or width by height) picture. */
function picture({ width, height = width, text, fontSize, letterSpacing, background }) {
  const baseline = height / 2 + ((ASCENT - DESCENT) / 2) * fontSize;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (background ? `<rect width="${width}" height="${height}" fill="${background}"/>` : '') +
    `<text x="${width / 2}" y="${baseline}" text-anchor="middle" font-family="Lato" font-weight="900" ` +
    `font-size="${fontSize}" letter-spacing="${letterSpacing}" fill="${sixDigits(Colours.onDark)}">${text}</text></svg>`
  );
}

function render(svg) {
  const resvg = new Resvg(svg, {
    font: { fontFiles: [boldFace], loadSystemFonts: false, defaultFontFamily: 'Lato' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render();
}

// The App Store takes no icon with an alpha channel, so the opaque icon is written as RGB.
function opaquePng({ width, height, pixels }) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      if (pixels[from + 3] !== 255) throw new Error('The opaque icon has a see-through pixel.');
      pixels.copy(rows, row + 1 + x * 3, from, from + 3);
    }
  }
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const logoAt = (scale) => ({ text: LOGO.text, fontSize: LOGO.fontSize * scale, letterSpacing: LOGO.letterSpacing * scale });

const images = [
  // iOS and the stores: the logo across the middle, on the splash's ground.
  { file: 'icon.png', opaque: true, svg: picture({ width: 1024, ...logoAt(3.2), background: sixDigits(BrandConfig.splashBackgroundColour) }) },
  // Android's adaptive icon: the logo inside the middle 66 of 108 units that every mask keeps;
  // the launcher lays it on the brand's launcher colour (app.json) or tints it (themed icons).
  { file: 'adaptive-icon.png', svg: picture({ width: 1024, ...logoAt(2.8) }) },
  // The status bar's notification icon: a white shape the system tints; the logo's first letter,
  // since the whole word would be too small to read there.
  { file: 'notification-icon.png', svg: picture({ width: 96, text: 'V', fontSize: 88, letterSpacing: 0 }) },
  // The launch screen's picture, four times the logo's box (app.json shows it 240 units wide).
  { file: 'splash-logo.png', svg: picture({ width: LOGO.width * 4, height: LOGO.height * 4, ...logoAt(4) }) },
];

mkdirSync(path.join(root, 'assets'), { recursive: true });
for (const { file, svg, opaque } of images) {
  const rendered = render(svg);
  const png = opaque ? opaquePng({ width: rendered.width, height: rendered.height, pixels: rendered.pixels }) : rendered.asPng();
  writeFileSync(path.join(root, 'assets', file), png);
  console.log(`assets/${file}: ${rendered.width}x${rendered.height}`);
}
console.log(`colours: ground ${sixDigits(BrandConfig.splashBackgroundColour)}, launcher ${AppIdentity.androidLauncherBackgroundColor}, logo ${sixDigits(Colours.onDark)}`);
