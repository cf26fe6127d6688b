// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ColourVariant } from '../../../records/product';
import { productLoaded } from '../../../state/products';
import { colour, product } from '../../../testing/productFixtures';
import { pageHarness, renderPage, type PageHarness } from '../../../testing/productPage';
import { horizontalList, scrollListTo } from '../../../testing/scrollList';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let h: PageHarness | undefined;
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await h?.done();
  h = undefined;
});

const media = (id: string, name: string, videos: string[]): ColourVariant =>
  colour(id, name, [['M', '002']], {
    alternateImages: { zoomImages: [0, 1].map((n) => ({ urlLarge: `https://shop.test/images/${id}_${n}.svg` })), videos },
  });
const tee = product('100001', [
  media('10000101', 'Navy', ['//shop.test/videos/navy']),
  media('10000102', 'Red', ['//shop.test/videos/red']),
  media('10000103', 'Grey', []),
]);

async function open(isTablet: boolean) {
  h = await pageHarness({ isTablet });
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: 400 });
  act(() => void window.dispatchEvent(new Event('resize')));
  h.store.dispatch(productLoaded(tee));
  renderPage(h, { productColourId: '10000101' });
  await screen.findByTestId('product-image-slider');
  return h;
}

const cta = () => screen.queryByRole('button', { name: 'Play Video' });
const choose = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
const showVideoSlide = (slideWidth: number) => scrollListTo(horizontalList(screen.getByTestId('product-image-slider')), 2 * slideWidth);

// The whole page is drawn around the media: slower than a test of one control.
describe('the media of the product page', { timeout: 20_000 }, () => {
  it('on a phone hides "Play Video" while the carousel shows the video, until another colour is chosen', async () => {
    await open(false);
    expect(cta()).toBeTruthy();
    await showVideoSlide(400);
    expect(cta()).toBeNull();
    choose('Grey');
    expect(cta()).toBeNull();
    choose('Red');
    expect(cta()).toBeTruthy();
  });

  it('on a tablet keeps "Play Video" beside the playing video, with the carousel in the left column', async () => {
    await open(true);
    expect(within(screen.getByTestId('product-details-left')).getByTestId('product-image-slider')).toBeTruthy();
    expect(within(screen.getByTestId('product-details-right')).getByRole('button', { name: 'Play Video' })).toBeTruthy();
    await showVideoSlide(200);
    expect(h!.fake.video.mounted.some((video) => !video.props.paused)).toBe(true);
    expect(cta()).toBeTruthy();
  });
});

describe('the carousel whose code arrives after the page is drawn', () => {
  it('keeps its place when the page draws it again once the code is in', async () => {
    // Fresh modules: nothing of the media chunk has arrived yet.
    vi.resetModules();
    const { ImageSliderSection } = await import('./MediaSections');
    const { installFakePlatform } = await import('../../../platform/testing');
    const { restoredStore, pauseStores } = await import('../../../testing/storeHelpers');
    const fake = installFakePlatform();
    const { store } = await restoredStore();
    try {
      const root = document.documentElement;
      Object.defineProperty(root, 'clientWidth', { configurable: true, value: 400 });
      act(() => void window.dispatchEvent(new Event('resize')));
      const navy = tee.colours['10000101'];
      const draw = () => (
        <Provider store={store}>
          <ImageSliderSection currentColour={navy} product={tee} onShowVideo={() => undefined} />
        </Provider>
      );
      const view = render(draw());
      expect(screen.getByTestId('product-image-slider-loading')).toBeTruthy();
      await screen.findByTestId('product-image-slider');
      await scrollListTo(horizontalList(screen.getByTestId('product-image-slider')), 400);
      view.rerender(draw());
      expect(screen.getAllByTestId(/^page-marker/).map((node) => node.dataset.testid)).toEqual(['page-marker', 'page-marker-active', 'page-marker']);
    } finally {
      cleanup();
      await pauseStores();
      fake.restore();
    }
  });
});
