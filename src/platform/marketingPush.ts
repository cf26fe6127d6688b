import type { MarketingPush } from './types';

// No marketing-push SDK can be linked into the native build: every call answers the empty answer
// and the first one says so, once.
let told = false;
function notLinked(): void {
  if (told) return;
  told = true;
  console.warn('[marketing push] not linked');
}

export const marketingPush: MarketingPush = {
  register: () => {
    notLinked();
    return Promise.resolve();
  },
  unregister: () => {
    notLinked();
    return Promise.resolve();
  },
  getInitialNotification: () => {
    notLinked();
    return Promise.resolve(null);
  },
  // No token: the push set-up registers only a non-empty one.
  getToken: () => {
    notLinked();
    return Promise.resolve('');
  },
};
