import type * as CrashlyticsLibrary from '@react-native-firebase/crashlytics';
import { atFirstUse } from './firstUse';
import type { CrashReporter } from './types';

// Making the instance also installs the service's handlers of uncaught errors and rejections.
const service = atFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at first use (see firstUse.ts)
  () => require('@react-native-firebase/crashlytics') as typeof CrashlyticsLibrary,
  (library) => library.getCrashlytics(),
);

// Reporting must never break the code that reports: the service's refusals, at once or later,
// are dropped here.
function quietly(call: (crashlytics: typeof CrashlyticsLibrary, instance: CrashlyticsLibrary.Crashlytics) => Promise<unknown> | void): void {
  try {
    const { library: crashlytics, instance: on } = service();
    call(crashlytics, on)?.catch(() => undefined);
  } catch {
    // Nowhere left to report to.
  }
}

export const crashReporter: CrashReporter = {
  recordError: (error) => quietly((lib, on) => lib.recordError(on, error)),
  log: (message) => quietly((lib, on) => lib.log(on, message)),
  setAttribute: (name, value) => quietly((lib, on) => lib.setAttribute(on, name, value)),
  setAttributes: (values) => quietly((lib, on) => lib.setAttributes(on, { ...values })),
  setUserId: (id) => quietly((lib, on) => lib.setUserId(on, id)),
};
