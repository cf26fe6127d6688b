import type { SharedCredentials } from './types';

// A page cannot read the browser's saved passwords; there are never shared credentials to offer.
export const sharedCredentials: SharedCredentials = {
  request: () => Promise.resolve(null),
  save: () => Promise.resolve(),
};
