import type { NativeHelper } from './types';
import { webSettings } from './webSettings.web';

export const nativeHelper: NativeHelper = {
  // The page and its iframes use the browser's one engine and one cookie jar.
  supportsWebKit: () => webSettings().os === 'ios',
  sharedCookiesEnabled: () => true,
  hasSafeArea: () => false,
};
