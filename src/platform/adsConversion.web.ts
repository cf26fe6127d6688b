import type { AdsConversion } from './types';

// Ads conversion reports are an iOS service; the browser sends none.
export const adsConversion: AdsConversion = { report: () => Promise.resolve() };
