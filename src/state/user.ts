import { isRestore, passOver, savedSlice, type RootAction } from './actionTypes';
import { reviveTime, takeSaved, type FieldKinds } from './savedFields';

/**
 * What the device's shared web credentials hold for the shop. The password stays with the
 * device's credential store: the login screen asks for it when it signs in with them.
 */
export interface KeychainCredentials {
  username: string;
}

export interface RecommendationsCookie {
  recommendationUserId?: string;
  recommendationSessionId?: string;
}

// The shopper's password is never part of this slice: it lives only in the secure credential
// store, so no action, saved record or devtools view of the store can carry it.
export interface UserState {
  username: string;
  userId: string;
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
  loginSource: LoginSource | null;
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

/** Who started a sign-in: the login screen, the registration screen or the saved credentials. */
export type LoginSource = 'login' | 'registration' | 'saved';

type Failure = unknown;

export type UserAction =
  | { type: 'user/SET_LOGIN_SOURCE'; loginSource: LoginSource }
  | { type: 'user/LOGIN' }
  | { type: 'user/SET_LOGIN_DETAILS'; username: string; commsUserId: string }
  | { type: 'user/LOGIN_SUCCESS' }
  | { type: 'user/LOGIN_FAILURE'; error?: Failure }
  | { type: 'user/LOGIN_FINISHED' }
  | { type: 'user/LOGIN_REDIRECT'; url: string }
  | { type: 'user/RESET_LOGIN' }
  | { type: 'user/SET_USERID'; userId: string }
  | { type: 'user/LOGOUT' }
  | { type: 'user/SET_KEYCHAIN_CREDENTIALS'; credentials: KeychainCredentials }
  | { type: 'user/SET_KEYCHAIN_CREDENTIALS_ERROR'; error: Failure }
  | { type: 'user/CLEAR_KEYCHAIN_CREDENTIALS' }
  | { type: 'user/SET_CURRENCY'; currency: string }
  | { type: 'user/SET_USER_REPLAY_ID'; id: string }
  | { type: 'user/PUSH_NOTIFICATIONS_REGISTER'; token: string }
  | { type: 'user/PUSH_NOTIFICATIONS_CONFIGURED' }
  | { type: 'user/PUSH_NOTIFICATIONS_UNREGISTER' }
  | { type: 'user/PUSH_NOTIFICATIONS_OPT_IN' }
  | { type: 'user/PUSH_NOTIFICATIONS_OPT_OUT' }
  | { type: 'user/CONTINUE_GUEST' }
  | { type: 'user/SET_RECOMMENDATIONS_COOKIE'; cookieData: RecommendationsCookie }
  | { type: 'user/LOGIN_WITH_SAVED_SUCCESS' }
  | { type: 'user/LOGIN_WITH_SAVED_ERROR'; error: string; fullError?: Failure };

export const setLoginSource = (loginSource: LoginSource): UserAction => ({ type: 'user/SET_LOGIN_SOURCE', loginSource });
export const setLoginDetails = (username: string, commsUserId: string): UserAction => ({
  type: 'user/SET_LOGIN_DETAILS',
  username,
  commsUserId,
});
export const loginFailure = (error?: Failure): UserAction =>
  error === undefined ? { type: 'user/LOGIN_FAILURE' } : { type: 'user/LOGIN_FAILURE', error };
export const loginFinished = (): UserAction => ({ type: 'user/LOGIN_FINISHED' });
export const resetLogin = (): UserAction => ({ type: 'user/RESET_LOGIN' });
export const setUserReplayId = (id: string): UserAction => ({ type: 'user/SET_USER_REPLAY_ID', id });
export const continueGuest = (): UserAction => ({ type: 'user/CONTINUE_GUEST' });
export const setRecommendationsCookie = (cookieData: RecommendationsCookie): UserAction => ({
  type: 'user/SET_RECOMMENDATIONS_COOKIE',
  cookieData,
});

/**
 * Fields that must never reach the saved record. A record written by an older version may still
 * hold a password field; the restore takes none.
 */
export const unsavedUserFields = ['password', 'keychainCredentials'] as const;

export function userDefaults(): UserState {
  return {
    username: '',
    userId: '',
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

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const unchanged = passOver<UserAction>();

export function user(state: UserState = userDefaults(), action: RootAction): UserState {
  if (isRestore(action)) return restore(savedSlice(action, 'user'));
  switch (action.type) {
    case 'user/SET_LOGIN_SOURCE':
      return { ...state, loginSource: action.loginSource };
    case 'user/LOGIN':
      // A new attempt: a redirect the shop gave an earlier one is not this one's answer.
      return { ...state, loginFinished: false, loginRedirectUrl: '' };
    case 'user/SET_LOGIN_DETAILS':
      return {
        ...state,
        username: action.username,
        commsUserId: action.commsUserId,
        loggedInDate: new Date(),
        isLoggedIn: true,
        loginFinished: false,
      };
    case 'user/LOGIN_SUCCESS':
      return { ...state, loginSuccess: true };
    case 'user/LOGIN_FAILURE':
      return { ...state, loginSuccess: false };
    case 'user/LOGIN_FINISHED':
      return { ...state, loginFinished: true };
    case 'user/LOGIN_REDIRECT':
      return { ...state, loginRedirectUrl: action.url };
    case 'user/RESET_LOGIN':
      return { ...state, loginSuccess: false, loginFinished: false, loginSource: null };
    case 'user/SET_USERID':
      return { ...state, userId: action.userId };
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
        commsUserId: '',
        loginRedirectUrl: '',
        loggedInDate: null,
        isLoggedIn: false,
        loginFinished: false,
        loginSuccess: false,
        pushNotificationsConfigured: false,
        keychainError: null,
      };
    case 'user/SET_KEYCHAIN_CREDENTIALS':
      // Only the user name is kept, whatever the record carries.
      return { ...state, keychainCredentials: { username: String(action.credentials.username) } };
    case 'user/SET_KEYCHAIN_CREDENTIALS_ERROR':
      return { ...state, keychainError: action.error };
    case 'user/CLEAR_KEYCHAIN_CREDENTIALS':
      return { ...state, keychainCredentials: null, keychainError: null };
    case 'user/SET_USER_REPLAY_ID':
      return { ...state, userReplayId: action.id };
    case 'user/PUSH_NOTIFICATIONS_REGISTER':
      return { ...state, pushNotificationsToken: action.token };
    case 'user/PUSH_NOTIFICATIONS_CONFIGURED':
      return { ...state, pushNotificationsConfigured: true };
    case 'user/PUSH_NOTIFICATIONS_UNREGISTER':
      return { ...state, pushNotificationsToken: '', pushNotificationsConfigured: false };
    case 'user/PUSH_NOTIFICATIONS_OPT_IN':
      return { ...state, pushNotificationsOptIn: true };
    case 'user/PUSH_NOTIFICATIONS_OPT_OUT':
      return { ...state, pushNotificationsOptIn: false, lastPNOptOutDate: new Date() };
    case 'user/CONTINUE_GUEST':
      return { ...state, lastGuestDate: new Date() };
    case 'user/SET_RECOMMENDATIONS_COOKIE': {
      // The ids come from the recommendation service's reply: only texts are taken.
      const { recommendationUserId, recommendationSessionId } = action.cookieData ?? {};
      return {
        ...state,
        recommendationUserId: text(recommendationUserId) ?? state.recommendationUserId,
        recommendationSessionId: text(recommendationSessionId) ?? state.recommendationSessionId,
      };
    }
    case 'user/LOGIN_WITH_SAVED_SUCCESS':
    case 'user/LOGIN_WITH_SAVED_ERROR':
      return state;
    default:
      return unchanged(action, state);
  }
}
