import type { NavigationParams } from '../../navigation/params';
import type { Navigate } from '../../navigation/routes';
import type { UrlTypeResult } from '../../state/cache';

// A search the shop answers with a `redirectUrl` ("delivery", "sale", ...) sends the shopper to
// that page instead of a list of results. The URL router sits above this layer, so the caller
// hands its two lookups in.

/** The URL router's lookups, as the redirect uses them. */
export interface RedirectRouter {
  /** The shop's type of a page. */
  getURLType(url: string): Promise<UrlTypeResult | undefined>;
  /** The router's own route for a shop link. */
  lookupNativeView(url: string): Promise<{ hasNativeView?: boolean; action?: string; params?: Record<string, unknown> }>;
}

/** A page the redirect leaves the list for; `routed` when the router is asked where its links go. */
export interface RedirectPage {
  url: string;
  routed: boolean;
}

/** Where a search's redirect leads. */
export type SearchRedirect =
  /** A category: the list shows it instead, with the search's filters and sort. */
  | { to: 'category'; categoryId: string }
  /** A search page: the reply's own results stand. */
  | { to: 'results' }
  /** Any other page, or one the shop does not know. */
  | { to: 'page'; page: RedirectPage };

/** The redirect as a full address on the shop: it comes from the root without its "/", or absolute. */
export function absoluteRedirect(redirectUrl: string, baseUrl: string): string {
  if (redirectUrl.includes('http')) return redirectUrl;
  const path = redirectUrl.startsWith('/') ? redirectUrl : `/${redirectUrl}`;
  return `${baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl}${path}`;
}

function validId(id: unknown): string | undefined {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' && id !== 'null' ? id : undefined;
}

/** Where the redirect leads, from the shop's type of its page. */
export async function searchRedirectTarget(redirectUrl: string, baseUrl: string, router: RedirectRouter): Promise<SearchRedirect> {
  const url = absoluteRedirect(redirectUrl, baseUrl);
  const answer = await router.getURLType(url);
  const id = validId(answer?.Id);
  if (!answer || id === undefined) return { to: 'page', page: { url, routed: false } };
  if (answer.UrlType === 'Category') return { to: 'category', categoryId: id };
  if (answer.UrlType === 'Search') return { to: 'results' };
  return { to: 'page', page: { url, routed: true } };
}

/**
 * Opens a redirect's page where the router sends its links (a product to its page), else in the web
 * page screen. `stillOpen` is asked once the router has answered: a list closed meanwhile moves nowhere.
 */
export async function openRedirectPage(
  page: RedirectPage,
  router: Pick<RedirectRouter, 'lookupNativeView'> & { navigate: Navigate<void> },
  stillOpen: () => boolean,
): Promise<void> {
  if (!page.routed) {
    router.navigate('WebView', { path: page.url });
    return;
  }
  const view = await router.lookupNativeView(page.url);
  if (!stillOpen()) return;
  // The router names routes of the app's own table.
  if (view.hasNativeView && view.action) router.navigate(view.action as 'refresh', view.params as NavigationParams);
  else router.navigate('WebView', { path: page.url });
}
