import { isRestore, passOver, savedSlice, type RootAction } from './actionTypes';
import { reviveTime, takeSaved, type FieldKinds } from './savedFields';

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

export type UserAction =
  | { type: 'user/SET_CURRENCY'; currency: string }
  | { type: 'user/LOGOUT' }
  | { type: 'user/CLEAR_KEYCHAIN_CREDENTIALS' };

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

// Where the default does not tell what a saved field holds. The sign-in time stays the saved text.
const savedKinds: FieldKinds<UserState> = {
  loggedInDate: 'time',
  pushNotificationsOptIn: 'yes/no',
  locationOptIn: 'yes/no',
  recommendationUserId: 'text',
  recommendationSessionId: 'text',
};

function restore(saved: Record<string, unknown> | undefined): UserState {
  const restored = takeSaved(userDefaults(), saved, restoredFields, savedKinds);
  // Checked as times above; these two are wanted back as dates.
  return {
    ...restored,
    lastPNOptOutDate: reviveTime(restored.lastPNOptOutDate),
    lastGuestDate: reviveTime(restored.lastGuestDate),
  };
}

const unchanged = passOver<UserAction>();

export function user(state: UserState = userDefaults(), action: RootAction): UserState {
  if (isRestore(action)) return restore(savedSlice(action, 'user'));
  switch (action.type) {
    case 'user/SET_CURRENCY':
      return {
        ...state,
        currency: action.currency,
        lastSavedSettings: new Date(),
        initialCurrencyValueChanged: true,
      };
    case 'user/LOGOUT':
      // The analytics identifier and the shopper's choices (currency, push opt-in) stay.
      return {
        ...state,
        username: '',
        password: '',
        commsUserId: '',
        loginRedirectUrl: '',
        loggedInDate: null,
        isLoggedIn: false,
        loginFinished: false,
        loginSuccess: false,
        pushNotificationsConfigured: false,
        keychainError: null,
      };
    case 'user/CLEAR_KEYCHAIN_CREDENTIALS':
      return { ...state, keychainCredentials: null, keychainError: null };
    default:
      return unchanged(action, state);
  }
}
