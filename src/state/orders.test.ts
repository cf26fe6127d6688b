/*
 * Checks which orders the slice keeps from search pages and how its page counter moves. Most cases
 * run the reducer directly on a list of actions, starting from the defaults; the last two go
 * through a saved record and a restart. The pages are built by hand and some are malformed on
 * purpose, since the slice must cope with a result that is no list.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../records/orders';
import { stateAfterRestart } from '../testing/restart';
import type { RootAction } from './actionTypes';
import { orders, ordersDefaults, resetUserOrdersAction, userOrderSearchRetrieved, type OrdersState } from './orders';

const order = (trackingNumber: string, status: string): Order => ({ trackingNumber, status, lines: [] });

// Ten orders, three of them on their way; the others differ in status or only in letter case.
const firstPage = [
  order('T1', 'In Transit'),
  order('D1', 'Delivered'),
  order('T2', 'In Transit'),
  order('P1', 'Processing'),
  order('L1', 'in transit'),
  order('U1', 'IN TRANSIT'),
  order('C1', 'Cancelled'),
  order('T3', 'In Transit'),
  order('R1', 'Returned'),
  order('S1', 'In Transit '),
];

/**
 * The cast lets a case pass something other than a list of orders. The total is filler, as the
 * reducer reads only searchResult.
 */
const pageOf = (searchResult: unknown) => userOrderSearchRetrieved({ totalRecords: 24, searchResult } as never);

function after(...actions: RootAction[]): OrdersState {
  // Each action works on the state the one before it left, so the order of the arguments matters.
  return actions.reduce(orders, ordersDefaults);
}

const tracking = (state: OrdersState) => state.allOrders.map((kept) => kept.trackingNumber);

describe('orders slice', () => {
  // The last column is 1 plus the pages since the last reset or sign-out: two pages give 3, even
  // when neither held a list.
  it.each<[string, RootAction[], string[], number]>([
    ['a page of ten keeps its three orders in transit, exactly spelt', [pageOf(firstPage)], ['T1', 'T2', 'T3'], 2],
    ['a page with none in transit still moves the counter', [pageOf(firstPage), pageOf([order('D2', 'Delivered')])], ['T1', 'T2', 'T3'], 3],
    ['pages are appended in order of arrival', [pageOf([order('T1', 'In Transit')]), pageOf([order('T9', 'In Transit')])], ['T1', 'T9'], 3],
    ['a page without a result list adds nothing', [pageOf(undefined), pageOf('none')], [], 3],
    ['entries that are no orders are skipped', [pageOf([null, 'In Transit', order('T1', 'In Transit')])], ['T1'], 2],
    ['a reset starts again from page 1', [pageOf(firstPage), resetUserOrdersAction()], [], 1],
    ['signing out forgets the last shopper\'s orders', [pageOf(firstPage), { type: 'user/LOGOUT' }], [], 1],
  ])('%s', (_name, actions, kept, page) => {
    const state = after(...actions);
    expect(tracking(state)).toEqual(kept);
    expect(state.currentSearchPage).toBe(page);
  });

  it('comes back after a restart with its orders and its page counter', async () => {
    const state = await stateAfterRestart([pageOf(firstPage), pageOf([order('T4', 'In Transit')])]);
    // T4 comes from the second page and so stands after the three of the first; the counter went
    // from 1 to 3 over the two pages.
    expect(tracking(state.orders)).toEqual(['T1', 'T2', 'T3', 'T4']);
    expect(state.orders.currentSearchPage).toBe(3);
  });

  it('comes back empty after a restart that followed a sign-out', async () => {
    const state = await stateAfterRestart([pageOf(firstPage), { type: 'user/LOGOUT' }]);
    // Compares the whole slice, so a page counter left at 2 would fail as well as a leftover
    // order.
    expect(state.orders).toEqual(ordersDefaults);
  });
});
