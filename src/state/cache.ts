/*
 * Collects the results of url lookups in a list that other actions, the restore included, return
 * untouched.
 */
import { passOver, type RootAction } from './actionTypes';

export interface UrlTypeResult {
  UrlType?: string;
  Id?: string | number | null;
  Filters?: string;
  [field: string]: unknown;
}

export interface UrlTypeCacheEntry {
  url: string;
  /**
   * Undefined records a lookup that failed, so a failure takes an entry too.
   */
  urlType: UrlTypeResult | undefined;
}

export interface CacheState {
  urlTypes: UrlTypeCacheEntry[];
}

export type CacheAction = { type: 'cache/URL_TYPE'; urlType: UrlTypeCacheEntry };

export const cacheDefaults: CacheState = { urlTypes: [] };

export const cacheUrlType = (entry: UrlTypeCacheEntry): CacheAction => ({ type: 'cache/URL_TYPE', urlType: entry });

const unchanged = passOver<CacheAction>();

export function cache(state: CacheState = cacheDefaults, action: RootAction): CacheState {
  switch (action.type) {
    // Appended only: lookups take the first match, so earlier answers win for the whole run.
    case 'cache/URL_TYPE':
      // The list is copied, so older states keep theirs. If one url is added with Id 12 and then
      // 99, a first-match lookup still finds 12.
      return { ...state, urlTypes: [...state.urlTypes, action.urlType] };
    default:
      return unchanged(action, state);
  }
}
