import { useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Colours } from '../../../config/theme';
import type { ScreenProps } from '../../../navigation/screenProps';
import { platform } from '../../../platform';
import { ZoomableView } from '../../../platform/zoomableView';
import { showNavBar } from '../../../services/interactionActions';
import { navigate } from '../../../services/navigation';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { CloseButton } from '../media/CloseButton';
import { PaginationBar } from '../media/PaginationBar';
import { AltImageType, clampIndex, type SliderImage } from '../media/sliderImages';
import SliderVideo, { type SliderVideoHandle } from '../media/SliderVideo';
import { slidesOf } from './zoomerParams';

const MIN_SCALE = 1;
const MAX_SCALE = 6;

/** The carousel's slides full screen, each picture zoomable, opened at the one tapped. */
export default function ProductImageZoomerScreen({ route }: Pick<ScreenProps<'ProductImageZoomer'>, 'route'>) {
  const dispatch = useAppDispatch();
  const params = route.params;
  const [sliderImages] = useState(() => slidesOf(params?.sliderImages));
  const [selectedIndex, setSelectedIndex] = useState(() => {
    const given = params?.initialIndex;
    return clampIndex(typeof given === 'number' ? given : 0, sliderImages.length);
  });
  // Another colour chosen meanwhile draws the pages again.
  useAppSelector((state) => state.products.variant);
  const window = useWindowDimensions();
  const list = useRef<FlatList<SliderImage>>(null);
  const video = useRef<SliderVideoHandle>(null);
  const ios = platform.os === 'ios';
  const width = window.width;
  const listHeight = window.height * 0.9;

  const scrollToItem = (index: number, animated: boolean) => {
    if (sliderImages.length === 0) return;
    list.current?.scrollToIndex({ index: clampIndex(index, sliderImages.length), animated });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = clampIndex(Math.round(event.nativeEvent.contentOffset.x / width), sliderImages.length);
    setSelectedIndex(page);
    if (sliderImages[page]?.type === AltImageType.Video) playVideo();
    else pauseVideo();
  };
  const playVideo = () => video.current?.play();
  const pauseVideo = () => video.current?.pause();

  const close = () => {
    const callback = params?.callback;
    if (typeof callback === 'function') callback(selectedIndex);
    dispatch(showNavBar());
    void dispatch(navigate('back'));
  };

  const renderSlide = ({ item, index }: ListRenderItemInfo<SliderImage>) => {
    const page = { width, height: listHeight };
    const Zoomable = platform.zoomableView ?? ZoomableView;
    if (item.type === AltImageType.Image) {
      return (
        <Zoomable minimumZoomScale={MIN_SCALE} maximumZoomScale={MAX_SCALE} style={page} testID={`zoom-page-${index}`}>
          <Image source={{ uri: item.url }} style={page} resizeMode="contain" accessibilityLabel={`Picture ${index + 1} of ${sliderImages.length}`} />
        </Zoomable>
      );
    }
    if (item.type === AltImageType.Video && ios) {
      return (
        <Zoomable minimumZoomScale={MIN_SCALE} maximumZoomScale={MAX_SCALE} style={page} testID={`zoom-page-${index}`}>
          <SliderVideo ref={video} uri={item.url} autoplay={false} />
        </Zoomable>
      );
    }
    return <View style={page} testID={`zoom-page-${index}`} />;
  };

  return (
    <View style={styles.screen} testID="product-image-zoomer">
      <View style={{ height: listHeight }}>
        <FlatList
          ref={list}
          data={width > 0 ? sliderImages : []}
          extraData={width}
          keyExtractor={(_item, index) => String(index)}
          renderItem={renderSlide}
          horizontal
          pagingEnabled
          snapToAlignment="start"
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          initialScrollIndex={sliderImages.length > 0 ? selectedIndex : undefined}
          // Opened at the tapped page, and kept there when the window changes.
          onLayout={() => scrollToItem(selectedIndex, false)}
          scrollEnabled={sliderImages.length > 1}
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
      </View>
      <View style={styles.footer}>
        <PaginationBar
          index={selectedIndex}
          total={sliderImages.length}
          reference={typeof params?.reference === 'string' ? params.reference : undefined}
          headerHtml={params?.headerHtml}
        />
      </View>
      <CloseButton onPress={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Colours.surface },
  footer: { flex: 1, justifyContent: 'center' },
});
