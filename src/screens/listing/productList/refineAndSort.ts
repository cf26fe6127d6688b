import { errorMessage as messageOf } from '../../../lib/errors';
import type { ChildCategory, FilterGroup, FilterValue } from '../../../records/productList';
import { ProductHelpers } from '../productHelpers';
import type { ListStore, RefineAndSortMode } from './listState';
import type { ProductListDeps } from './productListDeps';

// The refine and sort panel as the list drives it: opening it, the back press that closes it, and
// each filter or sort press, which reloads the list from its first page.

/** The panel's brand sort, which the list applies to the groups of every later page. */
export type SortCallback = (groups: FilterGroup[]) => { sortedFilters: FilterGroup[]; brandsIndex: number };

/** What the list holds of the panel: the calls it makes into it. */
export interface PanelHandle {
  open(): void;
  close(): void;
}

type RefineDeps = Pick<ProductListDeps, 'setOnBack' | 'resetOnBack' | 'logError' | 'usePriceSlider' | 'navigate'>;

export class RefineAndSort {
  private sortCallback: SortCallback | null = null;
  private panel: PanelHandle | null = null;

  /** `reloadFirstPage` asks for the list again from its first page, with the filters and sort of the state. */
  constructor(
    private readonly store: ListStore,
    private readonly deps: RefineDeps,
    private readonly reloadFirstPage: () => void,
  ) {}

  /** The panel's brand sort as the list keeps it; the panel hands it with each value press. */
  get brandSort(): SortCallback | null {
    return this.sortCallback;
  }

  setPanel(panel: PanelHandle | null): void {
    this.panel = panel;
  }

  showRefineAndSort = (mode: RefineAndSortMode): void => {
    this.store.set({ refineAndSortMode: mode });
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
    this.store.set({ refineAndSortOpen: !this.store.getState().refineAndSortOpen });
  };

  onCloseRefineAndSort = (): void => {
    this.deps.resetOnBack();
  };

  onToggleFilter = (value: FilterValue, sortFunction: SortCallback | false | null | undefined): void => {
    const group = this.store.getState().filters.find((candidate) => candidate?.key === value.group);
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
    this.store.set({ currentFilters: ProductHelpers.filtersQueryString(this.store.getState().filters) });
    this.reloadFirstPage();
  };

  onClearFilter = (): void => {
    for (const group of this.store.getState().filters) {
      for (const value of Array.isArray(group?.filters) ? group.filters : []) {
        if (value) value.active = false;
      }
    }
    this.updateFiltersQueryString();
  };

  onClearSort = (): void => {
    this.store.set({ currentSortOption: '' });
    this.reloadFirstPage();
  };

  onSelectSort = (value: string): void => {
    if (value === this.store.getState().currentSortOption) return;
    this.store.set({ currentSortOption: value });
    this.reloadFirstPage();
  };

  onPressChildCategories = (child: ChildCategory): void => {
    if (child?.id) this.deps.navigate('ProductList', { category: child.id, push: true });
  };
}
