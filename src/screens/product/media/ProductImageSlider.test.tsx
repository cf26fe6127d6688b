// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as BrandModule from '../../../config/brand';
import type { ProductImageZoomerParams } from '../../../navigation/params';
import type { ColourVariant } from '../../../records/product';
import { colour, product } from '../../../testing/productFixtures';
import { pageHarness, withStore, type PageHarness } from '../../../testing/productPage';
import { horizontalList, scrollListTo } from '../../../testing/scrollList';
import { ProductImageSlider } from './ProductImageSlider';
import { AltImageType } from './sliderImages';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The brand keeps its video behind the pictures; some cases put it in front.
const brand = vi.hoisted(() => ({ videoAtFront: false }));
vi.mock('../../../config/brand', async (importOriginal) => {
  const actual = await importOriginal<typeof BrandModule>();
  return {
    ...actual,
    BrandConfig: {
      ...actual.BrandConfig,
      get showProductVideoAtFront() {
        return brand.videoAtFront;
      },
    },
  };
});

let h: PageHarness | undefined;
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  brand.videoAtFront = false;
  await h?.done();
  h = undefined;
});

const picture = (id: string, n: number) => `https://shop.test/images/products/${id}_${n}.svg`;
function media(id: string, name: string, images: number, videos: string[] = [], urls?: string[]): ColourVariant {
  const zoomImages = (urls ?? Array.from({ length: images }, (_, n) => picture(id, n))).map((urlLarge) => ({ urlLarge }));
  return colour(id, name, [['M', '002']], { alternateImages: { zoomImages, videos } });
}
const navy = media('10000101', 'Navy', 3, ['//shop.test/videos/10000101']);
const red = media('10000102', 'Red', 1);
const tee = product('100001', [navy, red]);

function setWindow(width: number, height = 860) {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: height });
  act(() => void window.dispatchEvent(new Event('resize')));
}

async function show(current: ColourVariant, options: { os?: 'android' | 'ios'; isTablet?: boolean; width?: number } = {}) {
  h = await pageHarness({ os: options.os, isTablet: options.isTablet });
  setWindow(options.width ?? 400);
  const onShowVideo = vi.fn();
  const view = render(withStore(h, <ProductImageSlider currentColour={current} product={tee} onShowVideo={onShowVideo} />));
  const rerender = (next: ColourVariant) => view.rerender(withStore(h!, <ProductImageSlider currentColour={next} product={tee} onShowVideo={onShowVideo} />));
  return { h, onShowVideo, rerender };
}

const slides = () => screen.queryAllByRole('button', { name: /^Enlarge picture|video full screen/ });
const markers = () => screen.getAllByTestId(/^page-marker/).map((node) => (node.dataset.testid === 'page-marker-active' ? 'on' : 'off'));
const scrollTo = (x: number) => scrollListTo(horizontalList(screen.getByTestId('product-image-slider')), x);
const video = () => h!.fake.video.mounted[0];

describe('the image and video slider', () => {
  it('shows one picture of a colour without a video, not scrollable, its one segment marked', async () => {
    await show(red);
    expect(slides()).toHaveLength(1);
    expect(screen.getByLabelText('Red').querySelector('img')?.getAttribute('src')).toBe(picture('10000102', 0));
    expect(markers()).toEqual(['on']);
    expect(h!.fake.video.instances).toHaveLength(0);
  });

  it('puts the video behind three pictures, paused until it is scrolled to more than half-way, and pauses it again on the way back', async () => {
    const { onShowVideo } = await show(navy);
    expect(slides().map((slide) => slide.getAttribute('aria-label'))).toEqual(['Enlarge picture 1', 'Enlarge picture 2', 'Enlarge picture 3', 'Show the video full screen']);
    expect(markers()).toEqual(['on', 'off', 'off', 'off']);
    expect(video().props).toMatchObject({ uri: 'http://shop.test/videos/10000101(format=m3u8-aapl).m3u8', paused: true, loop: false, controls: false });

    await scrollTo(400 * 2.4);
    expect(video().props.paused).toBe(true);
    expect(markers()).toEqual(['off', 'off', 'on', 'off']);
    await scrollTo(400 * 2.6);
    expect(video().props.paused).toBe(false);
    expect(onShowVideo).toHaveBeenCalled();
    expect(markers()).toEqual(['off', 'off', 'off', 'on']);
    await scrollTo(400 * 1);
    expect(video().props.paused).toBe(true);
  });

  it('starts a video in front at once when the brand puts it there, and loops it with controls on iOS', async () => {
    brand.videoAtFront = true;
    await show(navy, { os: 'ios' });
    expect(slides()[0].getAttribute('aria-label')).toBe('Show the video full screen');
    expect(video().props).toMatchObject({ paused: false, loop: true, controls: true });
  });

  const images = [0, 1, 2].map((n) => ({ type: AltImageType.Image, url: picture('10000101', n) }));
  it.each([
    ['android', 'the pictures alone', images, 2],
    ['ios', 'every slide', [...images, { type: AltImageType.Video, url: '//shop.test/videos/10000101' }], 3],
  ] as const)('on %s a tap on the video opens the zoom with %s, and its close brings the carousel back', async (os, _what, sent, initialIndex) => {
    const { h } = await show(navy, { os });
    act(() => void fireEvent.click(slides()[3]));
    expect(video().props.paused).toBe(true);
    expect(h.fake.analytics.events).toContainEqual({ name: 'product_zoomimage', params: { id: '10000101', name: 'Navy' } });
    const [name, params] = h.moves[0] as [string, ProductImageZoomerParams];
    expect(name).toBe('ProductImageZoomer');
    expect(params.sliderImages).toEqual(sent);
    expect(params.initialIndex).toBe(initialIndex);

    act(() => params.callback!(2));
    expect(markers()).toEqual(['off', 'off', 'on', 'off']);
    // An index the carousel does not have is brought into it, a negative one too.
    act(() => params.callback!(9));
    expect(markers()).toEqual(['off', 'off', 'off', 'on']);
    act(() => params.callback!(-3));
    expect(markers()).toEqual(['on', 'off', 'off', 'off']);
  });

  it('moves indexes past a video in front on Android, whose zoom has the pictures alone', async () => {
    brand.videoAtFront = true;
    const { h } = await show(navy, { os: 'android' });
    act(() => void fireEvent.click(slides()[2]));
    const params = h.moves[0][1] as ProductImageZoomerParams;
    expect(params.sliderImages).toHaveLength(3);
    expect(params.initialIndex).toBe(1);
    act(() => params.callback!(2));
    expect(markers()).toEqual(['off', 'off', 'off', 'on']);
  });

  it('starts again at the first slide of another colour, with a segment for each of its slides', async () => {
    const { rerender } = await show(navy);
    await scrollTo(400 * 2);
    expect(markers()).toEqual(['off', 'off', 'on', 'off']);
    rerender(red);
    expect(markers()).toEqual(['on']);
    expect(slides()).toHaveLength(1);
  });

  it.each([
    ['a phone', false, 400, 400],
    ['a tablet, which gives it half the window', true, 1000, 500],
  ])('draws each slide as wide as the window on %s', async (_what, isTablet, window, width) => {
    await show(navy, { isTablet, width: window });
    expect(slides().map((slide) => (slide.firstElementChild as HTMLElement).style.width || getComputedStyle(slide.firstElementChild!).width)).toEqual(Array(4).fill(`${width}px`));
  });

  it('draws no slides in a window with no room for one', async () => {
    await show(navy, { width: 0 });
    expect(slides()).toEqual([]);
  });

  it('keeps slides with the same picture apart', async () => {
    const errors = vi.spyOn(console, 'error');
    await show(media('10000103', 'Grey', 2, [], [picture('10000103', 0), picture('10000103', 0)]));
    expect(slides()).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();
  });
});
