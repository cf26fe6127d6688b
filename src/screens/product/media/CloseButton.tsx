import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { __ } from '../../../config/strings';
import { Colours, Spacing } from '../../../config/theme';
import { GlyphIcon } from '../../../ui/GlyphIcon';

/** The close button of the full-screen pictures and video, at the top right. */
export function CloseButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <TouchableOpacity style={[styles.close, style]} onPress={onPress} accessibilityRole="button" accessibilityLabel={__('Close')}>
      <GlyphIcon name="close" size={28} color={Colours.iconClose} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  close: { position: 'absolute', top: Spacing.md, right: Spacing.md, padding: Spacing.md },
});
