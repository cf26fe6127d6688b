import type { AnyAction } from '../state/actionTypes';
import type { AppThunk } from '../state/store';
import { getBagCount } from './accountApi';

/** Counts are asked for at most this often, measured from when the last one arrived. */
export const BAG_COUNT_SPACING_MS = 5000;

function msSinceLastCount(last: unknown): number {
  // After a restore the time is the saved text: count it as long ago.
  if (!(last instanceof Date) || Number.isNaN(last.getTime())) return BAG_COUNT_SPACING_MS + 1000;
  // A clock set back must not hold the count for longer than the spacing.
  return Math.max(0, Date.now() - last.getTime());
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const fetchBagCount =
  (): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const since = msSinceLastCount(getState().bag.lastFetchedBagCount);
    if (since < BAG_COUNT_SPACING_MS) await wait(BAG_COUNT_SPACING_MS - since);
    const reply = (await getBagCount()) as { quantity?: unknown; subTotalValue?: unknown } | null | undefined;
    if (!reply || typeof reply !== 'object') return;
    const quantity = typeof reply.quantity === 'number' && Number.isFinite(reply.quantity) ? reply.quantity : 0;
    dispatch({ type: 'bag/SET_COUNT', number: quantity, subTotal: reply.subTotalValue });
  };

export const resetBagCount = (): AnyAction => ({ type: 'bag/SET_COUNT', number: 0, subTotal: undefined });
