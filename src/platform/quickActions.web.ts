import type { QuickActions } from './types';

// A browser has no home-screen quick actions.
export const quickActions: QuickActions = {
  isSupported: () => Promise.resolve(false),
  popInitialAction: () => Promise.resolve(null),
  addListener: () => ({ remove: () => {} }),
};
