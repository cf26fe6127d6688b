import { fixRelativeImage } from '../../../lib/shopUrls';
import type { ListRow } from './listModel';
import type { ListStore, TileFrame } from './listState';
import type { ProductListDeps } from './productListDeps';

// A tile press opens the product page. On iOS the tile's image first grows into the page's image
// slot (the screen's transition overlay), and the page opens when it is done; on Android at once.

type PressDeps = Pick<ProductListDeps, 'os' | 'prefetchImage' | 'resetOnBack' | 'hideTabBar' | 'loadProduct' | 'navigate'>;

export class TilePress {
  /** `push` opens the product page on top of this list; the route's params set it. */
  constructor(
    private readonly store: ListStore,
    private readonly deps: PressDeps,
    private push: boolean,
  ) {}

  setPush(push: boolean): void {
    this.push = push;
  }

  pressRow = (row: ListRow, frame: TileFrame): void => {
    const image = fixRelativeImage(row.imageLarge);
    if (image) this.deps.prefetchImage(image);
    this.store.set({ transitionToProduct: row, transitionFromLayout: frame });
    this.deps.resetOnBack();
    if (this.deps.os() === 'ios') this.deps.hideTabBar();
    else this.onCompleteTransition();
  };

  onCompleteTransition = (): void => {
    const row = this.store.getState().transitionToProduct;
    if (!row?.colourId) return;
    this.deps.loadProduct(row.colourId);
    this.deps.navigate('PDP', {
      skipLoadingProduct: true,
      loadingImage: fixRelativeImage(row.imageLarge),
      productColourId: row.colourId,
      push: this.push,
    });
  };

  /** Back on this screen from the product page: the overlay goes. */
  cameBack = (): void => {
    const { transitionToProduct, transitionFromLayout } = this.store.getState();
    if (!transitionToProduct && !transitionFromLayout) return;
    this.store.set({ transitionToProduct: null, transitionFromLayout: null });
  };
}
