import { whenIdle } from './idle';
import type { AnalyticsService } from './types';

export interface AnalyticsRecord {
  kind: 'event' | 'screen_view' | 'user_property' | 'user_id';
  name?: string;
  params?: Record<string, unknown>;
  value?: string | null;
  at: string;
}

declare global {
  interface Window {
    __veltraAnalytics?: AnalyticsRecord[];
  }
}

const SINK = '/__app/analytics';
const KEPT = 200;

function post(body: string): void {
  try {
    if (window.navigator.sendBeacon?.(SINK, new Blob([body], { type: 'application/json' }))) return;
  } catch {
    // Some engines refuse a JSON beacon; the request below carries it instead.
  }
  void fetch(SINK, { method: 'POST', body, headers: { 'content-type': 'application/json' }, keepalive: true }).catch(
    () => undefined,
  );
}

const unsent: AnalyticsRecord[] = [];

function flush(): void {
  for (const entry of unsent.splice(0)) {
    try {
      post(JSON.stringify(entry));
    } catch {
      // The sink is best effort (params that do not serialise, no fetch); the record is kept all the same.
    }
  }
}

// Sending waits for a quiet moment, so that records made while a screen is drawn do not slow it;
// a page that is being left sends what it still holds.
if (typeof window !== 'undefined') window.addEventListener('pagehide', flush);

// Records go to the app host's sink, which logs them, and stay readable on the page for tests.
function send(record: Omit<AnalyticsRecord, 'at'>): Promise<void> {
  const entry: AnalyticsRecord = { ...record, at: new Date().toISOString() };
  const kept = (window.__veltraAnalytics ??= []);
  kept.push(entry);
  if (kept.length > KEPT) kept.splice(0, kept.length - KEPT);
  if (unsent.push(entry) === 1) whenIdle(flush);
  return Promise.resolve();
}

export const analytics: AnalyticsService = {
  logEvent: (name, params) => send({ kind: 'event', name, params }),
  logScreenView: (screenName, screenClass) => send({ kind: 'screen_view', name: screenName, params: { screenClass } }),
  setUserProperty: (name, value) => send({ kind: 'user_property', name, value }),
  setUserId: (id) => send({ kind: 'user_id', value: id }),
};
