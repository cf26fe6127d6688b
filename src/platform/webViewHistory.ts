// The pages a web view has shown, kept by the view itself: in the browser the frame loads each
// page in place of the last, so the browser's own history stays the app's.

import { isWebScheme } from './urlSchemes';

export class WebViewHistory {
  private readonly entries: string[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index];
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  /** A new page: the pages ahead of the current one are dropped. */
  visit(url: string): void {
    this.entries.splice(this.index + 1, this.entries.length, url);
    this.index = this.entries.length - 1;
  }

  /** The current page turned out to have another address (a redirect, a fragment change). */
  replaceCurrent(url: string): void {
    if (this.index < 0) this.visit(url);
    else this.entries[this.index] = url;
  }

  /** The page to show when stepping back, or undefined at the first page. */
  back(): string | undefined {
    if (!this.canGoBack) return undefined;
    this.index -= 1;
    return this.entries[this.index];
  }

  forward(): string | undefined {
    if (!this.canGoForward) return undefined;
    this.index += 1;
    return this.entries[this.index];
  }
}

/** Only web pages are ever loaded: never script, inline data or local files. */
export function loadableUrl(url: string, base?: string): string | undefined {
  let parsed: URL;
  try {
    parsed = base === undefined ? new URL(url) : new URL(url, base);
  } catch {
    return undefined;
  }
  return isWebScheme(parsed.href) ? parsed.href : undefined;
}

/** The origin of a web address, or undefined when it has none. */
export function webOrigin(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  const loadable = loadableUrl(url);
  return loadable === undefined ? undefined : new URL(loadable).origin;
}
