import { describe, expect, it } from 'vitest';
import { BrandConfig } from '../../../config/brand';
import type { OS } from '../../../platform';
import { fakeDeps, listStore } from './productListTesting';
import { TilePress } from './tilePress';

/** A tile press alone on a store, for a list opened with `push`. */
function pressAlone(os: OS) {
  const fakes = fakeDeps({ os });
  const store = listStore({ category: 'mens', push: true });
  return { ...fakes, tiles: new TilePress(store, fakes.deps, true), state: store.getState };
}

describe('a tile press', () => {
  const row = { colourId: 'ABC12301', imageLarge: 'images/a.svg', orientation: 'PORTRAIT', layout: 'grid' } as const;
  const frame = { width: 120, height: 120, x: 10, y: 200 };

  it.each<[OS, string[]]>([
    ['android', ['prefetchImage', 'resetOnBack', 'loadProduct', 'navigate']],
    ['ios', ['prefetchImage', 'resetOnBack', 'hideTabBar']],
  ])('on %s', (os, order) => {
    const { tiles, calls, state } = pressAlone(os);
    tiles.pressRow(row, frame);
    expect(calls.map(([name]) => name)).toEqual(order);
    expect(state()).toMatchObject({ transitionToProduct: row, transitionFromLayout: frame });
  });

  it('opens the product page with the prefetched image once the transition completes', () => {
    const { tiles, named, state } = pressAlone('ios');
    tiles.pressRow(row, frame);
    tiles.onCompleteTransition();
    const image = `${BrandConfig.baseurl}images/a.svg`;
    expect(named('prefetchImage')).toEqual([[image]]);
    expect(named('navigate')).toEqual([['PDP', { skipLoadingProduct: true, loadingImage: image, productColourId: 'ABC12301', push: true }]]);
    tiles.cameBack();
    expect(state().transitionToProduct).toBeNull();
  });
});
