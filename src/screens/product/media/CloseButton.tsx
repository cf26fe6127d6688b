import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { __ } from '../../../config/strings';
import { Colours, Spacing } from '../../../config/theme';
import { StrokeDrawing } from '../../../ui/StrokeDrawing';

const CROSS = ['M6 6l12 12', 'M18 6L6 18'];

/** The close button of the full-screen pictures and video, at the top right. */
export function CloseButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <TouchableOpacity style={[styles.close, style]} onPress={onPress} accessibilityRole="button" accessibilityLabel={__('Close')}>
      <StrokeDrawing strokes={CROSS} color={Colours.iconClose} strokeWidth={2} width={28} height={28} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  close: { position: 'absolute', top: Spacing.md, right: Spacing.md, padding: Spacing.md },
});
