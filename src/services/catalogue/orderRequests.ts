import { apiUrl, encodeQueryValue, REQUEST_TIMEOUT_MS } from '../shopApi';
import type { CatalogueRequest, HeaderSet } from './request';

/** Ten orders of every kind per page; the app keeps the ones in transit itself. */
export function awaitUserOrdersRequest(page: number, appHeaders: HeaderSet): CatalogueRequest {
  return {
    method: 'GET',
    url: apiUrl(`v2/orderhistory/search?range=AllOrders&pageSize=10&pageNumber=${encodeQueryValue(String(page))}`),
    headers: appHeaders,
    credentials: 'include',
    timeoutMs: REQUEST_TIMEOUT_MS,
    takesRequestId: true,
  };
}
