/*
 * Holds the search suggestions and takes a term out once it has been searched for, matching on a
 * products action and not one of its own prefix.
 */
import { passOver, type RootAction } from './actionTypes';

export interface SearchState {
  suggestions: string[];
}

/** Sent by the search itself; the slice drops the term from its suggestions. */
export type SearchAction = { type: 'products/SEARCH'; searchTerm: string };

export const searchDefaults: SearchState = { suggestions: [] };

export const searched = (searchTerm: string): SearchAction => ({ type: 'products/SEARCH', searchTerm });

const unchanged = passOver<SearchAction>();

export function search(state: SearchState = searchDefaults, action: RootAction): SearchState {
  switch (action.type) {
    case 'products/SEARCH': {
      const term = action.searchTerm;
      // `filter` builds a new array even when nothing matches, so this check keeps the old
      // reference and avoids a needless change.
      if (!state.suggestions.includes(term)) return state;
      return { ...state, suggestions: state.suggestions.filter((entry) => entry !== term) };
    }
    default:
      return unchanged(action, state);
  }
}
