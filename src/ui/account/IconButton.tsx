import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { BrandConfig } from '../../config/brand';
import type { FormIcon, IconStyle } from './formIcons';

export interface IconButtonProps {
  icon: FormIcon;
  onPress?: () => void;
  /** What the press does, for screen readers: "Show password". */
  accessibilityLabel: string;
  /** The touch area. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the icon's own 20 by 20 in the palette's text colour. */
  iconStyle?: StyleProp<IconStyle>;
  /** How far past its edges the touch area reaches. */
  hitSlop?: number;
  testID?: string;
}

/** A touchable icon that fades while pressed. */
export function IconButton({ icon: Icon, onPress, accessibilityLabel, style, iconStyle, hitSlop, testID }: IconButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={style}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Icon style={[styles.icon, iconStyle]} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  icon: { width: 20, height: 20, color: BrandConfig.s1.primaryColour },
});
