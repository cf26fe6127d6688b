import type { PerformanceTraces } from './types';

// Spans go to the browser's User Timing, where the performance panel shows them.
export const performanceTraces: PerformanceTraces = {
  start(traceId) {
    performance.mark(`${traceId}:start`);
    return Promise.resolve();
  },
  stop(traceId) {
    const startMark = `${traceId}:start`;
    if (performance.getEntriesByName(startMark, 'mark').length > 0) {
      performance.measure(traceId, startMark);
      performance.clearMarks(startMark);
    }
    return Promise.resolve();
  },
};
