import { isRestore, type RootAction } from './actionTypes';

export interface OrdersState {
  allOrders: Record<string, unknown>[];
  currentSearchPage: number;
}

/** The slice takes no actions yet. */
export type OrdersAction = never;

export const ordersDefaults: OrdersState = { allOrders: [], currentSearchPage: 1 };

export function orders(state: OrdersState = ordersDefaults, action: RootAction): OrdersState {
  // Hands back the defaults record it already holds at start, so the saved fields are laid over it.
  if (isRestore(action)) return ordersDefaults;
  return state;
}
