import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { ArrowLeftIcon, type IconStyle } from './formIcons';

export interface BackArrowButtonProps {
  onPress?: () => void;
  /** The touch area. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the arrow's own size and colour. */
  arrowStyle?: StyleProp<IconStyle>;
  testID?: string;
}

/** The account screens' back arrow; the touch area gives no press feedback. */
export const BackArrowButton = memo(function BackArrowButton({ onPress, style, arrowStyle, testID }: BackArrowButtonProps) {
  return (
    <Pressable onPress={onPress} style={style} accessibilityRole="button" accessibilityLabel="Back" testID={testID}>
      <ArrowLeftIcon style={[styles.arrow, arrowStyle]} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  arrow: { width: 21, height: 24, color: BrandConfig.s1.primaryColour },
});
