import { memo, useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { __, fillIn } from '../../../config/strings';
import { Colours, Spacing } from '../../../config/theme';
import { platform } from '../../../platform';
import { GlyphIcon } from '../../../ui/GlyphIcon';
import { Text } from '../../../ui/Text';
import { PaginationBar } from '../media/PaginationBar';

/** What a card shows of a product. */
export type SliderItem = {
  image?: string;
  brand?: string;
  name?: string;
  price?: string;
  showFromPriceLabel?: boolean;
  colourId?: string;
};

export type ProductSliderProps<T extends SliderItem> = {
  products: readonly T[] | null | undefined;
  onNavigate?: (item: T) => void;
};

/** A slide's width: the window's, halved on a tablet, less the slider's margins. */
export function calculateViewWidth(windowWidth: number, tablet: boolean): number {
  return (tablet ? windowWidth / 2 : windowWidth) - 100;
}

/** The slide in view at a scroll offset. */
export function slideAt(offset: number, width: number): number {
  return width > 0 ? Math.round(offset / width) : 0;
}

function ProductSliderView<T extends SliderItem>({ products, onNavigate }: ProductSliderProps<T>) {
  const window = useWindowDimensions();
  const width = calculateViewWidth(window.width, platform.isTablet);
  const [currentIndex, setCurrentIndex] = useState(0);
  const list = useRef<FlatList<T>>(null);
  const count = products?.length ?? 0;

  const scrollToSlide = useCallback(
    (index: number) => {
      if (!list.current || index < 0 || index > count - 1) return;
      list.current.scrollToOffset({ offset: index * width, animated: true });
    },
    [count, width],
  );

  const goToProduct = useCallback(
    (item: T) => {
      if (typeof onNavigate === 'function') onNavigate(item);
    },
    [onNavigate],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => setCurrentIndex(slideAt(event.nativeEvent.contentOffset.x, width)),
    [width],
  );

  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item }) => <Slide item={item} width={width} onPress={goToProduct} />,
    [width, goToProduct],
  );

  if (!products) return null;
  const atStart = currentIndex <= 0;
  const atEnd = currentIndex >= count - 1;
  return (
    <View style={[styles.slider, { width: Math.max(width, 0) }]} testID="product-slider">
      <PaginationBar index={currentIndex} total={count} onPressItem={scrollToSlide} itemStyle={styles.segment} />
      {/* A window narrower than the margins leaves no room for a slide. */}
      {width > 0 ? (
        <FlatList
          ref={list}
          style={styles.list}
          data={products}
          renderItem={renderItem}
          // Unique even when the shop repeats a product, or sends one without an id.
          keyExtractor={(item, index) => `${item.colourId ?? ''}:${index}`}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          horizontal
          showsHorizontalScrollIndicator={false}
          scrollEnabled={count > 1}
          pagingEnabled
          snapToInterval={width}
          snapToAlignment="start"
          decelerationRate="fast"
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
      ) : null}
      <View style={styles.arrows}>
        <TouchableOpacity onPress={() => scrollToSlide(currentIndex - 1)} accessibilityRole="button" accessibilityLabel={__('previousProduct')}>
          <GlyphIcon name="west" size={28} color={atStart ? Colours.divider : Colours.ink} testID="slider-west" />
        </TouchableOpacity>
        <TouchableOpacity onPress={() => scrollToSlide(currentIndex + 1)} accessibilityRole="button" accessibilityLabel={__('nextProduct')}>
          <GlyphIcon name="east" size={28} color={atEnd ? Colours.divider : Colours.ink} testID="slider-east" />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** The card slider of the look and of the recommendations: one card per product. */
export const ProductSlider = memo(ProductSliderView) as typeof ProductSliderView;

type SlideProps<T extends SliderItem> = { item: T; width: number; onPress: (item: T) => void };

function SlideView<T extends SliderItem>({ item, width, onPress }: SlideProps<T>) {
  const press = () => onPress(item);
  const name = [item.brand, item.name].filter(Boolean).join(' ');
  return (
    <View style={[styles.card, { width }]}>
      <TouchableOpacity onPress={press} accessibilityRole="button" accessibilityLabel={name || __('viewProduct')} style={styles.imageBox}>
        <Image source={{ uri: item.image }} style={styles.image} resizeMode="contain" />
      </TouchableOpacity>
      <View style={styles.details}>
        <Text style={styles.brand}>{item.brand}</Text>
        <Text style={styles.name}>{item.name}</Text>
        <Text style={styles.price}>
          {item.showFromPriceLabel ? <Text style={styles.from}>From </Text> : null}
          {item.price}
        </Text>
      </View>
      <TouchableOpacity
        onPress={press}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={name ? fillIn(__('viewProductNamed'), name) : __('viewProduct')}
      >
        <Text style={styles.buttonText}>{__('viewProduct')}</Text>
      </TouchableOpacity>
    </View>
  );
}

const Slide = memo(SlideView) as typeof SlideView;

const styles = StyleSheet.create({
  slider: { alignSelf: 'center', paddingVertical: Spacing.lg },
  segment: { flex: 1, height: 3 },
  list: { flexGrow: 0, marginTop: Spacing.md },
  card: {
    height: 450,
    backgroundColor: Colours.surface,
    borderWidth: 1,
    borderColor: Colours.divider,
    overflow: 'hidden',
  },
  imageBox: { alignSelf: 'center', marginTop: Spacing.lg },
  image: { width: 250, height: 250 },
  details: { flex: 1, paddingHorizontal: Spacing.md, paddingTop: Spacing.md },
  brand: { fontWeight: 'bold', color: Colours.textStrong },
  name: { color: Colours.textStrong, marginTop: Spacing.xs },
  price: { color: Colours.ink, fontWeight: 'bold', marginTop: Spacing.sm },
  from: { fontSize: 12, fontWeight: 'normal' },
  button: { height: 45, backgroundColor: Colours.ink, alignItems: 'center', justifyContent: 'center' },
  arrows: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.md },
  buttonText: { color: Colours.onDark, textTransform: 'uppercase', fontWeight: 'bold' },
});
