import { errorMessage, errorText } from '../lib/errors';
import { NETWORK_UNREACHABLE } from '../platform';

/** The failure text of a reply that did not come in time. */
export const TIMEOUT_TEXT = 'timeout';
/** The failure of a request whose HTTP client gave no reply at all. */
export const NO_REPLY_TEXT = 'No reply';

/** unreachable: no network to send on; timeout: no whole reply in time; other: anything else. */
export type FailureKind = 'unreachable' | 'timeout' | 'other';

/** Which of the three kinds a failure of a shop request is. */
export function failureKind(error: unknown): FailureKind {
  if (error instanceof ShopError) return error.kind;
  const message = errorMessage(error);
  if (message === NETWORK_UNREACHABLE) return 'unreachable';
  if (message === TIMEOUT_TEXT) return 'timeout';
  return 'other';
}

/** A failed shop call: its kind and the texts its log lines are made of. */
export class ShopError {
  /** The failure's own text ("message" in log lines). */
  readonly message: string;
  /** The failure with its kind, as "Error: timeout" ("failure" in log lines). */
  readonly text: string;

  constructor(
    readonly kind: FailureKind,
    /** What the client failed with; the network error record keeps it as it is. */
    readonly cause: unknown,
  ) {
    this.message = errorMessage(cause);
    this.text = errorText(cause);
  }

  /** Any failure as a shop error of its kind (a shop error as it is). */
  static of(error: unknown): ShopError {
    return error instanceof ShopError ? error : new ShopError(failureKind(error), error);
  }
}

/**
 * What an endpoint completes with: its data, or the failure. `status` is that of a reply whose
 * body has arrived in full, also when the body then could not be read as data.
 */
export type ShopResult<T> = { data: T; status?: number } | { error: ShopError; status?: number };

/** Any failure as an Error, so that it can be thrown on. */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(errorText(error));
}

/** The failure of a reply whose status says the shop could not answer. */
export function statusFailure(status: number): Error {
  return new Error(`The shop answered ${status}`);
}
