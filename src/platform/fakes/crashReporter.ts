import type { CrashReporter } from '../types';

export interface FakeCrashReporterHandle {
  errors: Error[];
  logs: string[];
  attributes: Record<string, string>;
  userId: string | null;
}

export function createFakeCrashReporter(): { crashReporter: CrashReporter; handle: FakeCrashReporterHandle } {
  const handle: FakeCrashReporterHandle = { errors: [], logs: [], attributes: {}, userId: null };
  const crashReporter: CrashReporter = {
    recordError: (error) => {
      handle.errors.push(error);
    },
    log: (message) => {
      handle.logs.push(message);
    },
    setAttribute: (name, value) => {
      handle.attributes[name] = value;
    },
    setAttributes: (values) => {
      Object.assign(handle.attributes, values);
    },
    setUserId: (id) => {
      handle.userId = id;
    },
  };
  return { crashReporter, handle };
}
