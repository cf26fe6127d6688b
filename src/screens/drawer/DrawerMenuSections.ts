import { BrandConfig } from '../../config/brand';
import type { MenuNode } from '../../state/menu';
import type { AccordionSection } from '../../ui/Accordion';
import { nodeChildren, nodeTerms, nodeText } from '../shop/FindScreenPages';

// How the drawer reads the shop menu. Menu records come from the shop: their fields are read for
// what they are, so an odd record draws as a plain row instead of breaking the drawer.

/** A category of the drawer: a copy of a menu node, its children filtered for the drawer. */
export type CategorySection = MenuNode & AccordionSection & { Children?: CategorySection[] };

const termWords = (node: MenuNode) => nodeTerms(node).split(' ');

export const isFeatured = (node: MenuNode) => nodeText(node) === 'Featured';
export const isHidden = (node: MenuNode) => nodeTerms(node).includes('hidden-xs');
export const isColumnHeader = (node: MenuNode) => termWords(node).includes('hxmColHeader');
export const isLevelTwo = (node: MenuNode) => nodeTerms(node).includes('level2');
export const isIndented = (node: MenuNode) => nodeTerms(node).includes('indentSub');
export const isShopTypeNode = (node: MenuNode) => nodeTerms(node).includes('AppSplash');

export function hasChevron(node: MenuNode): boolean {
  return !termWords(node).includes('disablelink') && (nodeChildren(node).length > 0 || Boolean(nodeText(node, 'Url')));
}

/**
 * The category sections: each top node without its Featured child (the Find tiles) and hidden
 * children; below those, hidden grandchildren go and column headers become plain heading rows.
 * Top nodes themselves and deeper levels are not filtered. The store's menu is left as it is.
 */
export function categorySections(menu: readonly MenuNode[] | undefined): CategorySection[] {
  return (menu ?? []).map((top) =>
    section(
      top,
      nodeChildren(top)
        .filter((child) => !isFeatured(child) && !isHidden(child))
        .map((child) => {
          const grandchildren = nodeChildren(child);
          if (grandchildren.length === 0) return section(child);
          return section(
            child,
            grandchildren.filter((node) => !isHidden(node)).map((node) => ({ ...section(node), ...(isColumnHeader(node) ? { isHeader: true } : {}) })),
          );
        }),
    ),
  );
}

/**
 * A copy of a node as an accordion section. A node without children draws its own row (a link,
 * or a heading that leads nowhere), so the accordion adds no touch of its own to it.
 */
function section(node: MenuNode, children?: CategorySection[]): CategorySection {
  const copy: CategorySection = children ? { ...node, Children: children } : { ...node };
  if (nodeChildren(copy).length === 0) copy.ignoreTouch = true;
  return copy;
}

/** The shop-type entry's value without a chosen type: the first shop-type node's name, else "N/A". */
export function shopTypeFallback(menu: readonly MenuNode[] | undefined): string {
  const node = (menu ?? []).find(isShopTypeNode);
  return (node && nodeText(node, 'Name')) || 'N/A';
}

export function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The base URL and a site path with exactly one "/" between them. */
export function joinBase(path: string): string {
  return `${BrandConfig.baseurl}${path.replace(/^\/+/, '')}`;
}

/** A path that names no site is the shop's own. */
export const onShopUnlessAbsolute = (url: string) => (url.includes('http') ? url : joinBase(url));

/** A configured page path, or the brand's own when the configuration has none. */
export function configuredPath(appConfig: Record<string, unknown> | undefined, key: string, brandPath: string): string {
  const value = appConfig?.[key];
  return typeof value === 'string' && value !== '' ? value : brandPath;
}
