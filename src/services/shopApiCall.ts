import type { AppDispatch, AppThunk, RootState } from '../state/store';
import { logError } from './logger';
import * as networkActions from './networkActions';
import { ShopError, type FailureKind, type ShopResult } from './shopApiResult';

// The network bookkeeping of shop calls. Endpoint functions only send and read; the thunks that
// call them run them through `callShop` with their own dispatch and state, which takes the request
// id, resets the retries and reports a failure as the endpoint's rules say.

/** What an endpoint does with one kind of failure; several run in order. */
export type FailureAction =
  /** `handleNetworkError` with the failure itself, or with the text given. */
  | { networkError: unknown }
  /** The registered-request rule with this log text. */
  | { registered: string }
  /** `logError` with this text or failure, nothing else. */
  | { logged: unknown };

/** Per kind, what to do; an empty list drops the failure. */
export type FailureRules = Readonly<Record<FailureKind, readonly FailureAction[]>>;

/** The same handling for every kind. */
export function sameForAll(...actions: FailureAction[]): FailureRules {
  return { unreachable: actions, timeout: actions, other: actions };
}

/** The bookkeeping of one endpoint. */
export interface CallRules {
  /** Takes a request id before sending, so that the registered-request rule applies to it. */
  registers: boolean;
  /** A whole reply of status 200 resets the retry count, even when its body then is no use. */
  resetsRetries?: boolean;
  /** How each kind of failure is reported; log texts may quote the failure. */
  failures(error: ShopError): FailureRules;
}

/** An endpoint function, which completes with `{ data }` or `{ error }`, and its bookkeeping. */
export type ShopEndpoint<A extends unknown[], T> = ((...args: A) => Promise<ShopResult<T>>) & {
  readonly rules: CallRules;
};

export function shopEndpoint<A extends unknown[], T>(
  rules: CallRules,
  call: (...args: A) => Promise<ShopResult<T>>,
): ShopEndpoint<A, T> {
  return Object.assign(call, { rules });
}

/** Takes a new request id and registers it for this run. */
export const addRequest = (): AppThunk<number> => (dispatch) => {
  const id = networkActions.newRequestId();
  dispatch(networkActions.addRequest(id));
  return id;
};

/** Raises the network error view; the slice counts the device offline. */
export const handleNetworkError = networkActions.showNetworkError;

export const resetRetries = networkActions.resetRetries;

/** The registered-request rule: only for ids this run has registered. */
export const handleTimeoutOrAPIError =
  (error: unknown, requestId: number | undefined, logText: string): AppThunk =>
  (dispatch, getState) => {
    if (requestId === undefined || !getState().networkError.requests.includes(requestId)) return;
    const failure = ShopError.of(error);
    if (failure.kind === 'timeout') {
      // The time-out failure written as JSON has no fields: "API error: {}".
      dispatch(handleNetworkError(`API error: ${JSON.stringify(failure.cause instanceof Error ? failure.cause : {})}`));
      return;
    }
    logError(logText);
    dispatch(networkActions.handleAPIError());
  };

/** Reports a failed call as `rules` give it for the failure's kind. */
export const reportFailure =
  (error: ShopError, rules: FailureRules, requestId?: number): AppThunk =>
  (dispatch) => {
    for (const action of rules[error.kind]) {
      if ('networkError' in action) dispatch(handleNetworkError(action.networkError));
      else if ('registered' in action) dispatch(handleTimeoutOrAPIError(error, requestId, action.registered));
      else logError(action.logged);
    }
  };

/**
 * Runs an endpoint with its bookkeeping on `dispatch`: its data, or undefined after a failure,
 * which has been reported by then. Never fails.
 */
export async function callShop<A extends unknown[], T>(
  dispatch: AppDispatch,
  getState: () => RootState,
  endpoint: ShopEndpoint<A, T>,
  ...args: A
): Promise<T | undefined> {
  const { rules } = endpoint;
  const requestId = rules.registers ? dispatch(addRequest()) : undefined;
  let result: ShopResult<T>;
  try {
    result = await endpoint(...args);
  } catch (error) {
    // Endpoints complete with their failure; one that throws all the same is reported like one.
    result = { error: ShopError.of(error) };
  }
  if (rules.resetsRetries && result.status === 200) dispatch(resetRetries());
  if ('error' in result) {
    dispatch(reportFailure(result.error, rules.failures(result.error), requestId));
    return undefined;
  }
  return result.data;
}

/** `callShop` as a thunk. */
export const shopCall =
  <A extends unknown[], T>(endpoint: ShopEndpoint<A, T>, ...args: A): AppThunk<Promise<T | undefined>> =>
  (dispatch, getState) =>
    callShop(dispatch, getState, endpoint, ...args);
