import { isInTransit, type Order, type OrderSearchResult } from '../records/orders';
import { isRestore, passOver, type RootAction } from './actionTypes';

export interface OrdersState {
  /** The orders in transit, in the order the pages delivered them. */
  allOrders: Order[];
  /** The page the next request asks for. */
  currentSearchPage: number;
}

// The reset's domain word is the scanner's, though this slice takes it.
export type OrdersAction =
  | { type: 'order/LOAD_ORDER_SEARCH_SUCCESS'; payload: OrderSearchResult }
  | { type: 'barcode/RESET_ORDER_SEARCHES' };

export const ordersDefaults: OrdersState = { allOrders: [], currentSearchPage: 1 };

export const userOrderSearchRetrieved = (payload: OrderSearchResult): OrdersAction => ({
  type: 'order/LOAD_ORDER_SEARCH_SUCCESS',
  payload,
});

export const resetUserOrdersAction = (): OrdersAction => ({ type: 'barcode/RESET_ORDER_SEARCHES' });

const unchanged = passOver<OrdersAction>();

export function orders(state: OrdersState = ordersDefaults, action: RootAction): OrdersState {
  // Hands back the defaults record it already holds at start, so the saved fields are laid over it.
  if (isRestore(action)) return ordersDefaults;
  switch (action.type) {
    case 'order/LOAD_ORDER_SEARCH_SUCCESS': {
      const page = action.payload.searchResult;
      const arrived = Array.isArray(page) ? page.filter(isInTransit) : [];
      // Every page that arrived moves the counter on, whether or not it held an order in transit.
      return {
        allOrders: [...(Array.isArray(state.allOrders) ? state.allOrders : []), ...arrived],
        currentSearchPage: state.currentSearchPage + 1,
      };
    }
    case 'barcode/RESET_ORDER_SEARCHES':
      return ordersDefaults;
    // The orders and their tracking numbers are the shopper's: the next person on the device
    // must not see them, whichever way the sign-out came about.
    case 'user/LOGOUT':
      return ordersDefaults;
    default:
      return unchanged(action, state);
  }
}
