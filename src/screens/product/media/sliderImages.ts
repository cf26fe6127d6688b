import { BrandConfig } from '../../../config/brand';
import type { ColourVariant } from '../../../records/product';

// The slides of a colour, shared by the carousel, the zoom screen and the video player.

export enum AltImageType {
  Image = 0,
  Video = 1,
}

export interface SliderImage {
  type: AltImageType;
  /** An image's large picture, or the video's path without scheme ("//host/..."). */
  url: string;
}

/**
 * The playable HLS address of a video path. The shop serves its videos over https; a set-up whose
 * shop is plain http (the local demo shop) keeps that scheme, as it serves no https.
 */
export function videoAddress(path: string, baseUrl = BrandConfig.baseurl): string {
  const scheme = baseUrl.startsWith('http:') ? 'http:' : 'https:';
  return `${scheme}${path}(format=m3u8-aapl).m3u8`;
}

/** The colour's first video path, if it has one. */
export function firstVideo(colour: ColourVariant | null | undefined): string | undefined {
  const videos = colour?.alternateImages?.videos;
  const first = Array.isArray(videos) ? videos[0] : undefined;
  return typeof first === 'string' && first ? first : undefined;
}

/** One slide per large picture in their order, and the first video in front or behind them. */
export function getImages(colour: ColourVariant | null | undefined, videoAtFront = BrandConfig.showProductVideoAtFront): SliderImage[] {
  const zoomImages = colour?.alternateImages?.zoomImages;
  const images: SliderImage[] = (Array.isArray(zoomImages) ? zoomImages : []).map((image) => ({
    type: AltImageType.Image,
    url: typeof image?.urlLarge === 'string' ? image.urlLarge : '',
  }));
  const video = firstVideo(colour);
  if (!video) return images;
  const slide = { type: AltImageType.Video, url: video };
  return videoAtFront ? [slide, ...images] : [...images, slide];
}

/** `index` moved into 0 … count − 1 (0 for an empty list or an index that is not a number). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}
