import { isRecord } from '../lib/records';
import type { AppThunk } from '../state/store';
import { getBagCount } from './bagApi';
import { callShop } from './shopApiCall';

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
    const reply: unknown = await callShop(dispatch, getState, getBagCount);
    // A failed request, a 404 and a reply that is no count all leave the count as it was.
    if (!isRecord(reply)) return;
    const { quantity, subTotalValue } = reply;
    dispatch({
      type: 'bag/SET_COUNT',
      number: typeof quantity === 'number' && Number.isFinite(quantity) ? quantity : 0,
      subTotal: typeof subTotalValue === 'number' || typeof subTotalValue === 'string' ? subTotalValue : undefined,
    });
  };

export { resetBagCount } from '../state/bag';
