import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { platform } from '../../../platform';
import type { ColourVariant, Product } from '../../../records/product';
import { trackEvent } from '../../../services/analyticsActions';
import { navigate } from '../../../services/navigation';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { PaginationBar } from './PaginationBar';
import { ProductImageSliderStyles as styles } from './ProductImageSliderStyles';
import { AltImageType, clampIndex, getImages, type SliderImage } from './sliderImages';
import SliderVideo, { type SliderVideoHandle } from './SliderVideo';

export interface ProductImageSliderProps {
  currentColour: ColourVariant;
  /** Names the slides' keys. */
  product: Product;
  /** The product's promotion reference. */
  reference?: string;
  headerHtml?: string;
  /** The video slide came into view. */
  onShowVideo?: () => void;
}

/** A tablet gives the carousel the left half of the screen. */
function slideWidth(windowWidth: number): number {
  return platform.isTablet ? windowWidth / 2 : windowWidth;
}

/**
 * The carousel at the top of the product page: the colour's large pictures and its video, one page
 * each, with a pagination bar. A tap opens the pictures full screen at the one tapped.
 */
// Drawn again only for its own inputs: the page redrawing for a size or a warning leaves it alone.
export const ProductImageSlider = memo(function ProductImageSlider({ currentColour, product, reference, headerHtml, onShowVideo }: ProductImageSliderProps) {
  const dispatch = useAppDispatch();
  // Turning the device draws the carousel again with slides of the new width.
  useAppSelector((state) => state.device.orientation);
  const width = slideWidth(useWindowDimensions().width);
  const [shown, setShown] = useState(() => ({ colour: currentColour, slides: getImages(currentColour) }));
  const [currentIndex, setCurrentIndex] = useState(0);
  const list = useRef<FlatList<SliderImage>>(null);
  const video = useRef<SliderVideoHandle>(null);

  // Another colour starts again at its first slide.
  if (shown.colour !== currentColour) {
    setShown({ colour: currentColour, slides: getImages(currentColour) });
    setCurrentIndex(0);
  }
  const { slides } = shown;
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [shown]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    setCurrentIndex(page);
    if (slides[page]?.type === AltImageType.Video) {
      video.current?.play();
      onShowVideo?.();
    } else {
      video.current?.pause();
    }
  };

  const onZoomClose = useCallback(
    (index: number) => {
      const page = clampIndex(index, slides.length);
      if (slides.length === 0) return;
      list.current?.scrollToIndex({ index: page, animated: false });
      setCurrentIndex(page);
    },
    [slides.length],
  );

  const zoomImage = (index: number) => {
    video.current?.pause();
    dispatch(trackEvent('Product', 'ZoomImage', { id: currentColour.colourID, name: currentColour.colourName }));
    // Android's zoom screen gets the pictures alone: indexes move past a video in front of them.
    const imagesOnly = platform.os === 'android';
    const skipped = imagesOnly && slides[0]?.type === AltImageType.Video ? 1 : 0;
    const sliderImages = imagesOnly ? slides.filter((slide) => slide.type === AltImageType.Image) : slides;
    void dispatch(
      navigate('ProductImageZoomer', {
        sliderImages,
        initialIndex: clampIndex(index - skipped, sliderImages.length),
        callback: (shownIndex: number) => onZoomClose(shownIndex + skipped),
        reference,
        headerHtml,
      }),
    );
  };

  const renderSlide = ({ item, index }: ListRenderItemInfo<SliderImage>) => (
    <TouchableOpacity
      activeOpacity={1}
      onPress={() => zoomImage(index)}
      accessibilityRole="button"
      accessibilityLabel={item.type === AltImageType.Video ? 'Show the video full screen' : `Enlarge picture ${index + 1}`}
      style={[styles.slide, { width }]}
    >
      {renderImageOrVideo(item)}
    </TouchableOpacity>
  );

  const renderImageOrVideo = (item: SliderImage) => {
    if (item.type === AltImageType.Image) {
      return <Image source={{ uri: item.url }} style={[styles.image, { width }]} resizeMode="contain" accessibilityLabel={currentColour.colourName} />;
    }
    if (item.type === AltImageType.Video) {
      return (
        <View style={[styles.video, { width }]}>
          <SliderVideo ref={video} uri={item.url} autoplay={BrandConfig.showProductVideoAtFront} />
        </View>
      );
    }
    return null;
  };

  return (
    <View testID="product-image-slider">
      <View style={styles.slider}>
        <FlatList
          ref={list}
          // With no room for a slide (a window narrower than nothing) there are none, never ones of negative width.
          data={width > 0 ? slides : []}
          extraData={width}
          keyExtractor={(_item, index) => `${product.id}-${index}`}
          renderItem={renderSlide}
          horizontal
          pagingEnabled
          snapToAlignment="start"
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          scrollEnabled={slides.length > 1}
          onScroll={onScroll}
          scrollEventThrottle={16}
          // A handful of slides, all drawn: the video must be there to start as it is scrolled to.
          initialNumToRender={slides.length}
        />
      </View>
      <PaginationBar index={currentIndex} total={slides.length} reference={reference} headerHtml={headerHtml} />
    </View>
  );
});
