import type { Orientation } from '../../../state/device';
import { ListPaging } from './listPaging';
import type { ProductLayout } from './listModel';
import { initialListState, ListStore, type ListRequest, type ProductListState } from './listState';
import type { ProductListDeps } from './productListDeps';
import { RefineAndSort } from './refineAndSort';
import { ScrollChrome } from './scrollChrome';
import { TilePress } from './tilePress';

// The list screen's parts over one state: paging, refine and sort, the chrome that follows the
// scrolling, and tile presses. The screen subscribes to the state and hands the parts' calls down.

export class ProductListController {
  private readonly store: ListStore;
  readonly paging: ListPaging;
  readonly refine: RefineAndSort;
  readonly scroll: ScrollChrome;
  readonly tiles: TilePress;

  constructor(deps: ProductListDeps, request: ListRequest, view: { layout: ProductLayout; orientation: Orientation }) {
    const store = new ListStore(initialListState(request, view));
    const paging = new ListPaging(store, deps, () => this.refine.brandSort);
    this.store = store;
    this.paging = paging;
    this.refine = new RefineAndSort(store, deps, () => paging.fetchPage(1));
    this.scroll = new ScrollChrome(store, deps);
    this.tiles = new TilePress(store, deps, request.push === true);
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  getState = (): ProductListState => this.store.getState();

  /** Another screen brought this route back with new params. */
  changeRequest(request: ListRequest): void {
    this.tiles.setPush(request.push === true);
    this.paging.changeRequest(request);
  }

  /** Ends the pending tries; replies still on their way change nothing after this. */
  dispose(): void {
    this.store.close();
    this.paging.dispose();
  }
}
