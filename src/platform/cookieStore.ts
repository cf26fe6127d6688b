import CookieManager from '@react-native-cookies/cookies';
import type { CookieStore } from './types';

// The system cookie stores, which the web views read as well.
export const cookieStore: CookieStore = {
  get: (url, useWebKit) => CookieManager.get(url, useWebKit),
  set: (url, cookie, useWebKit) => CookieManager.set(url, cookie, useWebKit),
  setFromResponse: (url, line) => CookieManager.setFromResponse(url, line),
  clearAll: (useWebKit) => CookieManager.clearAll(useWebKit),
};
