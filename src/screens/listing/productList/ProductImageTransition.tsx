import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, View } from 'react-native';
import { Colours } from '../../../config/theme';
import { eq } from '../../../lib/equality';
import { fixRelativeImage } from '../../../lib/shopUrls';
import { platform } from '../../../platform';
import type { ProductListItem } from '../../../records/productList';
import { LoadingView } from '../../../ui/LoadingView';
import { useLatestCallback } from '../../../ui/useLatestCallback';
import type { TileFrame } from './listState';

export type ProductImageTransitionProps = {
  product: ProductListItem | null;
  /** Where the pressed tile's image is on the page. */
  layout: TileFrame | null;
  onCompleteAnimation: () => void;
  deviceWidth: number;
};

export const TRANSITION_MS = 300;

// One set of measures for every overlay: the product page's image takes over from where it ends.
const measures = {
  width: new Animated.Value(0),
  height: new Animated.Value(0),
  left: new Animated.Value(0),
  top: new Animated.Value(0),
};

/** Where the image grows to: the product page's image slot. */
export function transitionTarget(isTablet: boolean, deviceWidth: number, windowHeight: number): TileFrame {
  if (isTablet) return { width: deviceWidth * 0.55, height: 300, x: -3, y: 55 };
  return { width: deviceWidth - 10, height: windowHeight / 2 - 10, x: 5, y: -15 };
}

/**
 * On iOS, grows the pressed tile's image from its place to the product page's image and then
 * reports; on Android it draws nothing and reports nothing, the list opens the page itself.
 */
export const ProductImageTransition = memo(function ProductImageTransition({
  product,
  layout,
  onCompleteAnimation,
  deviceWidth,
}: ProductImageTransitionProps) {
  const ios = platform.os === 'ios';
  const running = useRef(false);
  const lastFrame = useRef<TileFrame | null>(null);
  const [spinnerTop, setSpinnerTop] = useState<number | null>(null);
  const complete = useLatestCallback(onCompleteAnimation);

  useEffect(() => {
    for (const value of Object.values(measures)) value.setValue(0);
  }, []);

  useEffect(() => {
    // Once the overlay is gone, a new press of the same tile grows its image again.
    if (!product) lastFrame.current = null;
    if (!ios || !product || !layout || eq(layout, lastFrame.current)) return;
    lastFrame.current = layout;
    setSpinnerTop((top) => top ?? layout.height);
    measures.width.setValue(layout.width);
    measures.height.setValue(layout.height);
    measures.left.setValue(layout.x);
    measures.top.setValue(layout.y);
    const frame = requestAnimationFrame(() => {
      if (running.current) return;
      running.current = true;
      const target = transitionTarget(platform.isTablet, deviceWidth, Dimensions.get('window').height);
      const move = (value: Animated.Value, toValue: number) =>
        Animated.timing(value, { toValue, duration: TRANSITION_MS, easing: Easing.out(Easing.ease), useNativeDriver: false });
      Animated.parallel([
        move(measures.width, target.width),
        move(measures.height, target.height),
        move(measures.left, target.x),
        move(measures.top, target.y),
      ]).start(() => {
        running.current = false;
        complete();
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [ios, product, layout, deviceWidth, complete]);

  if (!ios || !product) return null;
  const uri = fixRelativeImage(product.imageLarge);
  return (
    <View style={styles.cover} testID="image-transition">
      {uri ? (
        <Animated.Image
          source={{ uri }}
          resizeMode="contain"
          style={{ position: 'absolute', width: measures.width, height: measures.height, left: measures.left, top: measures.top }}
        />
      ) : null}
      <LoadingView noText containerStyle={styles.spinner} style={{ marginTop: spinnerTop ?? 0 }} />
    </View>
  );
});

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: Colours.surface, zIndex: 10 },
  spinner: { backgroundColor: 'transparent' },
});
