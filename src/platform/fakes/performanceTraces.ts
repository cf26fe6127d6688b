import type { PerformanceTraces } from '../types';

export interface FakePerformanceTracesHandle {
  /** Every call in order, as "start:<id>" or "stop:<id>". */
  calls: string[];
  /** Makes every later call reject with this error; null makes them succeed again. */
  fail(error: Error | null): void;
}

export function createFakePerformanceTraces(): {
  performanceTraces: PerformanceTraces;
  handle: FakePerformanceTracesHandle;
} {
  let failure: Error | null = null;
  const handle: FakePerformanceTracesHandle = {
    calls: [],
    fail: (error) => {
      failure = error;
    },
  };
  const call = (kind: string, traceId: string) => {
    handle.calls.push(`${kind}:${traceId}`);
    return failure ? Promise.reject(failure) : Promise.resolve();
  };
  return {
    performanceTraces: { start: (id) => call('start', id), stop: (id) => call('stop', id) },
    handle,
  };
}
