import type { AnalyticsService } from '../types';

export interface FakeAnalyticsHandle {
  events: Array<{ name: string; params?: Record<string, unknown> }>;
  screenViews: Array<{ screenName: string; screenClass?: string }>;
  userProperties: Record<string, string | null>;
  userId: string | null | undefined;
  /** Makes every call reject; null heals it. */
  fail(error: Error | null): void;
}

export function createFakeAnalytics(): { analytics: AnalyticsService; handle: FakeAnalyticsHandle } {
  let failure: Error | null = null;
  const handle: FakeAnalyticsHandle = {
    events: [],
    screenViews: [],
    userProperties: {},
    userId: undefined,
    fail: (error) => {
      failure = error;
    },
  };
  const settle = () => (failure ? Promise.reject(failure) : Promise.resolve());
  const analytics: AnalyticsService = {
    logEvent: (name, params) => {
      handle.events.push({ name, params });
      return settle();
    },
    logScreenView: (screenName, screenClass) => {
      handle.screenViews.push({ screenName, screenClass });
      return settle();
    },
    setUserProperty: (name, value) => {
      handle.userProperties[name] = value;
      return settle();
    },
    setUserId: (id) => {
      handle.userId = id;
      return settle();
    },
  };
  return { analytics, handle };
}
