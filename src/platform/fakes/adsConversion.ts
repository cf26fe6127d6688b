import type { AdsConversion } from '../types';

export interface FakeAdsConversionHandle {
  reports: Array<[string, string, string, boolean]>;
}

export function createFakeAdsConversion(): { adsConversion: AdsConversion; handle: FakeAdsConversionHandle } {
  const handle: FakeAdsConversionHandle = { reports: [] };
  return {
    adsConversion: {
      report: (...args) => {
        handle.reports.push(args);
        return Promise.resolve();
      },
    },
    handle,
  };
}
