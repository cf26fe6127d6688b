// Actions dispatched only so that the record shows a step was taken (devtools, tests, the
// analytics echo). No reducer takes them and every slice stays as it is. A type that is neither
// here nor in a slice's own union does not type-check, so a misspelt type cannot be dispatched.

import type { UserSettings } from './settings';

type Failure = unknown;

export type RecordOnlyAction =
  // Moves of the navigator; its own report of the move follows as routes/NAVIGATE.
  | { type: 'routes/POP' }
  | { type: 'routes/PUSH' }
  | { type: 'interaction/IGNORE_OS' }
  | { type: 'interaction/HANDLE_QUICK_ACTION'; action: unknown }
  | { type: 'interaction/IGNORE_RATING'; message: string }
  | { type: 'interaction/REQUEST_RATING' }
  | { type: 'interaction/SEND_APP_FEEDBACK' }
  | { type: 'interaction/IGNORE_APPSTORE'; message: string }
  | { type: 'interaction/SET_INITIAL_URL_ERROR'; error: Failure }
  | { type: 'settings/LOADED_SETTINGS' }
  | { type: 'settings/LOADED_SETTINGS_ERROR'; error: Failure }
  | { type: 'settings/LOAD_POSSIBLE' }
  | { type: 'settings/LOAD_POSSIBLE_ERROR'; error: Failure }
  | { type: 'settings/SAVE_SUCCESS'; settings: UserSettings }
  | { type: 'settings/SAVE_ERROR'; error: Failure }
  | { type: 'settings/LOADED_BRISKO' }
  | { type: 'settings/LOADED_BRISKO_ERROR'; error: Failure }
  | { type: 'config/SET_COOKIES' }
  | { type: 'config/LOAD_MENU' }
  | { type: 'config/LOAD_ACCOUNT_MENU' }
  | { type: 'config/FIREBASE_REMOTE_ERROR'; error: Failure }
  // Echoes of the analytics and performance trace calls.
  | { type: 'analytics/INITIALISE' }
  | { type: 'analytics/FIREBASE_SET_USER_ID'; userId: string }
  | { type: 'analytics/SET_USER_ID_ERROR'; error: Failure }
  | { type: 'analytics/FIREBASE_TRACK_EVENT'; event: string; params?: Record<string, unknown> }
  | { type: 'analytics/FIREBASE_TRACK_VIEW'; name: string; screenClassOverride: string }
  | { type: 'analytics/FIREBASE_SET_USER_PROPERTY'; name: string; value: string | null }
  | { type: 'analytics/START_TRACE'; traceId: string }
  | { type: 'analytics/STOP_TRACE'; traceId: string };
