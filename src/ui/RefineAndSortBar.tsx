import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, TouchableOpacity, View } from 'react-native';
import { __ } from '../config/strings';
import { Colours, Spacing } from '../config/theme';
import { LayoutSelector, type LayoutChoice } from './LayoutSelector';
import { Text } from './Text';

export type RefineAndSortBarProps = {
  layout: LayoutChoice;
  onSelectLayout: (layout: LayoutChoice) => void;
  onRefine: () => void;
  onSort: () => void;
  /** Slides out of view while the shopper scrolls down. */
  hidden?: boolean;
};

export const REFINE_BAR_HEIGHT = 50;
const OUT_OF_VIEW = -600;

/** The black bar over the top of a product list: layout switch, Refine and Sort. */
export const RefineAndSortBar = memo(function RefineAndSortBar({ layout, onSelectLayout, onRefine, onSort, hidden = false }: RefineAndSortBarProps) {
  const top = useRef(new Animated.Value(hidden ? OUT_OF_VIEW : 0)).current;
  useEffect(() => {
    Animated.timing(top, {
      toValue: hidden ? OUT_OF_VIEW : 0,
      duration: 200,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [hidden, top]);

  return (
    <Animated.View style={[styles.bar, { top }]} testID="refine-bar">
      <View style={styles.layout}>
        <LayoutSelector layout={layout} onSelectLayout={onSelectLayout} />
      </View>
      <View style={styles.rule} />
      <TouchableOpacity style={styles.button} onPress={onRefine} accessibilityRole="button" accessibilityLabel={__('Refine')} testID="refine-button">
        <Text style={styles.text}>{__('Refine')}</Text>
      </TouchableOpacity>
      <View style={styles.rule} />
      <TouchableOpacity style={styles.button} onPress={onSort} accessibilityRole="button" accessibilityLabel={__('Sort')} testID="sort-button">
        <Text style={styles.text}>{__('Sort')}</Text>
      </TouchableOpacity>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: REFINE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: Colours.ink,
    zIndex: 2,
  },
  layout: { flex: 0.4 },
  button: { flex: 0.5, alignItems: 'center', justifyContent: 'center' },
  rule: { width: StyleSheet.hairlineWidth, marginVertical: Spacing.md, backgroundColor: Colours.onDark },
  text: { color: Colours.onDark, fontWeight: 'bold', fontSize: 14, letterSpacing: 1 },
});
