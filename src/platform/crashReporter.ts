import type * as CrashlyticsLibrary from '@react-native-firebase/crashlytics';
import type { CrashReporter } from './types';

// The crash reporting service. The library is loaded, and its instance made, at first use:
// loading it looks up the native Firebase app, which the start path neither waits on nor falls
// over when it is missing. Making the instance also installs the service's handlers of uncaught
// errors and rejections.
let library: typeof CrashlyticsLibrary | undefined;
let instance: CrashlyticsLibrary.Crashlytics | undefined;
function service() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at first use, see above
  library ??= require('@react-native-firebase/crashlytics') as typeof CrashlyticsLibrary;
  instance ??= library.getCrashlytics();
  return { library, instance };
}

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
