import { describe, expect, it } from 'vitest';
import type { ColourVariant } from '../../../records/product';
import { colour } from '../../../testing/productFixtures';
import { AltImageType, clampIndex, firstVideo, getImages, videoAddress } from './sliderImages';

const pictures = (...names: string[]) => names.map((name) => ({ urlLarge: `https://shop.test/images/${name}.svg` }));
const withMedia = (zoomImages: unknown, videos: unknown): ColourVariant =>
  colour('10000101', 'Navy', [], { alternateImages: { zoomImages, videos } as ColourVariant['alternateImages'] });

describe('the slides of a colour', () => {
  const image = (name: string) => ({ type: AltImageType.Image, url: `https://shop.test/images/${name}.svg` });
  const video = (path: string) => ({ type: AltImageType.Video, url: path });

  it.each([
    ['no pictures and no video', withMedia(undefined, undefined), false, []],
    ['pictures without a video', withMedia(pictures('a', 'b'), []), false, [image('a'), image('b')]],
    ['a video behind the pictures', withMedia(pictures('a', 'b', 'c'), ['//shop.test/videos/1']), false, [image('a'), image('b'), image('c'), video('//shop.test/videos/1')]],
    ['a video in front of them', withMedia(pictures('a'), ['//shop.test/videos/1']), true, [video('//shop.test/videos/1'), image('a')]],
    ['only the first of two videos', withMedia([], ['//shop.test/videos/1', '//shop.test/videos/2']), false, [video('//shop.test/videos/1')]],
    ['a video list that is not a list', withMedia(pictures('a'), '//shop.test/videos/1'), false, [image('a')]],
    ['an empty video path', withMedia(pictures('a'), ['']), false, [image('a')]],
  ])('%s', (_what, given, atFront, slides) => {
    expect(getImages(given, atFront)).toEqual(slides);
  });

  it('has none for a colour that is not there', () => {
    expect(getImages(undefined)).toEqual([]);
    expect(firstVideo(null)).toBeUndefined();
  });
});

describe('a video address', () => {
  it.each([
    ['the shop over https', 'https://www.veltra.test/', 'https://cdn.test/v/123(format=m3u8-aapl).m3u8'],
    ['a local shop over plain http, which serves no https', 'http://localhost:4000/', 'http://cdn.test/v/123(format=m3u8-aapl).m3u8'],
  ])('for %s', (_what, base, address) => {
    expect(videoAddress('//cdn.test/v/123', base)).toBe(address);
  });
});

describe('an index into a list', () => {
  it.each([
    [2, 4, 2],
    [7, 4, 3],
    [-1, 4, 0],
    [1.6, 4, 1],
    [Number.NaN, 4, 0],
    [3, 0, 0],
  ])('%s of %s slides is %s', (index, count, clamped) => {
    expect(clampIndex(index, count)).toBe(clamped);
  });
});
