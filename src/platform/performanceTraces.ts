import type * as PerfLibrary from '@react-native-firebase/perf';
import type { PerformanceTraces } from './types';

// The performance trace service. The library is loaded, and its instance made, at first use:
// loading it looks up the native Firebase app, which the start path neither waits on nor falls
// over when it is missing.
let library: typeof PerfLibrary | undefined;
let instance: PerfLibrary.FirebasePerformance | undefined;
function service() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at first use, see above
  library ??= require('@react-native-firebase/perf') as typeof PerfLibrary;
  instance ??= library.getPerformance();
  return { library, instance };
}

// The running traces by name: a trace is an object of the service's, so stop needs the one that
// start made. Starting a name that is running keeps the running one.
const running = new Map<string, PerfLibrary.PerformanceTrace>();

function failed(error: unknown): Promise<never> {
  return Promise.reject(error instanceof Error ? error : new Error(String(error)));
}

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
      return failed(error);
    }
  },
  stop(traceId) {
    const span = running.get(traceId);
    running.delete(traceId);
    try {
      span?.stop();
      return Promise.resolve();
    } catch (error) {
      return failed(error);
    }
  },
};
