import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { BrandConfig } from '../config/brand';
import { Text } from './Text';
import { TickIcon } from './TickIcon';
import { Spacing } from '../config/theme';

export type CheckboxProps = {
  value: boolean;
  /** Called without arguments; the owner flips `value`. */
  onChange: () => void;
  text?: string;
  /** The whole row. */
  viewStyle?: StyleProp<ViewStyle>;
  /** The box. */
  outerStyle?: StyleProp<ViewStyle>;
  /** The box while ticked. */
  tickedStyle?: StyleProp<ViewStyle>;
  tickColour?: string;
  /** The label. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A box with a label; a press on either calls `onChange`. */
export const Checkbox = memo(function Checkbox({
  value,
  onChange,
  text,
  viewStyle,
  outerStyle,
  tickedStyle,
  tickColour,
  textStyle,
  testID,
}: CheckboxProps) {
  return (
    <Pressable
      style={[styles.row, viewStyle]}
      onPress={() => onChange()}
      accessibilityRole="checkbox"
      // aria-* reaches the browser's DOM as well; accessibilityState does not there.
      aria-checked={value}
      accessibilityLabel={text}
      testID={testID}
    >
      <View style={[styles.box, outerStyle, value && styles.ticked, value && tickedStyle]} testID={testID && `${testID}-box`}>
        {value ? <TickIcon style={styles.tick} fill={tickColour ?? BrandConfig.s1.primaryColour} /> : null}
      </View>
      <Text style={[styles.label, textStyle]}>{text}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: BrandConfig.s1.primaryColour,
    marginRight: Spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: BrandConfig.s1.palGamma },
  tick: { width: 14, height: 14 },
  label: {
    flex: 1,
    color: BrandConfig.s1.primaryColour,
    fontFamily: BrandConfig.s1.primaryFontRegular,
    fontSize: 11,
    lineHeight: 15,
    top: -4,
  },
});
