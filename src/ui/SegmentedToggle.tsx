import { memo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { BrandConfig } from '../config/brand';
import { Colours, Spacing } from '../config/theme';
import { Text } from './Text';

export type SegmentedToggleProps = {
  leftText?: string;
  rightText?: string;
  /** Read when the toggle is created only. */
  defaultLeft?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** Above 0, the right segment shows a dot until it is first pressed. */
  notificationLength?: number;
  onLeftClicked?: () => void;
  onRightClicked?: () => void;
  /** After each press: true after the left segment, false after the right one. */
  isLeftSelected?: (left: boolean) => void;
  testID?: string;
};

const nothing = () => undefined;

/** Two segments of equal width, one of them selected. */
export const SegmentedToggle = memo(function SegmentedToggle({
  leftText,
  rightText,
  defaultLeft = false,
  containerStyle,
  notificationLength = 0,
  onLeftClicked = nothing,
  onRightClicked = nothing,
  isLeftSelected = nothing,
  testID = 'segmented-toggle',
}: SegmentedToggleProps) {
  const [leftSelected, setLeftSelected] = useState(defaultLeft);
  const [dotVisible, setDotVisible] = useState(true);

  const pressLeft = () => {
    setLeftSelected(true);
    onLeftClicked();
    isLeftSelected(true);
  };
  const pressRight = () => {
    setLeftSelected(false);
    setDotVisible(false);
    onRightClicked();
    isLeftSelected(false);
  };

  return (
    <View style={[styles.row, containerStyle]} testID={testID}>
      <Segment text={leftText} selected={leftSelected} onPress={pressLeft} testID={`${testID}-left`} />
      <Segment
        text={rightText}
        selected={!leftSelected}
        onPress={pressRight}
        dot={dotVisible && notificationLength > 0}
        testID={`${testID}-right`}
      />
    </View>
  );
});

function Segment({ text, selected, onPress, dot = false, testID }: { text?: string; selected: boolean; onPress: () => void; dot?: boolean; testID: string }) {
  return (
    <TouchableOpacity
      style={[styles.segment, selected ? styles.selected : styles.unselected]}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={text}
      aria-selected={selected}
      testID={testID}
    >
      <Text style={[styles.label, selected ? styles.selectedLabel : styles.unselectedLabel]}>{text}</Text>
      {dot ? <View style={styles.dot} testID={`${testID}-dot`} /> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: Spacing.xl, marginVertical: Spacing.md },
  segment: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 40, borderWidth: 1 },
  selected: { backgroundColor: BrandConfig.s1.ctaColour, borderColor: BrandConfig.s1.ctaColour },
  unselected: { backgroundColor: Colours.surface, borderColor: Colours.toggleOutline },
  label: { fontSize: 13, fontWeight: 'bold', textTransform: 'uppercase' },
  selectedLabel: { color: BrandConfig.s1.palWhite },
  unselectedLabel: { color: Colours.toggleOutline },
  dot: { width: 6, height: 6, borderRadius: 3, marginLeft: Spacing.xs, backgroundColor: Colours.badge },
});
