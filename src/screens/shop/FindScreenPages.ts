import { BrandConfig } from '../../config/brand';
import { isRecord } from '../../lib/records';
import type { MenuNode } from '../../state/menu';

// The Find tab's pages, read from the shop menu. The menu comes from the shop, so every field is
// read for what it is: a node whose text is not text has none, children that are not a list none.

/** The tiles of one page; none when the page has only its label. */
export type FindPages = Map<string, MenuNode[] | undefined>;

export function nodeText(node: MenuNode, field: 'Text' | 'Url' | 'featureImage' | 'Name' = 'Text'): string | undefined {
  const value = node[field];
  return typeof value === 'string' ? value : undefined;
}

export function nodeChildren(node: MenuNode): MenuNode[] {
  return Array.isArray(node.Children) ? node.Children.filter(isRecord) : [];
}

/** The node's terms as one text; a list of terms counts word by word. */
export function nodeTerms(node: MenuNode): string {
  const { terms } = node;
  if (typeof terms === 'string') return terms;
  return Array.isArray(terms) ? terms.filter((term) => typeof term === 'string').join(' ') : '';
}

export function nodeId(node: MenuNode): string | undefined {
  const { Id } = node;
  if (typeof Id === 'number' && Number.isFinite(Id)) return String(Id);
  return typeof Id === 'string' && Id !== '' ? Id : undefined;
}

/**
 * One page per top node that carries the term AppTab or has a "Featured" child, in the order the
 * labels first appear; the Featured child's children are its tiles. Nodes of one label share a
 * page, and the last assignment gives its tiles.
 */
export function loadMenuPages(menu: readonly MenuNode[] | undefined): FindPages {
  const pages: FindPages = new Map();
  if (!menu) return pages;
  for (const node of menu) {
    const label = nodeText(node) ?? '';
    if (nodeTerms(node).includes('AppTab')) pages.set(label, undefined);
    for (const child of nodeChildren(node)) {
      if (nodeText(child) === 'Featured') pages.set(label, nodeChildren(child));
    }
  }
  return pages;
}

/** The page shown first: the one shown last in this run, else the shop type's page, else the first. */
export function getInitialPage(labels: readonly string[], activeFinderPage: number, shopType: string | undefined): number {
  let page = activeFinderPage;
  if (shopType && page === -1) page = labels.indexOf(shopType);
  return page >= 0 ? page : 0;
}

/** A tile's address as a site path: scheme and host dropped, what follows "#" kept. */
export function tilePath(url: string): string {
  if (url.startsWith('/')) return url;
  const rest = url.replace('http://', '').replace('https://', '');
  const slash = rest.indexOf('/');
  return slash >= 0 ? rest.slice(slash) : url;
}

/** The shop page of a site path, with exactly one "/" after the base URL. */
export function onShop(path: string): string {
  return `${BrandConfig.baseurl}${path.replace(/^\/+/, '')}`;
}

/** The filter query a menu address carries after its first "#", up to a second one. */
export function fragmentQuery(path: string): string {
  const hashAt = path.indexOf('#');
  return hashAt < 0 ? '' : path.slice(hashAt + 1).split('#')[0];
}
