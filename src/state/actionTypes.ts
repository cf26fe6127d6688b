import { REHYDRATE } from 'redux-persist';

/** Any action of the app: a `domain/NAME` type with its payload fields beside it. */
export interface AnyAction {
  type: string;
  [field: string]: unknown;
}

/** The restore action of the persistence layer; `payload` is the saved record, if any. */
export interface RestoreAction {
  type: typeof REHYDRATE;
  key: string;
  payload?: Record<string, unknown> | null;
}

export function isRestore(action: AnyAction): action is AnyAction & RestoreAction {
  return action.type === REHYDRATE;
}

/** The saved entry of one slice out of a restore action, when the record holds one. */
export function savedSlice(action: AnyAction, slice: string): Record<string, unknown> | undefined {
  const record = (action as Partial<RestoreAction>).payload;
  if (!record || typeof record !== 'object') return undefined;
  const saved = record[slice];
  return saved !== null && typeof saved === 'object' && !Array.isArray(saved)
    ? (saved as Record<string, unknown>)
    : undefined;
}

/** Saved times come back as text; anything unreadable stays as it was saved. */
export function reviveDate(value: unknown): unknown {
  if (typeof value !== 'string' && typeof value !== 'number') return value;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : date;
}
