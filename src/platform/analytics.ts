import type { AnalyticsService } from './types';

// No analytics SDK is linked into the native build: calls are logged in development only.
function note(...parts: unknown[]): Promise<void> {
  if (__DEV__) console.log('[analytics]', ...parts);
  return Promise.resolve();
}

export const analytics: AnalyticsService = {
  logEvent: (name, params) => note('event', name, params),
  logScreenView: (screenName, screenClass) => note('screen', screenName, screenClass),
  setUserProperty: (name, value) => note('property', name, value),
  setUserId: (id) => note('user id', id),
};
