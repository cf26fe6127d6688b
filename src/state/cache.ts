import type { AnyAction } from './actionTypes';

export interface UrlTypeResult {
  UrlType?: string;
  Id?: string | number | null;
  Filters?: string;
  [field: string]: unknown;
}

export interface UrlTypeCacheEntry {
  url: string;
  urlType: UrlTypeResult | undefined;
}

export interface CacheState {
  urlTypes: UrlTypeCacheEntry[];
}

export const cacheDefaults: CacheState = { urlTypes: [] };

export function cache(state: CacheState = cacheDefaults, action: AnyAction): CacheState {
  void action;
  return state;
}
