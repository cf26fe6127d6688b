import type { OrderSearchResult } from '../../records/orders';
import { appHeaders, sameForAll, shopEndpoint } from '../shopApi';
import { awaitUserOrdersRequest } from './orderRequests';
import { apiData } from './send';

/** A page of the order history, or null (404, 400). It takes a request id, but only logs its failures. */
export const awaitUserOrders = /* @__PURE__ */ shopEndpoint(
  { registers: true, failures: (error) => sameForAll({ logged: `Fetch orders failed ${error.text}` }) },
  (page: number) => apiData<OrderSearchResult>(awaitUserOrdersRequest(page, appHeaders())),
);
