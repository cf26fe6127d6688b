import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { lateModule } from '../../../lib/lateModule';
import type { ProductImageSliderProps } from '../media/ProductImageSlider';
import type { PlayVideoButtonProps } from '../media/PlayVideoButton';
import { raw as sliderSizes } from '../media/ProductImageSliderStyles';
import { firstVideo } from '../media/sliderImages';

// The carousel and the video call to action come in one chunk with the video module. Once it is
// here, a page opened later draws them in its first pass, with no empty frame before them.
const media = lateModule(() => import('../media/mediaSections'));
const ProductImageSlider = lazy(() => media.load().then((module) => ({ default: module.ProductImageSlider })));
const PlayVideoButton = lazy(() => media.load().then((module) => ({ default: module.PlayVideoButton })));

/** Fetches the media chunk ahead of the page's first drawing; settles either way. */
export const preloadMediaSections = (): Promise<void> => media.load().then(() => undefined, () => undefined);

// Holds the carousel's place while its code arrives, so the page below it does not jump.
const sliderPlace = {
  height:
    sliderSizes.slider.height + sliderSizes.slider.marginTop + sliderSizes.pagination.marginVertical * 2 + sliderSizes.segment.height,
};

export function ImageSliderSection(props: ProductImageSliderProps) {
  const Arrived = media.current()?.ProductImageSlider;
  if (Arrived) return <Arrived {...props} />;
  return (
    <Suspense fallback={<View style={sliderPlace} testID="product-image-slider-loading" />}>
      <ProductImageSlider {...props} />
    </Suspense>
  );
}

/** Draws nothing, and loads nothing, for a colour without a video. */
export function VideoCtaSection(props: PlayVideoButtonProps) {
  if (!firstVideo(props.currentColour)) return null;
  const Arrived = media.current()?.PlayVideoButton;
  if (Arrived) return <Arrived {...props} />;
  return (
    <Suspense fallback={null}>
      <PlayVideoButton {...props} />
    </Suspense>
  );
}
