import { errorMessage as messageOf } from '../../../lib/errors';
import { isRecord } from '../../../lib/records';
import type { ProductListQuery, ProductListResponse } from '../../../records/productList';
import type { Orientation } from '../../../state/device';
import { ProductHelpers, type ProductListPage } from '../productHelpers';
import { mapSortOptionNames, parseFiltersFromQueryString, tagRows, type ProductLayout } from './listModel';
import type { ListRequest, ListStore } from './listState';
import type { ProductListDeps } from './productListDeps';
import type { SortCallback } from './refineAndSort';

// The list's requests and replies: which page to ask for, when to wait for the one running, how a
// reply joins the rows, and which replies come too late to count.

export const FETCH_RETRY_MS = 100;
export const PRODUCTS_PER_PAGE = 100;

type PagingDeps = Pick<
  ProductListDeps,
  | 'productsForCategory'
  | 'searchProducts'
  | 'searchRedirect'
  | 'openRedirectPage'
  | 'navigate'
  | 'trackScreenView'
  | 'trackEvent'
  | 'logError'
  | 'setTimeout'
  | 'clearTimeout'
>;

type ListReply = ProductListResponse | null | undefined;

export class ListPaging {
  /** The id of the newest request: a reply to an older one is dropped. */
  private latestRequest = 0;
  /** The page of the last reply applied, where a failed request puts `currentPage` back. */
  private appliedPage = 1;
  private readonly retries = new Map<number, unknown>();

  /** `brandSort` is the panel's sort of the groups, laid over the groups of each reply. */
  constructor(
    private readonly store: ListStore,
    private readonly deps: PagingDeps,
    private readonly brandSort: () => SortCallback | null,
  ) {}

  /** Ends the pending tries; replies still on their way change nothing after this. */
  dispose(): void {
    for (const timer of this.retries.values()) this.clearTimer(timer);
    this.retries.clear();
  }

  private later(run: () => void, ms: number): unknown {
    return (this.deps.setTimeout ?? ((f: () => void, t: number) => setTimeout(f, t)))(run, ms);
  }

  private clearTimer(timer: unknown): void {
    if (this.deps.clearTimeout) this.deps.clearTimeout(timer);
    else clearTimeout(timer as ReturnType<typeof setTimeout>);
  }

  private isCurrent(request: number): boolean {
    return !this.store.closed && request === this.latestRequest;
  }

  fetchData = (): void => {
    if (this.store.closed) return;
    this.store.set({ fetchingNewProducts: true, firstPageFailed: false });
    const { category, searchTerm, currentPage, currentSortOption, currentFilters } = this.store.getState();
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

  fetchPage = (page: number): void => {
    if (this.store.closed) return;
    if (this.store.getState().fetchingNewProducts) {
      // One try per page is enough: each finds the same state when it runs.
      if (this.retries.has(page)) return;
      const timer = this.later(() => {
        this.retries.delete(page);
        this.fetchPage(page);
      }, FETCH_RETRY_MS);
      this.retries.set(page, timer);
      return;
    }
    const { currentPage, numberOfPages } = this.store.getState();
    if (page !== 1 && page <= currentPage) return;
    if (numberOfPages && page > numberOfPages) return;
    this.store.set({ currentPage: page });
    this.fetchData();
  };

  /** A failed request lets go of the list, so the next scroll, refine or sort asks again. */
  private failed(): void {
    this.store.set({ fetchingNewProducts: false, currentPage: this.appliedPage, firstPageFailed: !this.store.getState().loaded });
  }

  /** `sent` is the query the reply answers, when known. */
  loadData = (reply: ListReply, sent?: ProductListQuery): void => {
    const page = ProductHelpers.parseCategory(reply);
    if (!page || !Array.isArray(page.products)) {
      this.failed();
      return;
    }
    let filters = Array.isArray(page.filters) ? page.filters : [];
    const sort = this.brandSort();
    if (sort) {
      try {
        filters = sort(filters).sortedFilters;
      } catch (error) {
        this.deps.logError(`Brand sort failed: ${messageOf(error)}`);
      }
    }
    const { currentPage, orientation, layout, rows: loadedRows, pagesApplied } = this.store.getState();
    const incoming = tagRows(page.products, orientation, layout);
    const rows = currentPage > 1 ? [...loadedRows, ...incoming] : incoming;
    if (currentPage === 1 && incoming.length === 1 && incoming[0].colourId) {
      this.deps.navigate('PDP', { productColourId: incoming[0].colourId });
    }
    const appliedPage = typeof page.currentPage === 'number' ? page.currentPage : currentPage;
    this.appliedPage = appliedPage;
    this.store.set({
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
    const chosen = this.store.getState().currentSortOption;
    if (sent && chosen !== sent.sortOption) return chosen;
    return typeof page.currentSortOption === 'string' ? page.currentSortOption : '';
  }

  /** A search reply: its results, or the page its redirect leads to. */
  loadSearchResponse = async (reply: ListReply, request = this.latestRequest, sent?: ProductListQuery): Promise<void> => {
    // The reply's fields are not checked where it enters: a redirect that is no text is no redirect.
    const redirect: unknown = isRecord(reply) ? reply.redirectUrl : undefined;
    if (typeof redirect !== 'string' || redirect === '') {
      this.loadData(reply, sent);
      return;
    }
    const target = await this.deps.searchRedirect(redirect);
    if (!this.isCurrent(request)) return;
    switch (target.to) {
      case 'category':
        // The search's filters and sort stay with the category.
        this.store.set({ category: target.categoryId, searchTerm: null });
        this.fetchData();
        return;
      case 'results':
        this.loadData(reply, sent);
        return;
      case 'page':
        this.store.set({ fetchingNewProducts: false });
        await this.deps.openRedirectPage(target.page, () => !this.store.closed);
    }
  };

  /** Another screen brought this route back with a new category or query. */
  changeRequest(request: ListRequest): void {
    if (!request.category) return;
    const split = parseFiltersFromQueryString(request.queryString);
    this.store.set({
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
    this.store.set({ currentPage: 1, loaded: false, fetchingNewProducts: false });
    this.appliedPage = 1;
    this.fetchPage(1);
  }

  /** Asks for the page after the last one shown: reaching the end again while it loads asks for no more. */
  endReached = (): void => {
    if (!this.store.getState().endReached) this.store.set({ endReached: true });
    this.fetchPage(this.appliedPage + 1);
  };

  /** The rows drawn again for a new layout or orientation. */
  viewChanged(view: { layout?: ProductLayout; orientation?: Orientation }): void {
    const state = this.store.getState();
    const orientation = view.orientation ?? state.orientation;
    const layout = view.layout ?? state.layout;
    if (orientation === state.orientation && layout === state.layout) return;
    this.store.set({ orientation, layout, rows: tagRows(state.rows, orientation, layout) });
  }
}
