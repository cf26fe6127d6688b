import { isRecord } from '../lib/records';
import { appHeaders } from './appHeaders';
import { sameForAll } from './shopApiCall';
import { declareEndpoint } from './shopEndpoint';
import { apiData } from './shopReplies';
import { getBagCountRequest } from './siteRequests';

/** The bag count reply. */
export interface BagCount {
  /** A missing value counts as 0. */
  quantity?: number;
  subTotalValue?: number | string;
  [field: string]: unknown;
}

/** Any record: its fields are read one by one, and a missing or odd quantity counts as 0. */
export const parseBagCount = (body: unknown): BagCount | undefined => (isRecord(body) ? body : undefined);

/** The items in the shopper's bag: the count, or null (404, 400). */
export const getBagCount = declareEndpoint({
  request: () => getBagCountRequest(appHeaders()),
  reply: apiData,
  parse: parseBagCount,
  registers: true,
  failures: () => sameForAll({ registered: 'Failed to Get Bag count' }),
});
