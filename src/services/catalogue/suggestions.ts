import type { SearchSuggestion } from '../../records/productList';

/**
 * The suggestions whose words hold the typed text, in letter case of either kind and as plain
 * characters (no pattern). No text, or nothing that matches, gives the full list back.
 */
export function filterSuggestions(
  all: readonly SearchSuggestion[],
  typed: string | null | undefined,
): readonly SearchSuggestion[] {
  if (!typed) return all;
  const wanted = typed.trim().toLowerCase();
  const matches = all.filter((suggestion) => typeof suggestion?.l === 'string' && suggestion.l.toLowerCase().includes(wanted));
  return matches.length > 0 ? matches : all;
}
