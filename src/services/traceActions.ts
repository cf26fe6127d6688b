import { platform } from '../platform';
import type { AppThunk } from '../state/store';

// A trace that the service refuses is not recorded as started or stopped.
function traceStep(kind: 'start' | 'stop', type: 'analytics/START_TRACE' | 'analytics/STOP_TRACE') {
  return (traceId: string): AppThunk<Promise<void>> =>
    async (dispatch) => {
      try {
        await platform.performanceTraces[kind](traceId);
      } catch (error) {
        platform.crashReporter.recordError(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      dispatch({ type, traceId });
    };
}

export const startTrace = traceStep('start', 'analytics/START_TRACE');
export const stopTrace = traceStep('stop', 'analytics/STOP_TRACE');
