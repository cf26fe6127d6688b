import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { Spacing } from '../../config/theme';
import { Text } from '../../ui/Text';

export interface RadioOption {
  label: string;
  value: string;
}

export type RadioButtonsProps = {
  label: string;
  options: readonly RadioOption[];
  value: RadioOption | undefined;
  onSelection: (option: RadioOption) => void;
  style?: StyleProp<ViewStyle>;
};

/** A question over a row of options, each half the row wide. */
export function RadioButtons({ label, options, value, onSelection, style }: RadioButtonsProps) {
  return (
    <View style={[styles.box, style]} accessibilityRole="radiogroup" accessibilityLabel={label}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        {options.map((option) => {
          const checked = option.value === value?.value;
          return (
            <TouchableOpacity
              key={option.value}
              style={styles.option}
              onPress={() => onSelection(option)}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ checked }}
              aria-checked={checked}
            >
              <View style={styles.ring}>{checked ? <View style={styles.dot} /> : null}</View>
              <Text style={styles.optionLabel}>{option.label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

const colour = BrandConfig.s1.primaryColour;
const styles = StyleSheet.create({
  box: { marginVertical: Spacing.sm },
  label: { marginBottom: Spacing.xs },
  row: { flexDirection: 'row' },
  option: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.xs },
  ring: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: colour, alignItems: 'center', justifyContent: 'center', marginRight: Spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colour },
  optionLabel: { textTransform: 'uppercase' },
});
