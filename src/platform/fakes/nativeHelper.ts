import type { NativeHelper } from '../types';

export interface FakeNativeHelperValues {
  supportsWebKit: boolean;
  sharedCookiesEnabled: boolean;
  hasSafeArea: boolean;
}

export function createFakeNativeHelper(values: FakeNativeHelperValues): {
  nativeHelper: NativeHelper;
  handle: FakeNativeHelperValues;
} {
  const nativeHelper: NativeHelper = {
    supportsWebKit: () => values.supportsWebKit,
    sharedCookiesEnabled: () => values.sharedCookiesEnabled,
    hasSafeArea: () => values.hasSafeArea,
  };
  return { nativeHelper, handle: values };
}
