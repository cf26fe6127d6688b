import type { AdsConversion } from './types';

// No ads conversion SDK can be linked into the native build: reports go nowhere, and the first
// one says so, once.
let told = false;

export const adsConversion: AdsConversion = {
  report: () => {
    if (!told) {
      told = true;
      console.warn('[ads conversion] not linked');
    }
    return Promise.resolve();
  },
};
