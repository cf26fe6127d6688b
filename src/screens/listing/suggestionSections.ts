import type { SearchSuggestion } from '../../records/productList';

/** The kinds in the order their sections show. */
export const SUGGESTION_KINDS = ['A', 'B', 'C', 'T', 'S', 'U'] as const;
export type SuggestionKind = (typeof SUGGESTION_KINDS)[number];

export interface SuggestionSection {
  kind: SuggestionKind;
  /** The string key of its heading. */
  titleKey: `suggested${SuggestionKind}`;
  data: SearchSuggestion[];
}

/** The suggestions by kind, each kind cut to `limit`; empty kinds and unknown letters are left out. */
export function filterSuggestions(list: readonly SearchSuggestion[] | null | undefined, limit: number): SuggestionSection[] {
  const all: readonly SearchSuggestion[] = Array.isArray(list) ? list : [];
  const sections: SuggestionSection[] = [];
  for (const kind of SUGGESTION_KINDS) {
    const data = all.filter((suggestion) => suggestion?.c === kind && typeof suggestion.l === 'string').slice(0, limit);
    if (data.length > 0) sections.push({ kind, titleKey: `suggested${kind}`, data });
  }
  return sections;
}

export interface TextPart {
  text: string;
  highlighted: boolean;
}

/**
 * The suggestion's text in plain and highlighted stretches: every place where one of the typed
 * words stands, in any case. Scanning from the left, the first word in typed order that stands at a
 * place is taken and scanning goes on after it, so stretches never overlap. Words are plain text.
 */
export function getHighlightedText(text: string, typed: string | null | undefined): TextPart[] {
  const words = (typed ?? '').split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return [{ text, highlighted: false }];
  const lowerWords = words.map((word) => word.toLowerCase());
  const parts: TextPart[] = [];
  let plainFrom = 0;
  let at = 0;
  while (at < text.length) {
    // Compared stretch by stretch: lower-casing the whole text may change its length.
    const word = lowerWords.find((candidate) => text.slice(at, at + candidate.length).toLowerCase() === candidate);
    if (word === undefined) {
      at += 1;
      continue;
    }
    if (at > plainFrom) parts.push({ text: text.slice(plainFrom, at), highlighted: false });
    parts.push({ text: text.slice(at, at + word.length), highlighted: true });
    at += word.length;
    plainFrom = at;
  }
  if (plainFrom < text.length) parts.push({ text: text.slice(plainFrom), highlighted: false });
  return parts;
}
