/** The lower-case scheme of a URL without its colon, or null when the text has none. */
export function schemeOf(url: string): string | null {
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : null;
}

// Links that would run code or read local files inside the app are never handed on.
const refused = new Set(['javascript', 'data', 'file', 'vbscript', 'blob']);

export function isRefusedScheme(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === null || refused.has(scheme);
}
