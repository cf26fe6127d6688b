import type { PerformanceTraces } from './types';

// No trace service is linked into the native build: spans are timed in memory and logged in development.
const started = new Map<string, number>();

export const performanceTraces: PerformanceTraces = {
  start(traceId) {
    started.set(traceId, Date.now());
    return Promise.resolve();
  },
  stop(traceId) {
    const since = started.get(traceId);
    started.delete(traceId);
    if (since !== undefined && __DEV__) console.log(`trace ${traceId}: ${Date.now() - since} ms`);
    return Promise.resolve();
  },
};
