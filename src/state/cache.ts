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
  // Appended only: lookups take the first match, so earlier answers win for the whole run.
  if (action.type === 'cache/URL_TYPE') {
    return { ...state, urlTypes: [...state.urlTypes, action.urlType as UrlTypeCacheEntry] };
  }
  return state;
}
