import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BrandConfig } from '../../config/brand';

const { s1 } = BrandConfig;

const FILL_MS = 1000;

export interface ProgressBarSectionProps {
  filled: boolean;
  /** The bar's index: not drawn, but a new one settles a fill still on its way. */
  index?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One section: a track whose fill grows or shrinks over a second when `filled` changes. */
export const ProgressBarSection = memo(function ProgressBarSection({ filled, style, testID }: ProgressBarSectionProps) {
  const [widthValue] = useState(() => new Animated.Value(filled ? 100 : 0));
  const wasFilled = useRef(filled);

  useEffect(() => {
    const target = filled ? 100 : 0;
    if (wasFilled.current !== filled) {
      wasFilled.current = filled;
      // A width is layout: the native driver cannot animate it.
      Animated.timing(widthValue, { toValue: target, duration: FILL_MS, useNativeDriver: false }).start();
    } else {
      widthValue.stopAnimation();
      widthValue.setValue(target);
    }
  });

  useEffect(() => () => widthValue.stopAnimation(), [widthValue]);

  const width = widthValue.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });
  return (
    <View style={[styles.track, style]} testID={testID}>
      <Animated.View style={[styles.fill, { width }]} testID={testID && `${testID}-fill`} />
    </View>
  );
});

export interface SegmentedProgressBarProps {
  sections: number;
  /** How many sections are filled, from the left. */
  index: number;
  style?: StyleProp<ViewStyle>;
}

/** How far the shopper has come through a paged form: one section a page. */
export const SegmentedProgressBar = memo(function SegmentedProgressBar({ sections, index, style }: SegmentedProgressBarProps) {
  const count = Math.max(0, Math.floor(sections));
  return (
    <View
      style={[styles.bar, style]}
      accessibilityRole="progressbar"
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={Math.min(Math.max(index, 0), count)}
    >
      {Array.from({ length: count }, (_, n) => (
        <ProgressBarSection
          key={`progress-bar-section-${n}`}
          testID={`progress-bar-section-${n}`}
          filled={index > n}
          index={index}
          // The last section drops its right space before the first drops its left, so a lone one keeps its left.
          style={[(n > 0 || count === 1) && styles.spaceLeft, n < count - 1 && styles.spaceRight]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  track: { flex: 1, height: 5, backgroundColor: s1.palAlpha, overflow: 'hidden' },
  spaceLeft: { marginLeft: 2 },
  spaceRight: { marginRight: 2 },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: s1.palBeta },
});
