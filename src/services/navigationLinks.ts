import { AppIdentity } from '../config/brand';
import { platform } from '../platform';
import type { AppThunk } from '../state/store';

/**
 * The form in which a deep link is kept for the Home screen: the path without its leading "/" and
 * the query. Undefined when the link is not an absolute URL.
 */
export function storedDeepLink(link: string): string | undefined {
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
    const stored = storedDeepLink(url);
    if (stored === undefined) platform.crashReporter.recordError(new Error(`Unreadable deep link: ${url}`));
    else dispatch({ type: 'interaction/SET_UPDATED_URL', url: stored });
    return Promise.resolve();
  };
}
