/** The lower-case scheme of a URL without its colon, or null when the text has none. */
export function schemeOf(url: string): string | null {
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : null;
}

// Links that would run code or read local files inside the app are never handed on.
const refused = new Set(['javascript', 'data', 'file', 'vbscript', 'blob']);

// The only links handed to the system: web pages, mail and phone calls.
const openable = new Set(['http', 'https', 'mailto', 'tel']);

/** True when the URL names a scheme that runs code or reads local files; a relative URL names none. */
export function hasRefusedScheme(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && refused.has(scheme);
}

/** True for a URL that may not be opened: one without a scheme, or with a refused one. */
export function isRefusedScheme(url: string): boolean {
  return schemeOf(url) === null || hasRefusedScheme(url);
}

/** True for a web page's address (http or https), the only kind a web view loads. */
export function isWebScheme(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}

/** True for the web, mail and phone links that may be handed to the system. */
export function isOpenableScheme(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && openable.has(scheme);
}
