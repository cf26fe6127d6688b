import { isRecord } from '../../../lib/records';
import { fixRelativeImage } from '../../../lib/shopUrls';
import type { OS } from '../../../platform';
import type { ChildCategory, FilterGroup, FilterValue, ProductListQuery } from '../../../records/productList';
import type { Orientation } from '../../../state/device';
import type { UrlTypeResult } from '../../../state/cache';
import type { NavigationParams } from '../../../navigation/params';
import type { Navigate } from '../../../navigation/routes';
import {
  absoluteRedirect,
  mapSortOptionNames,
  parseFiltersFromQueryString,
  tagRows,
  type ListRow,
  type ProductLayout,
  type SortOptionMap,
} from './listModel';
import { ProductHelpers, type ProductListPage } from '../productHelpers';
import { errorMessage as messageOf } from '../../../lib/errors';

// The list screen's own state and its rules: requests, replies, paging, refine and sort, presses
// and scrolling. It holds no React: the screen subscribes to it and hands it the store's calls, so
// every rule runs the same under a test's fakes.

export type RefineAndSortMode = 'filters' | 'sort';

/** The panel's brand sort, which the list applies to the groups of every later page. */
export type SortCallback = (groups: FilterGroup[]) => { sortedFilters: FilterGroup[]; brandsIndex: number };

/** The frame of a tile's image on the page. */
export interface TileFrame {
  width: number;
  height: number;
  x: number;
  y: number;
}

/** What the shopper asked to see; the screen's route params bring it. */
export interface ListRequest {
  category?: string | null;
  searchTerm?: string | null;
  queryString?: string | null;
  push?: boolean;
}

export interface ProductListState {
  category: string | null;
  searchTerm: string | null;
  currentFilters: string;
  currentSortOption: string;
  /** The page last asked for, from 1. */
  currentPage: number;
  numberOfPages: number | null;
  numberOfProducts: number | null;
  filters: FilterGroup[];
  availableSortOptions: SortOptionMap;
  rows: ListRow[];
  loaded: boolean;
  /** The first page failed and nothing is shown yet: the screen offers to try again. */
  firstPageFailed: boolean;
  fetchingNewProducts: boolean;
  headerReference: string | null;
  childCategories: ChildCategory[];
  showChildCategories: boolean;
  layout: ProductLayout;
  orientation: Orientation;
  endReached: boolean;
  transitionToProduct: ListRow | null;
  transitionFromLayout: TileFrame | null;
  refineAndSortMode: RefineAndSortMode;
  refineAndSortOpen: boolean;
  /** Offset at the end of the last drag; null after a scroll to the top. */
  scrollViewY: number | null;
  scrollToTopVisible: boolean;
  /** Counts every change, the in-place ones of the filter groups too, so views can tell. */
  revision: number;
  /** Counts the replies applied: the panel takes the groups of each as new. */
  pagesApplied: number;
}

export type ScrollDirection = 'up' | 'down' | null;

/** What the list reaches outside itself: the store's calls, navigation and the chrome. */
export interface ProductListDeps {
  os(): OS;
  baseUrl(): string;
  productsForCategory(category: string, query: ProductListQuery): Promise<unknown>;
  searchProducts(term: string, query: ProductListQuery): Promise<unknown>;
  getURLType(url: string): Promise<UrlTypeResult | undefined>;
  /** The router's own route for a shop link. */
  lookupNativeView(url: string): Promise<{ hasNativeView?: boolean; action?: string; params?: Record<string, unknown> }>;
  loadProduct(colourId: string): void;
  navigate: Navigate<void>;
  trackScreenView(name: string): void;
  trackEvent(category: string, action: string, params: Record<string, unknown>): void;
  prefetchImage(url: string): void;
  resetOnBack(): void;
  setOnBack(handler: () => void): void;
  showTabBar(): void;
  hideTabBar(): void;
  showBanner(): void;
  hideBanner(): void;
  scrollDirection(): string | null;
  setScrollDirection(direction: ScrollDirection): void;
  saveLayout(layout: ProductLayout): void;
  logError(message: string): void;
  /** Brand settings that change how a filter press reads. */
  usePriceSlider(): boolean;
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (timer: unknown) => void;
}

/** What the list holds of the panel: the calls it makes into it. */
export interface PanelHandle {
  open(): void;
  close(): void;
}

export const FETCH_RETRY_MS = 100;
export const PRODUCTS_PER_PAGE = 100;

const validId = (id: unknown): string | undefined => {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' && id !== 'null' ? id : undefined;
};


export class ProductListController {
  private state: ProductListState;
  private readonly listeners = new Set<() => void>();
  /** The id of the newest request: a reply to an older one is dropped. */
  private latestRequest = 0;
  /** The page of the last reply applied, where a failed request puts `currentPage` back. */
  private appliedPage = 1;
  private sortCallback: SortCallback | null = null;
  private readonly retries = new Map<number, unknown>();
  private disposed = false;
  private push: boolean;
  private panel: PanelHandle | null = null;

  constructor(
    private readonly deps: ProductListDeps,
    request: ListRequest,
    view: { layout: ProductLayout; orientation: Orientation },
  ) {
    const split = parseFiltersFromQueryString(request.queryString);
    this.push = request.push === true;
    this.state = {
      category: request.category || null,
      searchTerm: request.searchTerm || null,
      currentFilters: split.currentFilters,
      currentSortOption: split.currentSortOption,
      currentPage: 1,
      numberOfPages: null,
      numberOfProducts: null,
      filters: [],
      availableSortOptions: new Map(),
      rows: [],
      loaded: false,
      firstPageFailed: false,
      fetchingNewProducts: false,
      headerReference: '',
      childCategories: [],
      showChildCategories: false,
      layout: view.layout,
      orientation: view.orientation,
      endReached: false,
      transitionToProduct: null,
      transitionFromLayout: null,
      refineAndSortMode: 'filters',
      refineAndSortOpen: false,
      scrollViewY: 0,
      scrollToTopVisible: false,
      revision: 0,
      pagesApplied: 0,
    };
  }

  // ---- Subscription ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): ProductListState => this.state;

  private set(patch: Partial<ProductListState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch, revision: this.state.revision + 1 };
    for (const listener of [...this.listeners]) listener();
  }

  /** Ends the pending tries; replies still on their way change nothing after this. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.retries.values()) this.clearTimer(timer);
    this.retries.clear();
    this.listeners.clear();
  }

  private later(run: () => void, ms: number): unknown {
    return (this.deps.setTimeout ?? ((f: () => void, t: number) => setTimeout(f, t)))(run, ms);
  }

  private clearTimer(timer: unknown): void {
    if (this.deps.clearTimeout) this.deps.clearTimeout(timer);
    else clearTimeout(timer as ReturnType<typeof setTimeout>);
  }

  // ---- Requests ----

  fetchData = (): void => {
    if (this.disposed) return;
    this.set({ fetchingNewProducts: true, firstPageFailed: false });
    const { category, searchTerm, currentPage, currentSortOption, currentFilters } = this.state;
    const query: ProductListQuery = {
      page: currentPage,
      productsPerPage: PRODUCTS_PER_PAGE,
      sortOption: currentSortOption,
      selectedFilters: currentFilters,
    };
    const request = ++this.latestRequest;
    if (category) {
      this.deps.trackScreenView(`Category: ${category}`);
      this.deps.trackEvent('ProductList', 'Category', { label: 'id', value: category });
      void this.deps.productsForCategory(category, query).then(
        (reply) => {
          if (this.isCurrent(request)) this.loadData(reply, query);
        },
        () => {
          if (this.isCurrent(request)) this.loadData(undefined);
        },
      );
    } else if (searchTerm) {
      this.deps.trackScreenView(`Search: ${searchTerm}`);
      this.deps.trackEvent('ProductList', 'Search', { label: 'term', value: searchTerm });
      void this.deps.searchProducts(searchTerm, query).then(
        (reply) => {
          if (this.isCurrent(request)) void this.loadSearchResponse(reply, request, query);
        },
        () => {
          if (this.isCurrent(request)) this.loadData(undefined);
        },
      );
    }
  };

  private isCurrent(request: number): boolean {
    return !this.disposed && request === this.latestRequest;
  }

  fetchPage = (page: number): void => {
    if (this.disposed) return;
    if (this.state.fetchingNewProducts) {
      // One try per page is enough: each finds the same state when it runs.
      if (this.retries.has(page)) return;
      const timer = this.later(() => {
        this.retries.delete(page);
        this.fetchPage(page);
      }, FETCH_RETRY_MS);
      this.retries.set(page, timer);
      return;
    }
    const { currentPage, numberOfPages } = this.state;
    if (page !== 1 && page <= currentPage) return;
    if (numberOfPages && page > numberOfPages) return;
    this.set({ currentPage: page });
    this.fetchData();
  };

  /** A failed request lets go of the list, so the next scroll, refine or sort asks again. */
  private failed(): void {
    this.set({ fetchingNewProducts: false, currentPage: this.appliedPage, firstPageFailed: !this.state.loaded });
  }

  /** `sent` is the query the reply answers, when known. */
  loadData = (reply: unknown, sent?: ProductListQuery): void => {
    const page = ProductHelpers.parseCategory(reply);
    if (!page || !Array.isArray(page.products)) {
      this.failed();
      return;
    }
    let filters = Array.isArray(page.filters) ? page.filters : [];
    if (this.sortCallback) {
      try {
        filters = this.sortCallback(filters).sortedFilters;
      } catch (error) {
        this.deps.logError(`Brand sort failed: ${messageOf(error)}`);
      }
    }
    const { currentPage, orientation, layout, rows: loadedRows, pagesApplied } = this.state;
    const incoming = tagRows(page.products, orientation, layout);
    const rows = currentPage > 1 ? [...loadedRows, ...incoming] : incoming;
    if (currentPage === 1 && incoming.length === 1 && incoming[0].colourId) {
      this.deps.navigate('PDP', { productColourId: incoming[0].colourId });
    }
    const appliedPage = typeof page.currentPage === 'number' ? page.currentPage : currentPage;
    this.appliedPage = appliedPage;
    this.set({
      rows,
      fetchingNewProducts: false,
      loaded: true,
      filters,
      currentPage: appliedPage,
      numberOfProducts: page.numberOfProducts,
      numberOfPages: page.numberOfPages,
      availableSortOptions: mapSortOptionNames(page.availableSortOptions),
      currentSortOption: this.sortOptionAfter(page, sent),
      headerReference: page.headerReference,
      childCategories: Array.isArray(page.childCategories) ? page.childCategories : [],
      showChildCategories: page.showChildCategories === true,
      pagesApplied: pagesApplied + 1,
    });
  };

  /** The shop's sort option, unless the shopper chose another while the request ran: that one waits to be sent. */
  private sortOptionAfter(page: ProductListPage, sent: ProductListQuery | undefined): string {
    if (sent && this.state.currentSortOption !== sent.sortOption) return this.state.currentSortOption;
    return typeof page.currentSortOption === 'string' ? page.currentSortOption : '';
  }

  loadSearchResponse = async (reply: unknown, request = this.latestRequest, sent?: ProductListQuery): Promise<void> => {
    const redirect = isRecord(reply) ? reply.redirectUrl : undefined;
    if (typeof redirect !== 'string' || redirect === '') {
      this.loadData(reply, sent);
      return;
    }
    const url = absoluteRedirect(redirect, this.deps.baseUrl());
    const answer = await this.deps.getURLType(url);
    if (!this.isCurrent(request)) return;
    const id = validId(answer?.Id);
    if (!answer || id === undefined) {
      this.set({ fetchingNewProducts: false });
      this.deps.navigate('WebView', { path: url });
      return;
    }
    if (answer.UrlType === 'Category') {
      // The search's filters and sort stay with the category.
      this.set({ category: id, searchTerm: null });
      this.fetchData();
    } else if (answer.UrlType === 'Search') {
      this.loadData(reply, sent);
    } else {
      // Any other page goes where the router sends its links: a product to its page, the rest to the web page screen.
      this.set({ fetchingNewProducts: false });
      const view = await this.deps.lookupNativeView(url);
      if (this.disposed) return;
      // The router names routes of the app's own table.
      if (view.hasNativeView && view.action) this.deps.navigate(view.action as 'refresh', view.params as NavigationParams);
      else this.deps.navigate('WebView', { path: url });
    }
  };

  // ---- Changes from outside ----

  /** Another screen brought this route back with new params. */
  changeRequest(request: ListRequest): void {
    this.push = request.push === true;
    if (!request.category) return;
    const split = parseFiltersFromQueryString(request.queryString);
    this.set({
      loaded: false,
      category: request.category,
      currentFilters: split.currentFilters,
      currentSortOption: split.currentSortOption,
      currentPage: 1,
    });
    this.appliedPage = 1;
    this.fetchData();
  }

  /** The shopper's currency changed: the list comes again, from its first page. */
  currencyChanged(): void {
    this.set({ currentPage: 1, loaded: false, fetchingNewProducts: false });
    this.appliedPage = 1;
    this.fetchPage(1);
  }

  viewChanged(view: { layout?: ProductLayout; orientation?: Orientation }): void {
    const orientation = view.orientation ?? this.state.orientation;
    const layout = view.layout ?? this.state.layout;
    if (orientation === this.state.orientation && layout === this.state.layout) return;
    this.set({ orientation, layout, rows: tagRows(this.state.rows, orientation, layout) });
  }

  /** Back on this screen from the product page. */
  cameBack(): void {
    if (!this.state.transitionToProduct && !this.state.transitionFromLayout) return;
    this.set({ transitionToProduct: null, transitionFromLayout: null });
  }

  /** Asks for the page after the last one shown: reaching the end again while it loads asks for no more. */
  endReached = (): void => {
    if (!this.state.endReached) this.set({ endReached: true });
    this.fetchPage(this.appliedPage + 1);
  };

  // ---- Presses ----

  pressRow = (row: ListRow, frame: TileFrame): void => {
    const image = fixRelativeImage(row.imageLarge);
    if (image) this.deps.prefetchImage(image);
    this.set({ transitionToProduct: row, transitionFromLayout: frame });
    this.deps.resetOnBack();
    if (this.deps.os() === 'ios') this.deps.hideTabBar();
    else this.onCompleteTransition();
  };

  onCompleteTransition = (): void => {
    const row = this.state.transitionToProduct;
    if (!row?.colourId) return;
    this.deps.loadProduct(row.colourId);
    this.deps.navigate('PDP', {
      skipLoadingProduct: true,
      loadingImage: fixRelativeImage(row.imageLarge),
      productColourId: row.colourId,
      push: this.push,
    });
  };

  // ---- Refine and sort ----

  setPanel(panel: PanelHandle | null): void {
    this.panel = panel;
  }

  showRefineAndSort = (mode: RefineAndSortMode): void => {
    this.set({ refineAndSortMode: mode });
    const panel = this.panel;
    if (!panel) return;
    panel.open();
    this.deps.setOnBack(() => {
      try {
        panel.close();
        this.deps.resetOnBack();
      } catch (error) {
        this.deps.logError(`showRefineAndSort failed: ${messageOf(error)}`);
      }
    });
  };

  onToggleRefineAndSort = (): void => {
    this.set({ refineAndSortOpen: !this.state.refineAndSortOpen });
  };

  onCloseRefineAndSort = (): void => {
    this.deps.resetOnBack();
  };

  onToggleFilter = (value: FilterValue, sortFunction: SortCallback | false | null | undefined): void => {
    const group = this.state.filters.find((candidate) => candidate?.key === value.group);
    const values = Array.isArray(group?.filters) ? group.filters : [];
    // The panel and the list share these records, so both see the flag at once.
    if (this.deps.usePriceSlider() && group?.key === 'APRI') {
      const first = values[0];
      if (first) {
        first.key = value.key;
        first.active = true;
      }
    } else {
      const match = values.find((candidate) => candidate?.key === value.key);
      if (match) match.active = !match.active;
    }
    this.sortCallback = sortFunction || null;
    this.updateFiltersQueryString();
  };

  updateFiltersQueryString = (): void => {
    this.set({ currentFilters: ProductHelpers.filtersQueryString(this.state.filters) });
    this.fetchPage(1);
  };

  onClearFilter = (): void => {
    for (const group of this.state.filters) {
      for (const value of Array.isArray(group?.filters) ? group.filters : []) {
        if (value) value.active = false;
      }
    }
    this.updateFiltersQueryString();
  };

  onClearSort = (): void => {
    this.set({ currentSortOption: '' });
    this.fetchPage(1);
  };

  onSelectSort = (value: string): void => {
    if (value === this.state.currentSortOption) return;
    this.set({ currentSortOption: value });
    this.fetchPage(1);
  };

  onPressChildCategories = (child: ChildCategory): void => {
    if (child?.id) this.deps.navigate('ProductList', { category: child.id, push: true });
  };

  /** The panel's brand sort as the list keeps it; the panel hands it with each value press. */
  get brandSort(): SortCallback | null {
    return this.sortCallback;
  }

  // ---- Layout and scrolling ----

  onSelectLayout = (layout: ProductLayout): void => {
    this.deps.saveLayout(layout);
    const y = this.state.scrollViewY;
    if (y !== null && y !== 0) this.deps.trackEvent('ProductList', 'Layout', { label: layout, value: 1 });
  };

  /** The end of a drag, with the list's offset from its top (iOS only). */
  onProductListScroll = (y: number): void => {
    const { scrollViewY, currentPage, numberOfPages, endReached } = this.state;
    if (y === scrollViewY) return;
    if (currentPage === numberOfPages && endReached) {
      this.set({ scrollToTopVisible: true });
      this.deps.showTabBar();
      this.deps.setScrollDirection('up');
      return;
    }
    const direction = this.deps.scrollDirection();
    if (y < 100) {
      this.set({ scrollToTopVisible: false, scrollViewY: y });
      this.deps.showTabBar();
      this.deps.showBanner();
      this.deps.setScrollDirection('up');
    } else if (scrollViewY !== null && y < scrollViewY) {
      this.set({ scrollToTopVisible: true, scrollViewY: y });
      this.deps.showTabBar();
      if (direction === 'down') this.deps.setScrollDirection('up');
    } else {
      this.set({ scrollToTopVisible: false, scrollViewY: y });
      this.deps.hideTabBar();
      this.deps.hideBanner();
      if (direction !== 'down') this.deps.setScrollDirection('down');
    }
  };

  /** After the list has been scrolled to its top. */
  scrolledToTop = (): void => {
    this.set({ scrollViewY: null });
  };

  hideScrollToTop = (): void => {
    if (this.state.scrollToTopVisible) this.set({ scrollToTopVisible: false });
  };
}
