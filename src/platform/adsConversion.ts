import { NativeModules } from 'react-native';
import type { AdsConversion } from './types';

interface ConversionTracking {
  reportWithConversionId(conversionId: string, label: string, value: string, repeatable: boolean): void;
}

export const adsConversion: AdsConversion = {
  report: (conversionId, label, value, repeatable) =>
    new Promise((resolve) => {
      const native = NativeModules.RNGoogleAdsConversionTracking as ConversionTracking | undefined;
      native?.reportWithConversionId(conversionId, label, value, repeatable);
      resolve();
    }),
};
