import type { AnyAction } from './actionTypes';

export interface SearchState {
  suggestions: string[];
}

export const searchDefaults: SearchState = { suggestions: [] };

export function search(state: SearchState = searchDefaults, action: AnyAction): SearchState {
  if (action.type === 'products/SEARCH') {
    const term = action.searchTerm;
    if (!state.suggestions.includes(term as string)) return state;
    return { ...state, suggestions: state.suggestions.filter((entry) => entry !== term) };
  }
  return state;
}
