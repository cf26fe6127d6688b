import { lazy, Suspense, useState } from 'react';
import { View } from 'react-native';
import { lateModule } from '../../../lib/lateModule';
import type { ProductImageSliderProps } from '../media/ProductImageSlider';
import type { PlayVideoButtonProps } from '../media/PlayVideoButton';
import type { ColourVariant } from '../../../records/product';

// The carousel and the video call to action come in one chunk with the video module. Once it is
// here, a page opened later draws them in its first pass, with no empty frame before them.
const media = lateModule(() => import('../media/mediaSections'));
const ProductImageSlider = lazy(() => media.load().then((module) => ({ default: module.ProductImageSlider })));
const PlayVideoButton = lazy(() => media.load().then((module) => ({ default: module.PlayVideoButton })));

/** Fetches the media chunk ahead of the page's first drawing; settles either way. */
export const preloadMediaSections = (): Promise<void> => media.load().then(() => undefined, () => undefined);

// Holds the carousel's place while its code arrives, so the page below it does not jump: the
// slides, less the 10 they are drawn over what lies above, and the pagination bar with its margins.
const sliderPlace = { height: 440 - 10 + 20 * 2 + 2 };

// Read here rather than from the media chunk, so the page can leave a colour without a video alone.
const hasVideo = (colour: ColourVariant) => {
  const videos = colour.alternateImages?.videos;
  return Array.isArray(videos) && typeof videos[0] === 'string' && videos[0] !== '';
};

export function ImageSliderSection(props: ProductImageSliderProps) {
  // Taken once: a section that changed from the lazy form to the arrived one would start afresh.
  const [Arrived] = useState(() => media.current()?.ProductImageSlider);
  if (Arrived) return <Arrived {...props} />;
  return (
    <Suspense fallback={<View style={sliderPlace} testID="product-image-slider-loading" />}>
      <ProductImageSlider {...props} />
    </Suspense>
  );
}

/** Draws nothing, and loads nothing, for a colour without a video. */
export function VideoCtaSection(props: PlayVideoButtonProps) {
  const [Arrived] = useState(() => media.current()?.PlayVideoButton);
  if (!hasVideo(props.currentColour)) return null;
  if (Arrived) return <Arrived {...props} />;
  return (
    <Suspense fallback={null}>
      <PlayVideoButton {...props} />
    </Suspense>
  );
}
