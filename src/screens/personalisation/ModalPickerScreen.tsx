import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { __ } from '../../config/strings';
import { Colours, Spacing } from '../../config/theme';
import type { ScreenProps } from '../../navigation/screenProps';
import { navigate } from '../../services/navigation';
import { useAppDispatch } from '../../state/hooks';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { Text } from '../../ui/Text';
import type { ModalPickerItem } from './modalPickerItem';
import { SpriteIcon } from './SpriteIcon';

const isItem = (entry: unknown): entry is ModalPickerItem =>
  typeof entry === 'object' && entry !== null && typeof (entry as ModalPickerItem).key === 'string' && typeof (entry as ModalPickerItem).title === 'string';

/** The option sheet: a wheel of the entries under a header with Done; it opens on the first entry. */
export default function ModalPickerScreen({ route }: Pick<ScreenProps<'ModalPicker'>, 'route'>) {
  const dispatch = useAppDispatch();
  const params = route.params;
  const [items] = useState(() => (Array.isArray(params?.items) ? params.items.filter(isItem) : []));
  const [selectedItem, setSelectedItem] = useState<string | undefined>(() => items[0]?.key);
  const showIcon = params?.showIcon === true;
  const spriteUrl = typeof params?.spriteUrl === 'string' ? params.spriteUrl : '';
  const back = () => void dispatch(navigate('back'));
  const done = () => {
    params?.callback?.(selectedItem);
    back();
  };

  return (
    <View style={StyleSheet.absoluteFill} testID="modal-picker">
      <TouchableWithoutFeedback onPress={back} accessibilityRole="button" accessibilityLabel={__('Close')}>
        <View style={styles.backdrop} />
      </TouchableWithoutFeedback>
      <View style={styles.sheet}>
        <View style={styles.header}>
          <TouchableOpacity onPress={back} accessibilityRole="button" accessibilityLabel={__('Back')} style={styles.side}>
            <GlyphIcon name="chevron-down" size={22} color={Colours.pickerAction} />
          </TouchableOpacity>
          <View style={styles.middle}>
            {showIcon ? <SpriteIcon icon={selectedItem} spriteUrl={spriteUrl} style={styles.icon} testID="picker-sheet-icon" /> : null}
          </View>
          <TouchableOpacity onPress={done} accessibilityRole="button" accessibilityLabel={__('Done')} style={styles.side}>
            <Text style={styles.done}>{__('Done')}</Text>
          </TouchableOpacity>
        </View>
        <Picker style={styles.wheel} selectedValue={selectedItem} onValueChange={(value) => setSelectedItem(String(value))} accessibilityLabel={__('Options')}>
          {items.map((item) => (
            <Picker.Item key={item.key} label={item.title} value={item.key} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colours.overlayPicker },
  sheet: { minHeight: 260, backgroundColor: Colours.surface },
  header: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Spacing.md },
  side: { minWidth: 44, height: 40, justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center' },
  icon: { width: 35, height: 35 },
  done: { fontWeight: 'bold', color: Colours.pickerAction, textAlign: 'right' },
  wheel: { height: 260 },
});
