import { isRestore, type AnyAction } from './actionTypes';

export interface OrdersState {
  allOrders: Record<string, unknown>[];
  currentSearchPage: number;
}

export const ordersDefaults: OrdersState = { allOrders: [], currentSearchPage: 1 };

export function orders(state: OrdersState = ordersDefaults, action: AnyAction): OrdersState {
  // Hands back the defaults record it already holds at start, so the saved fields are laid over it.
  if (isRestore(action)) return ordersDefaults;
  return state;
}
