import { platform } from '../platform';

// A lone surrogate (half of a character, as cut text or a broken page can hold) makes
// encodeURIComponent throw; such a half goes out as U+FFFD instead.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every lone surrogate replaced by U+FFFD, so that it can be encoded. */
export function withoutLoneSurrogates(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** The text URI-component-encoded; never throws. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(withoutLoneSurrogates(text));
}

/** URI-encoded on iOS only, to make up for `toQueryString`, which encodes on Android only. */
export function fixEncoding(text: string): string {
  return platform.os === 'ios' ? encodeComponent(text) : text;
}
