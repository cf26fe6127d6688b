import { platform } from '../platform';

// Logging must never break the code that reports a failure, so reporter faults are swallowed.
function safely(report: () => void): void {
  try {
    report();
  } catch {
    // Nowhere left to report to.
  }
}

/** Non-fatal errors and log lines for the crash reporter. */
export class Logger {
  private constructor() {}

  /** A text becomes an Error raised here, so the report carries the caller's stack. */
  static logError(this: void, errorOrText: unknown): void {
    let error: Error;
    if (errorOrText instanceof Error) {
      error = errorOrText;
    } else {
      error = new Error(typeof errorOrText === 'string' ? errorOrText : describe(errorOrText));
      // Start the stack at the caller rather than in the logger.
      Error.captureStackTrace?.(error, Logger.logError);
    }
    safely(() => platform.crashReporter.recordError(error));
  }

  static logMessage(this: void, text: string): void {
    safely(() => platform.crashReporter.log(text));
  }
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export const logError = Logger.logError;
export const logMessage = Logger.logMessage;
