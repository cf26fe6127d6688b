import { platform } from '../platform';
import type { ConnectionInfo, Subscription } from '../platform/types';
import type { AppDispatch, AppThunk } from '../state/store';

/** How long a lost connection may last before screens show the offline error. */
export const CONNECTION_GRACE_MS = 5000;

// One grace timer for the whole app: every loss report restarts it, a connected report cancels it.
let graceTimer: ReturnType<typeof setTimeout> | undefined;

function cancelGraceTimer(): void {
  if (graceTimer === undefined) return;
  clearTimeout(graceTimer);
  graceTimer = undefined;
}

/** Records a connectivity report and starts or ends the offline grace time. */
export const setConnectionInfo =
  (connection: ConnectionInfo): AppThunk =>
  (dispatch) => {
    // An unknown state (null, as a native monitor reports before it has looked) is no news:
    // treating it as a loss would show the offline error to a shopper who may well be online.
    if (connection.isConnected === true || connection.isConnected === false) cancelGraceTimer();
    dispatch({ type: 'network/CONNECTION_INFO', connection });
    if (connection.isConnected === true) {
      dispatch({ type: 'network/ERROR_END', isConnected: true });
    } else if (connection.isConnected === false) {
      dispatch({ type: 'network/ERROR_PENDING', isConnected: true, error: 'PENDING_CONNECTION' });
      graceTimer = setTimeout(() => {
        graceTimer = undefined;
        dispatch({ type: 'network/ERROR_START', isConnected: false, error: 'NO_CONNECTION' });
      }, CONNECTION_GRACE_MS);
    }
  };

// The plain creators live beside the slice's reducer.
export {
  addRequest,
  handleAPIError,
  hideNetworkError,
  incrementRetries,
  resetRetries,
  showNetworkError,
} from '../state/networkError';

/** A new request id: the time the request starts, in ms. Ids only need to be told apart by membership. */
export const newRequestId = (): number => Date.now();

export const clearActiveRequests = (): AppThunk => (dispatch) => {
  dispatch({ type: 'network/CLEAR_REQUESTS' });
};

export const endSlowConnectionCheck = (): AppThunk => (dispatch) => {
  dispatch({ type: 'network/ERROR_SLOW_END', isConnected: true });
};

let subscription: Subscription | undefined;

/**
 * Reports every connectivity change through `dispatch` (the root component hands in its store's).
 * Only one subscription runs; a second start while one runs does nothing.
 */
export function startConnectionListener(dispatch: AppDispatch): void {
  if (subscription) return;
  subscription = platform.reachability.addListener((info) => {
    void dispatch(setConnectionInfo(info));
  });
}

/** Stops the reports; the grace timer, if running, still runs its course. */
export function stopConnectionListener(): void {
  subscription?.remove();
  subscription = undefined;
}
