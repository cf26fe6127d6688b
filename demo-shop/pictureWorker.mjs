// Draws the shop's raster pictures off its main thread, one name per message.
import { parentPort } from 'node:worker_threads';
import { renderPicture } from './images.mjs';

parentPort.on('message', (picturePath) => {
  try {
    parentPort.postMessage({ path: picturePath, bytes: renderPicture(picturePath) });
  } catch (error) {
    parentPort.postMessage({ path: picturePath, error: String(error?.message ?? error) });
  }
});
