import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { startShop } from './server.mjs';
import { rasterPictureNames } from './pictures.mjs';

const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_MAGIC = [0xff, 0xd8, 0xff];

/** Width, height and RGBA pixels of a PNG or JPEG. */
function decode(bytes) {
  if (bytes[0] === 0xff) {
    const { width, height, data } = jpeg.decode(bytes, { useTArray: true });
    return { width, height, data };
  }
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image href="data:image/png;base64,${bytes.toString('base64')}" width="${width}" height="${height}"/></svg>`;
  return { width, height, data: new Resvg(svg).render().pixels };
}

const pixel = ({ width, data }, x, y) => [...data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)];
const near = (a, b) => a.every((v, i) => Math.abs(v - b[i]) <= 12);

describe('the shop\'s pictures', () => {
  let shop;
  let catalogue;
  const get = async (path) => {
    const res = await fetch(`${shop.url}${path}`);
    return { res, bytes: Buffer.from(await res.arrayBuffer()) };
  };

  beforeAll(async () => {
    // Nothing drawn ahead, so the count of drawings belongs to the requests alone.
    shop = await startShop({ port: 0 });
    catalogue = shop.shop.catalogue;
  });
  afterAll(() => shop.close());

  const colour = (c) => c.products[0].colours[0].colourID;
  const personalised = (c) => c.products.find((p) => p.personalise).colours[0].colourID;
  it.each([
    ['a product photo', (c) => `/images/products/${colour(c)}_l.jpg`, 'image/jpeg', [400, 500]],
    ['a product thumbnail', (c) => `/images/products/${colour(c)}_s.jpg`, 'image/jpeg', [120, 150]],
    ['a zoom picture named .jpeg', (c) => `/images/products/${colour(c)}_b.jpeg`, 'image/jpeg', [400, 500]],
    ['an order line picture after the base URL\'s slash', (c) => `//images/products/${colour(c)}_l.jpg`, 'image/jpeg', [400, 500]],
    ['the shirt preview\'s picture', (c) => `/images/products/${personalised(c)}_l_a10.jpg`, 'image/jpeg', [400, 500]],
    ['a colour swatch', (c) => `/images/swatches/${colour(c)}.jpg`, 'image/jpeg', [120, 120]],
    ['a menu tile', () => '/images/tiles/mens.jpg', 'image/jpeg', [400, 500]],
    ['a look', (c) => `/images/looks/${[...c.looks.keys()][0]}.jpg`, 'image/jpeg', [400, 500]],
    ['a promotion', () => '/images/promos/bottle.jpg', 'image/jpeg', [400, 500]],
    ['a sash', () => '/images/sashes/sale.png', 'image/png', [100, 100]],
    ['the partner logo', () => '/images/core/syndication.png', 'image/png', [120, 120]],
    ['an age rating badge', () => '/images/core/pegi-18.png', 'image/png', [120, 120]],
    ['a tour card', () => '/images/tours/welcome.png', 'image/png', [400, 500]],
    ['the splash', () => '/images/splash/app-splash.png', 'image/png', [360, 640]],
    ['a shirt-number sheet', () => '/images/core/prem-numbers-grid-lg.png', 'image/png', [1140, 740]],
  ])('serves %s as a real picture of its name\'s type and size', async (_name, path, type, [width, height]) => {
    const { res, bytes } = await get(path(catalogue));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe('public, max-age=3600');
    expect([...bytes.subarray(0, type === 'image/png' ? 8 : 3)]).toEqual(type === 'image/png' ? PNG_MAGIC : JPEG_MAGIC);
    const decoded = decode(bytes);
    expect([decoded.width, decoded.height]).toEqual([width, height]);
  });

  it('draws the shapes of the SVG of the same name, a JPEG flat on white and a PNG sash keeping its clear half', async () => {
    const name = `/images/products/${colour(catalogue)}_l`;
    const photo = decode((await get(`${name}.jpg`)).bytes);
    const drawing = decode(new Resvg((await get(`${name}.svg`)).bytes.toString()).render().asPng());
    expect([drawing.width, drawing.height]).toEqual([photo.width, photo.height]);
    for (const [x, y] of [[200, 230], [10, 10], [390, 490]]) expect(near(pixel(photo, x, y), pixel(drawing, x, y))).toBe(true);
    expect(pixel(photo, 200, 230)).not.toEqual(pixel(photo, 10, 10));
    expect(photo.data.every((v, i) => i % 4 !== 3 || v === 255)).toBe(true);

    const sash = decode((await get('/images/sashes/sale.png')).bytes);
    expect(near(pixel(sash, 8, 40), [0xc0, 0x26, 0x2d, 255])).toBe(true);
    expect(pixel(sash, 90, 90)[3]).toBe(0);
  });

  it('keeps .svg names SVG, with the size the raster of the same name has', async () => {
    const { res, bytes } = await get(`/images/products/${colour(catalogue)}_s.svg`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(bytes.toString()).toMatch(/^<svg [^>]*width="120" height="150"/);
    expect((await get('/images/sashes/new.svg')).bytes.toString()).toContain('>NEW</text>');
    expect((await get('/images/core/Emoji-images-v3.svg')).res.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('draws a picture once: a second request gets the same bytes without drawing again', async () => {
    const path = `/images/products/${catalogue.products[1].colours[0].colourID}_a.jpg`;
    const before = shop.shop.pictures.stats.renders;
    const [first, second] = [await get(path), await get(path)];
    const jpegName = await get(path.replace(/\.jpg$/, '.jpeg'));
    expect(shop.shop.pictures.stats.renders).toBe(before + 1);
    expect(second.bytes.equals(first.bytes)).toBe(true);
    expect(jpegName.bytes.equals(first.bytes)).toBe(true);
  });

  it.each([
    ['a product the shop does not have', '/images/products/99999999_l.jpg'],
    ['a view a product does not have', (c) => `/images/products/${colour(c)}_z.jpg`],
    ['a known picture under another raster type', () => '/images/sashes/sale.jpg'],
    ['a name with a blank', () => '/images/a%20b.svg'],
  ])('answers 404 for %s', async (_name, path) => {
    const { res } = await get(typeof path === 'string' ? path : path(catalogue));
    expect(res.status).toBe(404);
  });
});

describe('drawing the pictures ahead', () => {
  let shop;
  beforeAll(async () => {
    shop = await startShop({ port: 0, picturesAhead: true });
  });
  afterAll(() => shop.close());

  it('starts at once, draws in the background, and draws each picture once whoever asks first', async () => {
    const names = rasterPictureNames(shop.shop.catalogue);
    const { pictures } = shop.shop;
    expect((await fetch(`${shop.url}/__health`)).status).toBe(200);
    await expect.poll(() => pictures.size, { timeout: 20_000 }).toBeGreaterThan(20);
    // Some drawn already, some in the worker's hands, most not yet reached.
    const asked = [...names.slice(0, 30), ...names.slice(-30)];
    const replies = await Promise.all(asked.map((name) => fetch(`${shop.url}${name}`)));
    expect(replies.map((r) => r.status)).toEqual(asked.map(() => 200));
    expect(pictures.stats.renders).toBe(pictures.size);
    expect(pictures.stats.known).toBe(names.length);
  });
});
