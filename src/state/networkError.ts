/*
 * Tracks connectivity, the error on display, request ids and retries for the current run. The
 * reducer spreads the old slice and overrides the fields an action concerns, so independent states
 * such as a slow connection and an active error can overlap. They share a single error field,
 * where the latest action wins. A restore discards all of it and goes back to the defaults.
 */
import { isRestore, passOver, type RootAction } from './actionTypes';

/**
 * Open to further fields, so a report such as { isConnected: false, type: 'none' } is kept whole.
 */
export type ConnectionRecord = { isConnected?: boolean | null; [field: string]: unknown };

export interface NetworkErrorState {
  /**
   * The last report as it came in. Storing one does not move isConnected below, which follows the
   * error actions instead.
   */
  connection: ConnectionRecord | null;
  isConnected: boolean;
  isPending: boolean;
  isSlowConnection: boolean;
  isActive: boolean;
  isAPIError: boolean;
  /**
   * May be text, an Error object or any other value, kept by reference. An action without an error
   * stores null, so null also occurs while isActive is true.
   */
  error: unknown;
  /**
   * Ids in order of arrival, with duplicates kept.
   */
  requests: number[];
  retries: number;
}

export type NetworkErrorAction =
  | { type: 'network/CONNECTION_INFO'; connection: ConnectionRecord | null }
  | { type: 'network/ERROR_PENDING'; isConnected?: boolean; error?: unknown }
  /** Without `isConnected` (the API client, the web views) the device counts as offline. */
  | { type: 'network/ERROR_START'; isConnected?: boolean; error?: unknown }
  | { type: 'network/ERROR_END'; isConnected?: boolean }
  | { type: 'network/ERROR_DISMISS' }
  | { type: 'network/ERROR_SLOW'; error?: unknown }
  | { type: 'network/ERROR_SLOW_END'; isConnected?: boolean }
  | { type: 'network/ADD_REQUEST'; request: number }
  | { type: 'network/CLEAR_REQUESTS' }
  | { type: 'network/INCREMENT_RETRIES' }
  | { type: 'network/RESET_RETRIES' }
  | { type: 'network/API_ERROR'; error?: unknown };

export const networkErrorDefaults: NetworkErrorState = {
  connection: null,
  isConnected: true,
  isPending: false,
  isSlowConnection: false,
  isActive: false,
  isAPIError: false,
  error: null,
  requests: [],
  retries: 0,
};

/** Raises the network error; without a connection state the slice counts the device offline. */
export const showNetworkError = (error: unknown): NetworkErrorAction => ({ type: 'network/ERROR_START', error });
export const hideNetworkError = (): NetworkErrorAction => ({ type: 'network/ERROR_END' });
/** Registers a request id of this run. */
export const addRequest = (request: number): NetworkErrorAction => ({ type: 'network/ADD_REQUEST', request });
export const incrementRetries = (): NetworkErrorAction => ({ type: 'network/INCREMENT_RETRIES' });
export const resetRetries = (): NetworkErrorAction => ({ type: 'network/RESET_RETRIES' });
/**
 * Raises the error without a statement about the connection, whereas showNetworkError marks the
 * device as offline.
 */
export const handleAPIError = (error?: unknown): NetworkErrorAction => ({ type: 'network/API_ERROR', error });

// Ending an error leaves the request ids, the retry count, the last report and the slow flag alone.
const ended = {
  isActive: false,
  isPending: false,
  isAPIError: false,
  isConnected: true,
  error: null,
} satisfies Partial<NetworkErrorState>;

const unchanged = passOver<NetworkErrorAction>();

/**
 * The restore gives the slice a requests array of its own, because spreading the defaults alone
 * would share theirs.
 */
export function networkError(state: NetworkErrorState = networkErrorDefaults, action: RootAction): NetworkErrorState {
  // Connectivity and request trouble belong to one run only.
  if (isRestore(action)) return { ...networkErrorDefaults, requests: [] };
  switch (action.type) {
    case 'network/CONNECTION_INFO':
      return { ...state, connection: action.connection ?? null };
    // Without a boolean isConnected the known state stays: an online device is still online while
    // the error is pending. ERROR_START, given the same action fields, would switch it to false.
    case 'network/ERROR_PENDING':
      return {
        ...state,
        isPending: true,
        isConnected: typeof action.isConnected === 'boolean' ? action.isConnected : state.isConnected,
        error: action.error ?? null,
      };
    case 'network/ERROR_START':
      return {
        ...state,
        isActive: true,
        isConnected: typeof action.isConnected === 'boolean' ? action.isConnected : false,
        error: action.error ?? null,
      };
    case 'network/ERROR_END':
      return { ...state, ...ended };
    case 'network/ERROR_DISMISS':
      // Does what ERROR_END does and lowers the slow flag too, which ERROR_END leaves raised.
      return { ...state, ...ended, isSlowConnection: false };
    case 'network/ERROR_SLOW':
      return { ...state, isSlowConnection: true, error: action.error ?? null };
    case 'network/ERROR_SLOW_END':
      // Clears the shared error field but leaves isActive, isPending and isConnected as they are.
      return { ...state, isSlowConnection: false, error: null };
    case 'network/ADD_REQUEST':
      // Builds a new array instead of pushing, so the previous slice keeps its own list.
      return { ...state, requests: [...state.requests, action.request] };
    case 'network/CLEAR_REQUESTS':
      return { ...state, requests: [] };
    case 'network/INCREMENT_RETRIES':
      return { ...state, retries: state.retries + 1 };
    case 'network/RESET_RETRIES':
      return { ...state, retries: 0 };
    case 'network/API_ERROR':
      // isConnected is left out on purpose of the update: an API call can fail while the device is
      // online, so the known state stands.
      return { ...state, isActive: true, isAPIError: true, error: action.error ?? null };
    default:
      return unchanged(action, state);
  }
}
