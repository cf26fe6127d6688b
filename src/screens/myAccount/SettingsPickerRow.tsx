import { Picker } from '@react-native-picker/picker';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { Colours, Spacing } from '../../config/theme';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { Text } from '../../ui/Text';
import { NO_CHOICE, type SettingRow } from './settingsRows';

export type SettingsPickerRowProps = {
  item: SettingRow;
  /** The allowed values; undefined when the row has no list. */
  options?: readonly string[];
  selected: string;
} & ({ onChange: (item: SettingRow, value: string) => void; onPress?: never } | { onPress: (item: SettingRow) => void; onChange?: never });

/** One setting: its name, and the platform's picker (Android) or a row that opens the option sheet (iOS). */
export const SettingsPickerRow = memo(function SettingsPickerRow({ item, options, selected, onChange, onPress }: SettingsPickerRowProps) {
  if (onPress) {
    return (
      <TouchableOpacity
        style={styles.row}
        onPress={() => onPress(item)}
        accessibilityRole="button"
        accessibilityLabel={`${item.key}: ${selected}`}
        testID={`setting-${item.key}`}
      >
        <Text style={styles.name}>{item.key}</Text>
        <Text style={styles.value}>{selected}</Text>
        <GlyphIcon name="chevron-forward" size={18} color={Colours.text} />
      </TouchableOpacity>
    );
  }
  const offered = [NO_CHOICE, ...(options ?? [])];
  return (
    <View style={styles.row} testID={`setting-${item.key}`}>
      <Text style={styles.name}>{item.key}</Text>
      <Picker
        style={styles.picker}
        selectedValue={selected}
        // A setting without a list of values has nothing to choose from.
        enabled={options !== undefined && options.length > 0}
        onValueChange={(value) => onChange?.(item, String(value))}
        accessibilityLabel={item.key}
        testID={`setting-picker-${item.key}`}
      >
        {offered.map((value) => (
          <Picker.Item key={value} label={value} value={value} />
        ))}
      </Picker>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: Spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BrandConfig.seperatorColourLight,
  },
  name: { flex: 1, fontWeight: 'bold', color: Colours.text },
  value: { flex: 1, color: Colours.text, textAlign: 'right', marginRight: Spacing.sm },
  picker: { flex: 1 },
});
