import type { CrashReporter } from './types';

export interface RecordedError {
  name: string;
  message: string;
  stack?: string;
  time: string;
}

/** What the reporter got; plain data so browser tests can read it from the page. */
export interface CrashReports {
  errors: RecordedError[];
  logs: string[];
  attributes: Record<string, string>;
  userId: string | null;
}

declare global {
  interface Window {
    __veltraCrashReports?: CrashReports;
  }
}

const LIMIT = 200;

let reports: CrashReports | undefined;

function current(): CrashReports {
  if (!reports) {
    reports = { errors: [], logs: [], attributes: {}, userId: null };
    if (typeof window !== 'undefined') window.__veltraCrashReports = reports;
  }
  return reports;
}

function keepLast<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
}

export const crashReporter: CrashReporter = {
  recordError: (error) => {
    keepLast(current().errors, {
      name: error.name,
      message: error.message,
      stack: error.stack,
      time: new Date().toISOString(),
    });
    console.warn('[crash] non-fatal error', error);
  },
  log: (message) => {
    keepLast(current().logs, message);
  },
  setAttribute: (name, value) => {
    current().attributes[name] = value;
  },
  setAttributes: (values) => {
    Object.assign(current().attributes, values);
  },
  setUserId: (id) => {
    current().userId = id;
  },
};
