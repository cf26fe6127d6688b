// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProductImageZoomerParams } from '../../../navigation/params';
import { pageHarness, withStore, type PageHarness } from '../../../testing/productPage';
import { horizontalList, scrollListTo } from '../../../testing/scrollList';
import { AltImageType, type SliderImage } from '../media/sliderImages';
import ProductImageZoomerScreen from './ProductImageZoomerScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let h: PageHarness | undefined;
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await h?.done();
  h = undefined;
});

const image = (n: number): SliderImage => ({ type: AltImageType.Image, url: `https://shop.test/images/p_${n}.svg` });
const video: SliderImage = { type: AltImageType.Video, url: '//shop.test/videos/p' };
const four = [image(0), image(1), image(2), image(3)];

async function open(params: Partial<ProductImageZoomerParams>, os: 'android' | 'ios' = 'android') {
  h = await pageHarness({ os });
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: 400 });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: 800 });
  act(() => void window.dispatchEvent(new Event('resize')));
  const callback = vi.fn();
  render(withStore(h, <ProductImageZoomerScreen route={{ key: 'zoom-1', name: 'ProductImageZoomer', params: { callback, ...params } }} />));
  return { h, callback };
}

const markers = () => screen.queryAllByTestId(/^page-marker/).map((node) => (node.dataset.testid === 'page-marker-active' ? 'on' : 'off'));
const swipeTo = (page: number) => scrollListTo(horizontalList(screen.getByTestId('product-image-zoomer')), page * 400);
const close = () => act(() => void fireEvent.click(screen.getByRole('button', { name: 'Close' })));

describe('the image zoom screen', () => {
  it.each([
    ['the tapped slide', 2, ['off', 'off', 'on', 'off']],
    ['the last slide for an index beyond it', 9, ['off', 'off', 'off', 'on']],
    ['the first slide for a negative index', -2, ['on', 'off', 'off', 'off']],
  ])('opens at %s', async (_what, initialIndex, marked) => {
    await open({ sliderImages: four, initialIndex });
    expect(markers()).toEqual(marked);
    expect(screen.getByTestId(`zoom-page-${marked.indexOf('on')}`)).toBeTruthy();
  });

  it('lets each picture be enlarged from its fitted size up to six times', async () => {
    const { h } = await open({ sliderImages: four, initialIndex: 0 });
    expect(h.fake.zoomableView.drawn.length).toBeGreaterThan(0);
    expect(h.fake.zoomableView.drawn.every(({ minimumZoomScale, maximumZoomScale }) => minimumZoomScale === 1 && maximumZoomScale === 6)).toBe(true);
  });

  it('closes with the slide last looked at: the carousel hears of it, the bars come back and the screen goes', async () => {
    const { h, callback } = await open({ sliderImages: four, initialIndex: 2 });
    await swipeTo(0);
    expect(markers()).toEqual(['on', 'off', 'off', 'off']);
    close();
    expect(callback).toHaveBeenCalledWith(0);
    expect(h.types()).toContain('interaction/SHOW_NAV_BAR');
    expect(h.moves.map(([name]) => name)).toEqual(['back']);
  });

  it('on iOS plays the video as it is swiped onto and pauses it when swiped away', async () => {
    const { h } = await open({ sliderImages: [image(0), video], initialIndex: 0 }, 'ios');
    const player = () => h.fake.video.mounted[0];
    expect(player().props).toMatchObject({ uri: 'http://shop.test/videos/p(format=m3u8-aapl).m3u8', paused: true });
    await swipeTo(1);
    expect(player().props.paused).toBe(false);
    await swipeTo(0);
    expect(player().props.paused).toBe(true);
  });

  it('shows nothing for a video slide on Android', async () => {
    const { h } = await open({ sliderImages: [image(0), video], initialIndex: 1 });
    expect(screen.getByTestId('zoom-page-1').childElementCount).toBe(0);
    expect(h.fake.video.instances).toHaveLength(0);
  });

  it.each([
    ['no slides', undefined],
    ['entries that are no slides', [{ type: 7, url: 'x' }, null, 'https://shop.test/a.svg', { type: AltImageType.Image }]],
  ])('with %s shows only the close button and an empty pagination bar', async (_what, sliderImages) => {
    const { callback } = await open({ sliderImages: sliderImages, initialIndex: 3 });
    expect(screen.queryAllByTestId(/^zoom-page-/)).toEqual([]);
    expect(markers()).toEqual([]);
    close();
    expect(callback).toHaveBeenCalledWith(0);
  });
});
