import { parseOrderSearchResult } from '../../records/orders';
import { appHeaders } from '../appHeaders';
import { sameForAll } from '../shopApiCall';
import { declareEndpoint } from '../shopEndpoint';
import { apiData } from '../shopReplies';
import { awaitUserOrdersRequest } from './orderRequests';

/** A page of the order history, or null (404, 400). It takes a request id, but only logs its failures. */
export const awaitUserOrders = /* @__PURE__ */ declareEndpoint({
  request: (page: number) => awaitUserOrdersRequest(page, appHeaders()),
  reply: apiData,
  parse: parseOrderSearchResult,
  registers: true,
  failures: (error) => sameForAll({ logged: `Fetch orders failed ${error.text}` }),
});
