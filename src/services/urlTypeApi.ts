import type { UrlTypeResult } from '../state/cache';
import { encodeQueryValue, getApiData, sameForAll, shopEndpoint } from './shopApi';

export type { UrlTypeResult };

/** The shop's type of a page URL (cut at its "#" by the caller), or null (404, 400). */
export const getURLType = shopEndpoint(
  { registers: true, failures: () => sameForAll({ registered: 'Failed to Get URL type' }) },
  // The URL goes as one query value: it cannot add parameters or change the path.
  (pageUrl: string) => getApiData<UrlTypeResult>(`URL/GetURLType?url=${encodeQueryValue(pageUrl)}`),
);
