import { memo } from 'react';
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
import { BrandConfig } from '../config/brand';
import { Colours, Spacing } from '../config/theme';
import { Text } from './Text';

const { s1 } = BrandConfig;

const shared = StyleSheet.create({
  container: { height: 44, justifyContent: 'center' },
  text: {
    textTransform: 'uppercase',
    textAlign: 'center',
    fontSize: 16,
    fontFamily: s1.primaryFontRegular,
  },
  empty: {},
});

const added = StyleSheet.create({
  primaryContainer: { backgroundColor: s1.primaryColour },
  primaryText: { color: s1.palBlack },
  secondaryContainer: { borderWidth: 1, borderStyle: 'solid', borderColor: s1.primaryColour },
  secondaryText: { color: s1.primaryColour },
  tertiaryContainer: { marginHorizontal: Spacing.xl, borderRadius: 5, backgroundColor: Colours.accentButton },
  tertiaryText: { color: s1.palWhite },
  disabledLightText: { color: Colours.textStrong },
});

export type BasicButtonLook = Readonly<{
  containerStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  outerWrapStyle: StyleProp<ViewStyle>;
  extraBoxStyle: StyleProp<ViewStyle>;
  extraBoxNestStyle?: StyleProp<ViewStyle>;
}>;

const disabledLight: BasicButtonLook = {
  containerStyle: [shared.container],
  textStyle: [shared.text, added.disabledLightText],
  outerWrapStyle: shared.empty,
  extraBoxStyle: shared.empty,
  extraBoxNestStyle: shared.empty,
};

/** The looks of `BasicButton`; every caller picks one. */
export const BasicButtonType = Object.freeze({
  primary: {
    containerStyle: [shared.container, added.primaryContainer],
    textStyle: [shared.text, added.primaryText],
    outerWrapStyle: shared.empty,
    extraBoxStyle: shared.empty,
    extraBoxNestStyle: shared.empty,
  },
  secondary: {
    containerStyle: [shared.container, added.secondaryContainer],
    textStyle: [shared.text, added.secondaryText],
    outerWrapStyle: shared.empty,
    extraBoxStyle: shared.empty,
  },
  tertiary: {
    containerStyle: [shared.container, added.tertiaryContainer],
    textStyle: [shared.text, added.tertiaryText],
    outerWrapStyle: shared.empty,
    extraBoxStyle: shared.empty,
    extraBoxNestStyle: shared.empty,
  },
  disabledLight,
  primaryLightFill: {
    containerStyle: [shared.container],
    textStyle: [shared.text],
    outerWrapStyle: shared.empty,
    extraBoxStyle: shared.empty,
    extraBoxNestStyle: shared.empty,
  },
  disabledLightFill: disabledLight,
} satisfies Record<string, BasicButtonLook>);

export type BasicButtonTypeName = keyof typeof BasicButtonType;

// The spinner stands where the label would, so it takes the label's colour.
const spinnerColours = new Map<BasicButtonLook, string | undefined>(
  Object.values(BasicButtonType).map((look: BasicButtonLook) => [
    look,
    StyleSheet.flatten(look.textStyle)?.color as string | undefined,
  ]),
);

export type BasicButtonProps = {
  type: BasicButtonLook;
  /** Laid after the look's outer wrap, on the touch area. */
  style?: StyleProp<ViewStyle>;
  text: string;
  onPress?: (event: GestureResponderEvent) => void;
  loading?: boolean;
  disabled?: boolean;
  /** Laid after the look's container. */
  containerOverride?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** The button of the newer screens. While `loading` it still takes presses unless `disabled`. */
export const BasicButton = memo(function BasicButton({
  type,
  style,
  text,
  onPress,
  loading = false,
  disabled = false,
  containerOverride,
  accessibilityLabel,
  testID,
}: BasicButtonProps) {
  return (
    <TouchableOpacity
      style={[type.outerWrapStyle, style]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      aria-disabled={disabled}
      aria-busy={loading}
      testID={testID}
    >
      <View style={[type.containerStyle, containerOverride]}>
        {loading ? (
          <ActivityIndicator size="small" color={spinnerColours.get(type)} />
        ) : (
          <Text style={type.textStyle}>{text}</Text>
        )}
      </View>
      <View style={type.extraBoxStyle}>
        <View style={type.extraBoxNestStyle} />
      </View>
    </TouchableOpacity>
  );
});
