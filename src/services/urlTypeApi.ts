import { isRecord } from '../lib/records';
import type { UrlTypeResult } from '../state/cache';
import { appHeaders } from './appHeaders';
import { sameForAll } from './shopApiCall';
import { declareEndpoint } from './shopEndpoint';
import { apiData } from './shopReplies';
import { getURLTypeRequest } from './siteRequests';

export type { UrlTypeResult };

/** Any record: the router reads its type and id field by field. */
export const parseUrlType = (body: unknown): UrlTypeResult | undefined => (isRecord(body) ? body : undefined);

/** The shop's type of a page URL (cut at its "#" by the caller), or null (404, 400). */
export const getURLType = declareEndpoint({
  request: (pageUrl: string) => getURLTypeRequest(pageUrl, appHeaders()),
  reply: apiData,
  parse: parseUrlType,
  registers: true,
  failures: () => sameForAll({ registered: 'Failed to Get URL type' }),
});
