/** The text without its first "http://" and first "https://", as the shop's own address rules read. */
export function withoutHttpScheme(url: string): string {
  return url.replace('http://', '').replace('https://', '');
}

/** The text without one final "/". */
export function withoutTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/** The parsed URL, or undefined for text that is not an absolute URL. */
export function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** The lower-case host name of an absolute URL, without the port; "" when it cannot be read. */
export function hostnameOf(url: string): string {
  return parseUrl(url)?.hostname ?? '';
}
