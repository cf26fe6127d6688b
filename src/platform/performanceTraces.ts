import type * as PerfLibrary from '@react-native-firebase/perf';
import { atFirstUse, asRejection } from './firstUse';
import type { PerformanceTraces } from './types';

const service = atFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at first use (see firstUse.ts)
  () => require('@react-native-firebase/perf') as typeof PerfLibrary,
  (library) => library.getPerformance(),
);

// The running traces by name: a trace is an object of the service's, so stop needs the one that
// start made. Starting a name that is running keeps the running one.
const running = new Map<string, PerfLibrary.PerformanceTrace>();

export const performanceTraces: PerformanceTraces = {
  start(traceId) {
    if (running.has(traceId)) return Promise.resolve();
    try {
      const { library: perf, instance: on } = service();
      const span = perf.trace(on, traceId);
      span.start();
      running.set(traceId, span);
      return Promise.resolve();
    } catch (error) {
      // A name the service refuses (over 100 characters) is not recorded as started.
      return asRejection(error);
    }
  },
  stop(traceId) {
    const span = running.get(traceId);
    running.delete(traceId);
    try {
      span?.stop();
      return Promise.resolve();
    } catch (error) {
      return asRejection(error);
    }
  },
};
