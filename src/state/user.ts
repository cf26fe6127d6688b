import { isRestore, reviveDate, savedSlice, type AnyAction } from './actionTypes';

export interface KeychainCredentials {
  username: string;
  password: string;
}

export interface UserState {
  username: string;
  userId: string;
  /** In memory only: never written to the saved record. */
  password: string;
  commsUserId: string;
  /** A time; after a restore the saved text. */
  loggedInDate: Date | string | null;
  /** In memory only: never written to the saved record. */
  keychainCredentials: KeychainCredentials | null;
  keychainError: unknown;
  isLoggedIn: boolean;
  loginDone: boolean;
  loginRedirectUrl: string;
  currency: string;
  lastSavedSettings: Date | string;
  hasFinishedLoggingIn: boolean;
  loginSource: string | null;
  userReplayId: string;
  pushNotificationsConfigured: boolean;
  pushNotificationsToken: string;
  pushNotificationsOptIn: boolean | null;
  locationOptIn: boolean | null;
  location: unknown;
  availableStores: unknown[];
  nearestStore: unknown;
  lastPNOptOutDate: Date | string;
  lastGuestDate: Date | string;
  initialCurrencyValueChanged: boolean;
  loginFinished?: boolean;
  loginSuccess?: boolean;
  recommendationUserId?: string;
  recommendationSessionId?: string;
}

/** Fields that must never reach the saved record. */
export const unsavedUserFields = ['password', 'keychainCredentials'] as const;

export function userDefaults(): UserState {
  return {
    username: '',
    userId: '',
    password: '',
    commsUserId: '',
    loggedInDate: null,
    keychainCredentials: null,
    keychainError: null,
    isLoggedIn: false,
    loginDone: false,
    loginRedirectUrl: '',
    currency: 'GBP',
    lastSavedSettings: new Date(),
    hasFinishedLoggingIn: false,
    loginSource: null,
    userReplayId: '',
    pushNotificationsConfigured: false,
    pushNotificationsToken: '',
    pushNotificationsOptIn: null,
    locationOptIn: null,
    location: null,
    availableStores: [],
    nearestStore: null,
    lastPNOptOutDate: new Date(0),
    lastGuestDate: new Date(0),
    initialCurrencyValueChanged: false,
  };
}

const restoredFields = [
  'username',
  'userId',
  'commsUserId',
  'loggedInDate',
  'isLoggedIn',
  'currency',
  'userReplayId',
  'pushNotificationsOptIn',
  'pushNotificationsToken',
  'lastPNOptOutDate',
  'lastGuestDate',
  'locationOptIn',
  'recommendationUserId',
  'recommendationSessionId',
  'initialCurrencyValueChanged',
] as const;

function restore(saved: Record<string, unknown> | undefined): UserState {
  const state = userDefaults();
  if (!saved) return state;
  const restored: Record<string, unknown> = { ...state };
  for (const field of restoredFields) restored[field] = saved[field];
  restored.lastPNOptOutDate = reviveDate(saved.lastPNOptOutDate);
  restored.lastGuestDate = reviveDate(saved.lastGuestDate);
  return restored as unknown as UserState;
}

export function user(state: UserState = userDefaults(), action: AnyAction): UserState {
  if (isRestore(action)) return restore(savedSlice(action, 'user'));
  switch (action.type) {
    case 'user/SET_CURRENCY':
      return {
        ...state,
        currency: action.currency as string,
        lastSavedSettings: new Date(),
        initialCurrencyValueChanged: true,
      };
    default:
      return state;
  }
}
