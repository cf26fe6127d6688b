import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Colours, Spacing } from '../../config/theme';
import { navigate } from '../../services/navigation';
import { useAppDispatch } from '../../state/hooks';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { Text } from '../../ui/Text';
import type { ModalPickerItem } from './modalPickerItem';
import { SpriteIcon } from './SpriteIcon';

export type ModalPickerOpenerProps = {
  items: readonly ModalPickerItem[];
  label: string;
  /** The chosen entry's title, or empty. */
  value: string;
  showIcon: boolean;
  /** The chosen entry's key. */
  icon?: string;
  spriteUrl: string;
  onSelect: (key: string | undefined) => void;
};

/** A bar showing the choice; a tap opens the option sheet. */
export const ModalPickerOpener = memo(function ModalPickerOpener({ items, label, value, showIcon, icon, spriteUrl, onSelect }: ModalPickerOpenerProps) {
  const dispatch = useAppDispatch();
  const open = () => void dispatch(navigate('ModalPicker', { callback: onSelect as (item: unknown) => void, items: [...items], showIcon, spriteUrl }));
  return (
    <TouchableOpacity style={styles.bar} onPress={open} accessibilityRole="button" accessibilityLabel={value ? `${label}: ${value}` : label}>
      {showIcon && icon ? <SpriteIcon icon={icon} spriteUrl={spriteUrl} style={styles.icon} testID="picker-bar-icon" /> : null}
      <Text style={[styles.text, value ? null : styles.placeholder]} numberOfLines={1}>
        {value || label}
      </Text>
      <GlyphIcon name="chevron-down" size={18} color={Colours.text} />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colours.ink,
    paddingHorizontal: Spacing.md,
    marginVertical: Spacing.xs,
  },
  icon: { width: 25, height: 25, marginRight: Spacing.sm },
  text: { flex: 1, color: Colours.text },
  placeholder: { opacity: 0.5 },
});
