import { isRestore, type AnyAction } from './actionTypes';

export interface NetworkErrorState {
  connection: { isConnected?: boolean | null; [field: string]: unknown } | null;
  isConnected: boolean;
  isPending: boolean;
  isSlowConnection: boolean;
  isActive: boolean;
  isAPIError: boolean;
  error: unknown;
  requests: number[];
  retries: number;
}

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

// Ending an error leaves the request ids, the retry count, the last report and the slow flag alone.
const ended: Partial<NetworkErrorState> = {
  isActive: false,
  isPending: false,
  isAPIError: false,
  isConnected: true,
  error: null,
};

export function networkError(state: NetworkErrorState = networkErrorDefaults, action: AnyAction): NetworkErrorState {
  // Connectivity and request trouble belong to one run only.
  if (isRestore(action)) return { ...networkErrorDefaults, requests: [] };
  switch (action.type) {
    case 'network/CONNECTION_INFO':
      return { ...state, connection: (action.connection as NetworkErrorState['connection']) ?? null };
    case 'network/ERROR_PENDING':
      return {
        ...state,
        isPending: true,
        isConnected: typeof action.isConnected === 'boolean' ? action.isConnected : state.isConnected,
        error: action.error ?? null,
      };
    case 'network/ERROR_START':
      // A sender that does not know the connection state (the API client, the web views)
      // counts as offline, so the banner shows too.
      return {
        ...state,
        isActive: true,
        isConnected: typeof action.isConnected === 'boolean' ? action.isConnected : false,
        error: action.error ?? null,
      };
    case 'network/ERROR_END':
      return { ...state, ...ended };
    case 'network/ERROR_DISMISS':
      return { ...state, ...ended, isSlowConnection: false };
    case 'network/ERROR_SLOW':
      return { ...state, isSlowConnection: true, error: action.error ?? null };
    case 'network/ERROR_SLOW_END':
      return { ...state, isSlowConnection: false, error: null };
    case 'network/ADD_REQUEST':
      return { ...state, requests: [...state.requests, action.request as number] };
    case 'network/CLEAR_REQUESTS':
      return { ...state, requests: [] };
    case 'network/INCREMENT_RETRIES':
      return { ...state, retries: state.retries + 1 };
    case 'network/RESET_RETRIES':
      return { ...state, retries: 0 };
    case 'network/API_ERROR':
      return { ...state, isActive: true, isAPIError: true, error: action.error ?? null };
    default:
      return state;
  }
}
