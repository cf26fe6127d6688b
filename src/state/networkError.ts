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

export function networkError(state: NetworkErrorState = networkErrorDefaults, action: AnyAction): NetworkErrorState {
  if (isRestore(action)) return { ...networkErrorDefaults };
  return state;
}
