import type { ChildCategory, FilterGroup } from '../../../records/productList';
import type { Orientation } from '../../../state/device';
import { parseFiltersFromQueryString, type ListRow, type ProductLayout, type SortOptionMap } from './listModel';

// The list screen's one state record, and the small store its parts change it through. It holds no
// React: the screen subscribes to it, so every rule runs the same under a test's fakes.

export type RefineAndSortMode = 'filters' | 'sort';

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

export function initialListState(request: ListRequest, view: { layout: ProductLayout; orientation: Orientation }): ProductListState {
  const split = parseFiltersFromQueryString(request.queryString);
  return {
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

/** The state and its listeners. Once closed, it changes no more and tells no one. */
export class ListStore {
  private state: ProductListState;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(state: ProductListState) {
    this.state = state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): ProductListState => this.state;

  get closed(): boolean {
    return this.disposed;
  }

  set(patch: Partial<ProductListState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch, revision: this.state.revision + 1 };
    for (const listener of [...this.listeners]) listener();
  }

  close(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
