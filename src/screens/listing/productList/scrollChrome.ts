import type { ListStore, ProductListState } from './listState';
import type { ProductLayout } from './listModel';
import type { ProductListDeps } from './productListDeps';

// The chrome around the list follows the shopper's drags (on iOS): scrolling down hides the tab bar
// and the banner, scrolling up or coming near the top brings them back, and the scroll-to-top
// button shows while the shopper heads back up from far down.

/** Offsets above this count as the top. */
export const TOP_ZONE = 100;

export interface DragFacts {
  /** The offset at the end of the drag. */
  y: number;
  /** The offset at the end of the drag before; null after a scroll to the top. */
  scrollViewY: number | null;
  /** The last page is in and the end was reached. */
  atEnd: boolean;
  /** The scroll direction the store holds. */
  direction: string | null;
}

export interface ChromeAfterDrag {
  patch: Pick<Partial<ProductListState>, 'scrollToTopVisible' | 'scrollViewY'>;
  tabBar: 'show' | 'hide';
  banner?: 'show' | 'hide';
  /** Set only where it changes, but for the top and the end, where it is set every time. */
  direction?: 'up' | 'down';
}

/** What a drag's end changes; null for a drag that ends where the last one did. */
export function chromeAfterDrag({ y, scrollViewY, atEnd, direction }: DragFacts): ChromeAfterDrag | null {
  if (y === scrollViewY) return null;
  // At the end the offset is not kept: the button stays, whatever the next drag does.
  if (atEnd) return { patch: { scrollToTopVisible: true }, tabBar: 'show', direction: 'up' };
  if (y < TOP_ZONE) return { patch: { scrollToTopVisible: false, scrollViewY: y }, tabBar: 'show', banner: 'show', direction: 'up' };
  if (scrollViewY !== null && y < scrollViewY) {
    return { patch: { scrollToTopVisible: true, scrollViewY: y }, tabBar: 'show', direction: direction === 'down' ? 'up' : undefined };
  }
  return { patch: { scrollToTopVisible: false, scrollViewY: y }, tabBar: 'hide', banner: 'hide', direction: direction !== 'down' ? 'down' : undefined };
}

type ChromeDeps = Pick<
  ProductListDeps,
  'showTabBar' | 'hideTabBar' | 'showBanner' | 'hideBanner' | 'scrollDirection' | 'setScrollDirection' | 'saveLayout' | 'trackEvent'
>;

export class ScrollChrome {
  constructor(
    private readonly store: ListStore,
    private readonly deps: ChromeDeps,
  ) {}

  /** The end of a drag, with the list's offset from its top (iOS only). */
  onProductListScroll = (y: number): void => {
    const { scrollViewY, currentPage, numberOfPages, endReached } = this.store.getState();
    const after = chromeAfterDrag({ y, scrollViewY, atEnd: currentPage === numberOfPages && endReached, direction: this.deps.scrollDirection() });
    if (!after) return;
    this.store.set(after.patch);
    if (after.tabBar === 'show') this.deps.showTabBar();
    else this.deps.hideTabBar();
    if (after.banner === 'show') this.deps.showBanner();
    else if (after.banner === 'hide') this.deps.hideBanner();
    if (after.direction) this.deps.setScrollDirection(after.direction);
  };

  /** After the list has been scrolled to its top. */
  scrolledToTop = (): void => {
    this.store.set({ scrollViewY: null });
  };

  hideScrollToTop = (): void => {
    if (this.store.getState().scrollToTopVisible) this.store.set({ scrollToTopVisible: false });
  };

  /** A layout chosen once the shopper has dragged away from the top is recorded as an event too. */
  onSelectLayout = (layout: ProductLayout): void => {
    this.deps.saveLayout(layout);
    const y = this.store.getState().scrollViewY;
    if (y !== null && y !== 0) this.deps.trackEvent('ProductList', 'Layout', { label: layout, value: 1 });
  };
}
