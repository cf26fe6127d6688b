import { Picker } from '@react-native-picker/picker';
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { platform } from '../../platform';
import type { ModalPickerItem } from './modalPickerItem';
import { ModalPickerOpener } from './ModalPickerOpener';

export type SelectFieldProps = {
  items: readonly ModalPickerItem[];
  /** Shown while nothing is chosen; the drop-down's prompt. */
  label: string;
  selectedItem: ModalPickerItem | undefined;
  showIcon: boolean;
  spriteUrl: string;
  onSelect: (key: string) => void;
};

// The drop-down's entry while nothing is chosen; never handed on.
const NONE = '\u0000';

/** The one choice control: the option sheet on iOS or with icons, the platform's drop-down otherwise. */
export const SelectField = memo(function SelectField({ items, label, selectedItem, showIcon, spriteUrl, onSelect }: SelectFieldProps) {
  if (platform.os === 'ios' || showIcon) {
    return (
      <ModalPickerOpener
        items={items}
        label={label}
        value={selectedItem?.title ?? ''}
        showIcon={showIcon}
        icon={selectedItem?.key}
        spriteUrl={spriteUrl}
        onSelect={(key) => {
          if (key !== undefined && key !== null) onSelect(String(key));
        }}
      />
    );
  }
  if (platform.os !== 'android') return null;
  return (
    <Picker
      style={styles.picker}
      prompt={label}
      selectedValue={selectedItem?.key ?? NONE}
      onValueChange={(value) => {
        if (value !== NONE) onSelect(String(value));
      }}
      accessibilityLabel={label}
    >
      {selectedItem ? null : <Picker.Item label={label} value={NONE} enabled={false} />}
      {items.map((item) => (
        <Picker.Item key={item.key} label={item.title} value={item.key} />
      ))}
    </Picker>
  );
});

const styles = StyleSheet.create({
  picker: { height: 40 },
});
