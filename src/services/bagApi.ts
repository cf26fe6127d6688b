import { getApiData, sameForAll, shopEndpoint, siteUrl } from './shopApi';

/** The bag count reply. */
export interface BagCount {
  /** A missing value counts as 0. */
  quantity?: number;
  subTotalValue?: number | string;
  [field: string]: unknown;
}

/** The items in the shopper's bag: the count, or null (404, 400). */
export const getBagCount = shopEndpoint(
  { registers: true, failures: () => sameForAll({ registered: 'Failed to Get Bag count' }) },
  () => getApiData<BagCount>(siteUrl('/api/basket/v1/get')),
);
