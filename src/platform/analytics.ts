import type * as AnalyticsLibrary from '@react-native-firebase/analytics';
import { atFirstUse, asRejection } from './firstUse';
import type { AnalyticsService } from './types';

const service = atFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at first use (see firstUse.ts)
  () => require('@react-native-firebase/analytics') as typeof AnalyticsLibrary,
  (library) => library.getAnalytics(),
);

// The service takes parameter names of a letter then letters, digits and "_" (at most 40, none of
// its own prefixes) and texts of at most 100 characters or numbers; anything else it would drop
// or refuse, so it is left out here. Yes/no values go as texts, which both systems keep alike.
const PARAM_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];
const TEXT_LIMIT = 100;

function eventParams(params: unknown): Record<string, string | number> {
  const sent: Record<string, string | number> = {};
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return sent;
  for (const [name, value] of Object.entries(params)) {
    if (!PARAM_NAME.test(name) || RESERVED_PREFIXES.some((prefix) => name.startsWith(prefix))) continue;
    if (typeof value === 'string') sent[name] = value.slice(0, TEXT_LIMIT);
    else if (typeof value === 'number' && Number.isFinite(value)) sent[name] = value;
    else if (typeof value === 'boolean') sent[name] = String(value);
  }
  return sent;
}

// The library checks names as it is called and throws; that reaches the caller as a rejection.
function attempt(call: (analytics: typeof AnalyticsLibrary, instance: AnalyticsLibrary.Analytics) => unknown): Promise<void> {
  try {
    const { library: lib, instance: on } = service();
    return Promise.resolve(call(lib, on)).then(() => undefined);
  } catch (error) {
    return asRejection(error);
  }
}

export const analytics: AnalyticsService = {
  logEvent: (name, params) => attempt((lib, on) => lib.logEvent(on, name, eventParams(params))),
  logScreenView: (screenName, screenClass) =>
    attempt((lib, on) =>
      lib.logEvent(on, 'screen_view', screenClass === undefined ? { screen_name: screenName } : { screen_name: screenName, screen_class: screenClass }),
    ),
  setUserProperty: (name, value) => attempt((lib, on) => lib.setUserProperty(on, name, value)),
  setUserId: (id) => attempt((lib, on) => lib.setUserId(on, id)),
};
