import type { UserState } from '../../state/user';

// The login screen follows its own sign-in through the user slice, one store change at a time.
// An attempt counts from the moment the data layer starts it (`user/LOGIN` with this screen as its
// source): a finished flag left over from an earlier attempt, of this screen or of the saved
// credentials, is never read as this one's end.

export type LoginOutcome =
  | { kind: 'signedIn' }
  /** The shop answered with a page and a `Location` instead of a verdict. */
  | { kind: 'redirected'; url: string }
  /** The shop said no. */
  | { kind: 'refused' }
  /** No verdict: the request failed (the network error tells it) or another sign-in took over. */
  | { kind: 'failed' };

export type AttemptPhase =
  | { phase: 'idle' }
  /** Sign In was pressed; the data layer has not started the attempt yet. */
  | { phase: 'submitted'; networkFailed: boolean }
  | { phase: 'running'; networkFailed: boolean };

export type AttemptState = AttemptPhase;

export const IDLE: AttemptState = { phase: 'idle' };
export const SUBMITTED: AttemptState = { phase: 'submitted', networkFailed: false };

export type LoginFields = Pick<UserState, 'loginSource' | 'loginFinished' | 'loginSuccess' | 'loginRedirectUrl'>;

export interface AttemptStep {
  attempt: AttemptState;
  /** Set once, on the change that ends the attempt. */
  outcome?: LoginOutcome;
}

/** The attempt after one store change: `user` as it now is, `networkActive` whether the network error shows. */
export function followAttempt(attempt: AttemptState, user: LoginFields, networkActive: boolean): AttemptStep {
  if (attempt.phase === 'idle') return { attempt };
  const networkFailed = attempt.networkFailed || networkActive;
  const ours = user.loginSource === 'login';
  if (attempt.phase === 'submitted') {
    return { attempt: { phase: ours && user.loginFinished === false ? 'running' : 'submitted', networkFailed } };
  }
  if (!ours) return { attempt: IDLE, outcome: { kind: 'failed' } };
  if (user.loginFinished !== true) return { attempt: { phase: 'running', networkFailed } };
  if (user.loginSuccess === true) return { attempt: IDLE, outcome: { kind: 'signedIn' } };
  if (user.loginRedirectUrl) return { attempt: IDLE, outcome: { kind: 'redirected', url: user.loginRedirectUrl } };
  return { attempt: IDLE, outcome: { kind: networkFailed ? 'failed' : 'refused' } };
}
