import { memo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { FormStyles } from './styles/FormStyles';
import { Text } from './Text';
import { Colours, Spacing } from '../config/theme';

export type ThemeButtonProps = {
  /** Chooses the look while `buttonStyle` is absent. */
  type?: string;
  /** The whole look of the button; `type` is then ignored. */
  buttonStyle?: StyleProp<ViewStyle>;
  /** The label's look with `buttonStyle`, or when `type` is neither look. */
  textStyle?: StyleProp<TextStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  /** Opacity while pressed; 0 means the default. */
  activeOpacity?: number;
  loading?: boolean;
  accessibilityLabel?: string;
  /** Marks the button of the current choice among a set of them. */
  current?: boolean;
  testID?: string;
  children?: ReactNode;
};

const DEFAULT_ACTIVE_OPACITY = 0.4;

const primaryButton = [FormStyles.button, FormStyles.buttonPrimary];
const primaryText = [FormStyles.buttonText, FormStyles.buttonPrimaryText];
const secondaryButton = [FormStyles.button, FormStyles.buttonSecondary];
const secondaryText = [FormStyles.buttonText, FormStyles.buttonSecondaryText];

function looks(
  type: ThemeButtonProps['type'],
  buttonStyle: ThemeButtonProps['buttonStyle'],
  textStyle: ThemeButtonProps['textStyle'],
): [StyleProp<ViewStyle>, StyleProp<TextStyle>] {
  if (buttonStyle) return [buttonStyle, textStyle];
  if (type === 'primary') return [primaryButton, primaryText];
  if (type === 'secondary') return [secondaryButton, secondaryText];
  return [undefined, textStyle];
}

/**
 * The call-to-action button of the older screens. It has no disabled state: presses
 * reach `onPress` while `loading` too, as those screens expect.
 */
export const ThemeButton = memo(function ThemeButton({
  type,
  buttonStyle,
  textStyle,
  onPress,
  activeOpacity,
  loading = false,
  accessibilityLabel,
  current,
  testID,
  children,
}: ThemeButtonProps) {
  const [touchStyle, labelStyle] = looks(type, buttonStyle, textStyle);
  return (
    <TouchableOpacity
      style={touchStyle}
      onPress={onPress}
      activeOpacity={activeOpacity || DEFAULT_ACTIVE_OPACITY}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-busy={loading}
      aria-current={current ? 'true' : undefined}
      testID={testID}
    >
      <View style={styles.content}>
        {loading ? <ActivityIndicator size="small" color={Colours.onDark} style={styles.spinner} /> : null}
        <Text style={labelStyle}>{children}</Text>
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  content: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  spinner: { marginRight: Spacing.md },
});
