import { apiUrl, encodeQueryValue } from '../shopAddresses';
import { shopGet, type HeaderSet, type ShopRequest } from '../shopRequest';

/** Ten orders of every kind per page; the app keeps the ones in transit itself. */
export function awaitUserOrdersRequest(page: number, appHeaders: HeaderSet): ShopRequest {
  return shopGet(apiUrl(`v2/orderhistory/search?range=AllOrders&pageSize=10&pageNumber=${encodeQueryValue(String(page))}`), appHeaders);
}
