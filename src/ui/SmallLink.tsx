import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { LinkPressEvent } from './LinkTouchable';
import { TextLink } from './TextLink';

export type SmallLinkProps = {
  text: string;
  /** The surrounding view. */
  style?: StyleProp<ViewStyle>;
  /** Laid after the small-link text style. */
  textStyle?: StyleProp<TextStyle>;
  onPress?: (event: LinkPressEvent) => void;
  accessibilityLabel?: string;
  testID?: string;
};

/** A smaller, upper-case link without underline. */
export function SmallLink({ text, style, textStyle, onPress, accessibilityLabel, testID }: SmallLinkProps) {
  return (
    <View style={style}>
      <TextLink
        text={text}
        style={[styles.text, textStyle]}
        onPress={onPress}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 13, textTransform: 'uppercase', textDecorationLine: 'none' },
});
