import type { MarketingPush } from './types';

// No marketing-push SDK is linked into the native build.
const missing = () => Promise.reject(new Error('The marketing-push module is not linked'));

export const marketingPush: MarketingPush = {
  register: () => Promise.resolve(),
  unregister: () => Promise.resolve(),
  getInitialNotification: missing,
  getToken: missing,
};
