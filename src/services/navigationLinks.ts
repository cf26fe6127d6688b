import { AppIdentity } from '../config/brand';
import { platform } from '../platform';
import { hasRefusedScheme, schemeOf } from '../platform/urlSchemes';
import type { AppThunk } from '../state/store';
import { Logger } from './logger';

/**
 * The scheme of a link that runs code or reads local files (`data:`, `javascript:`, ...), with its
 * colon; undefined for any other. Read as a browser reads it: tabs and newlines do not count.
 */
export function refusedDeepLinkScheme(link: string): string | undefined {
  // eslint-disable-next-line no-control-regex
  const read = link.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  return hasRefusedScheme(read) ? `${schemeOf(read)}:` : undefined;
}

/**
 * The form in which a deep link is kept for the Home screen: the path without its leading "/" and
 * the query. Undefined when the link is not an absolute URL, or has a refused scheme.
 */
export function storedDeepLink(link: string): string | undefined {
  if (refusedDeepLinkScheme(link) !== undefined) return undefined;
  const prefix = `${AppIdentity.urlScheme}://`;
  const at = link.indexOf(prefix);
  if (at >= 0) return link.slice(0, at) + link.slice(at + prefix.length);
  // Scheme, authority, path, query, fragment; taken apart by hand so every platform reads it alike.
  const parts = /^[A-Za-z][A-Za-z0-9+.-]*:(?:\/\/[^/?#]*)?([^?#]*)(\?[^#]*)?(?:#.*)?$/s.exec(link.trim());
  if (!parts) return undefined;
  const path = (parts[1] ?? '').replace(/^\//, '');
  const query = parts[2] && parts[2] !== '?' ? parts[2] : '';
  return path + query;
}

/** Keeps the link that launched the app, in its stored form. */
export function getInitialUrl(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let url: string | null;
    try {
      url = await platform.linking.getInitialURL();
    } catch (error) {
      dispatch({ type: 'interaction/SET_INITIAL_URL_ERROR', error });
      return;
    }
    if (!url) return;
    const refused = refusedDeepLinkScheme(url);
    if (refused !== undefined) {
      // Its text is not logged: it is code, or a page, and can be long.
      const error = new Error(`Refused launch link with the scheme ${refused}`);
      Logger.logError(error);
      dispatch({ type: 'interaction/SET_INITIAL_URL_ERROR', error });
      return;
    }
    const stored = storedDeepLink(url);
    if (stored === undefined) {
      dispatch({ type: 'interaction/SET_INITIAL_URL_ERROR', error: new Error(`Unreadable launch link: ${url}`) });
      return;
    }
    dispatch({ type: 'interaction/SET_INITIAL_URL', url: stored });
  };
}

/** Keeps a link that arrived while the app runs, in its stored form. */
export function getUpdatedUrl(url: string): AppThunk<Promise<void>> {
  return (dispatch) => {
    if (!url) return Promise.resolve();
    const refused = refusedDeepLinkScheme(url);
    const stored = storedDeepLink(url);
    if (refused !== undefined) Logger.logError(new Error(`Refused deep link with the scheme ${refused}`));
    else if (stored === undefined) platform.crashReporter.recordError(new Error(`Unreadable deep link: ${url}`));
    else dispatch({ type: 'interaction/SET_UPDATED_URL', url: stored });
    return Promise.resolve();
  };
}
