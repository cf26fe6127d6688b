import type { ReactNode } from 'react';
import type { AccessibilityRole, StyleProp, ViewStyle } from 'react-native';
import { Pressable } from 'react-native-gesture-handler';

export type LinkPressEvent = { nativeEvent: object };

export type LinkTouchableProps = {
  onPress?: (event: LinkPressEvent) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

// Same dimming as the platform's own touchable.
const PRESSED_OPACITY = 0.2;

/**
 * On phones links sit inside gesture areas (the drawer, swipeable pages), so they take
 * their touches through the gesture layer and never fight it for a tap.
 */
export function LinkTouchable({ onPress, style, children, ...accessibility }: LinkTouchableProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [style, pressed && { opacity: PRESSED_OPACITY }]}
      {...accessibility}
    >
      {children}
    </Pressable>
  );
}
