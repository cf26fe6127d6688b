import type { Linking } from './types';
import { isOpenableScheme, schemeOf } from './urlSchemes';
import { settle } from './settle';
import { webSettings } from './webSettings.web';

/** What a test or the app host posts to the window to hand the running app a URL. */
export interface LinkMessage {
  type: 'veltra:link';
  url: string;
}

function isLinkMessage(data: unknown): data is LinkMessage {
  if (typeof data !== 'object' || data === null) return false;
  const { type, url } = data as Record<string, unknown>;
  return type === 'veltra:link' && typeof url === 'string' && url.length > 0;
}

export const linking: Linking = {
  getInitialURL: () => settle(() => webSettings().link),
  addUrlListener: (listener) => {
    if (typeof window === 'undefined') return { remove: () => {} };
    // Only the app's own window hands it links: the shop's pages in its frames share the origin
    // (through the app host), so the origin alone would let any script in them pose as a deep link.
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin || event.source !== window || !isLinkMessage(event.data)) return;
      listener(event.data.url);
    };
    window.addEventListener('message', onMessage);
    return { remove: () => window.removeEventListener('message', onMessage) };
  },
  openURL: (url) =>
    settle(() => {
      if (!isOpenableScheme(url)) {
        throw new Error(`Cannot open ${JSON.stringify(url)} in the browser`);
      }
      const scheme = schemeOf(url);
      if (scheme === 'http' || scheme === 'https') {
        // With noopener the browser returns no handle, so a blocked pop-up cannot be told apart.
        window.open(url, '_blank', 'noopener,noreferrer');
      } else {
        window.location.href = url;
      }
    }),
  canOpenURL: (url) => Promise.resolve(isOpenableScheme(url)),
  openSettings: () => Promise.resolve(),
};
