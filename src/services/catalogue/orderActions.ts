import { isRecord } from '../../lib/records';
import { hasMessage } from '../../records/product';
import { resetUserOrdersAction, userOrderSearchRetrieved } from '../../state/orders';
import type { AppThunk } from '../../state/store';
import { callShop } from '../shopApiCall';
import { awaitUserOrders } from './orderApi';

/** Asks for one page of the order history and keeps its orders in transit. */
export const getUserOrders =
  (page: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const result = await callShop(dispatch, getState, awaitUserOrders, page);
    // A failure, a 404 and the shop's error reply leave the orders and the page counter as they are.
    if (!isRecord(result) || hasMessage(result)) return;
    // A page that is no longer the one to come next (a reset, or the same page asked for twice)
    // would put orders twice or after the wrong ones.
    if (getState().orders.currentSearchPage !== page) return;
    dispatch(userOrderSearchRetrieved(result));
  };

/** The next request asks for page 1 again. */
export const resetUserOrders = (): AppThunk => (dispatch) => {
  dispatch(resetUserOrdersAction());
};
