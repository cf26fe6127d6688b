import type { MarketingPush } from './types';

// The browser has no marketing-push service: registrations go nowhere, and there is neither a
// launch notification nor a token of its own (the push stream names the token).
export const marketingPush: MarketingPush = {
  register: () => Promise.resolve(),
  unregister: () => Promise.resolve(),
  getInitialNotification: () => Promise.resolve(null),
  getToken: () => Promise.reject(new Error('No marketing-push token in the browser')),
};
