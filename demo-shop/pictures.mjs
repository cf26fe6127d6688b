// The shop's raster pictures: each drawn once and kept. At start a worker draws them one by one in
// the background, list tiles first; one asked before its turn is drawn there and then (or awaited,
// when the worker has it in hand).
import { Worker } from 'node:worker_threads';
import { BRANDS, TOURS } from './catalogue.mjs';
import { shopMenu } from './records.mjs';
import { renderPicture } from './images.mjs';

const PRODUCT_VARIANTS = ['l', 's', 'a', 'b'];

/** Every raster picture the shop's replies and pages name, and those the app forms itself. */
export function rasterPictureNames(catalogue) {
  const names = ['/images/sashes/sale.png', '/images/sashes/new.png'];
  for (const variant of PRODUCT_VARIANTS) {
    for (const product of catalogue.products) {
      for (const colour of product.colours) names.push(`/images/products/${colour.colourID}_${variant}.jpg`);
    }
  }
  for (const product of catalogue.products) {
    for (const colour of product.colours) {
      names.push(`/images/swatches/${colour.colourID}.jpg`);
      // The shirt preview lies on this one.
      if (product.personalise) names.push(`/images/products/${colour.colourID}_l_a10.jpg`);
    }
    if (product.pegiRating) names.push(`/images/core/pegi-${product.pegiRating}.png`);
  }
  const walk = (nodes) => {
    for (const node of nodes ?? []) {
      if (node.featureImage) names.push(`/${node.featureImage}`);
      walk(node.Children);
    }
  };
  walk(shopMenu(catalogue).Menu);
  for (const look of catalogue.looks.values()) names.push(`/images/looks/${look.id}.jpg`);
  for (const brand of BRANDS) names.push(`/images/promos/${brand.key}.jpg`);
  names.push('/images/promos/bottle.jpg', '/images/promos/tee.jpg', '/images/core/syndication.png');
  for (const tour of TOURS) for (const card of tour.Cards) if (card.ImageUrl) names.push(card.ImageUrl.replace(/^\{ORIGIN\}/, ''));
  names.push('/images/splash/app-splash.png', '/images/splash/app-splash-tablet.png', '/images/core/prem-numbers-grid-lg.png', '/images/core/england-numbers-grid-lg-large.png');
  return [...new Set(names)];
}

// A .jpeg name is the same picture as its .jpg one.
const keyOf = (picturePath) => picturePath.replace(/\.jpeg$/i, '.jpg');

/**
 * `ahead`: draw every picture in the background from the start. `stats.renders` counts the
 * drawings, wherever they were made.
 */
export function createPictureStore(names, { ahead = true } = {}) {
  const known = new Set(names);
  const bytes = new Map();
  const inHand = new Map();
  const stats = { renders: 0, known: known.size };
  let worker = null;
  let next = 0;

  const drawHere = (key) => {
    stats.renders += 1;
    const drawn = renderPicture(key);
    bytes.set(key, drawn);
    return drawn;
  };

  const stopWorker = () => {
    const current = worker;
    worker = null;
    if (current) current.terminate().catch(() => undefined);
    // Whoever waits on the worker gets the picture drawn here instead.
    for (const [key, waiting] of inHand) {
      inHand.delete(key);
      try {
        waiting.resolve(bytes.get(key) ?? drawHere(key));
      } catch (error) {
        waiting.reject(error);
      }
    }
  };

  const handNext = () => {
    while (worker && next < names.length) {
      const key = names[next++];
      if (bytes.has(key) || inHand.has(key)) continue;
      let resolve;
      let reject;
      const promise = new Promise((res, rej) => {
        resolve = res;
        reject = rej;
      });
      promise.catch(() => undefined);
      inHand.set(key, { promise, resolve, reject });
      worker.postMessage(key);
      return;
    }
    if (worker && next >= names.length) stopWorker();
  };

  if (ahead && names.length) {
    try {
      worker = new Worker(new URL('./pictureWorker.mjs', import.meta.url));
      worker.unref();
      worker.on('message', ({ path: key, bytes: drawn, error }) => {
        const waiting = inHand.get(key);
        inHand.delete(key);
        stats.renders += 1;
        if (error) {
          console.error(`Picture ${key} could not be drawn: ${error}`);
          waiting?.reject(new Error(error));
        } else {
          // Posted bytes arrive as a plain Uint8Array.
          const buffer = Buffer.from(drawn.buffer, drawn.byteOffset, drawn.byteLength);
          bytes.set(key, buffer);
          waiting?.resolve(buffer);
        }
        handNext();
      });
      worker.on('error', (error) => {
        console.error(`The picture worker stopped: ${error.message}`);
        stopWorker();
      });
      handNext();
    } catch (error) {
      console.error(`The picture worker did not start: ${error.message}`);
      worker = null;
    }
  }

  return {
    stats,
    /** Whether the shop has this raster picture. */
    has: (picturePath) => known.has(keyOf(picturePath)),
    /** The picture's bytes, drawn now when neither drawn nor in the worker's hands; null when unknown. */
    async get(picturePath) {
      const key = keyOf(picturePath);
      if (!known.has(key)) return null;
      const drawn = bytes.get(key);
      if (drawn) return drawn;
      const waiting = inHand.get(key);
      if (waiting) return waiting.promise;
      return drawHere(key);
    },
    /** How many are drawn so far. */
    get size() {
      return bytes.size;
    },
    close: stopWorker,
  };
}
