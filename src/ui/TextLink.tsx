import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { BrandConfig } from '../config/brand';
import { LinkTouchable, type LinkPressEvent } from './LinkTouchable';
import { Text } from './Text';

export type TextLinkProps = {
  text: string;
  /** Laid after the link's own text style. */
  style?: StyleProp<TextStyle>;
  onPress?: (event: LinkPressEvent) => void;
  accessibilityLabel?: string;
  testID?: string;
};

/** An underlined text that acts as a link. */
export function TextLink({ text, style, onPress, accessibilityLabel, testID }: TextLinkProps) {
  return (
    <LinkTouchable onPress={onPress} accessibilityRole="link" accessibilityLabel={accessibilityLabel} testID={testID}>
      <Text style={[styles.text, style]}>{text}</Text>
    </LinkTouchable>
  );
}

const styles = StyleSheet.create({
  text: {
    color: BrandConfig.s1.primaryColour,
    fontSize: 12,
    fontFamily: BrandConfig.s1.primaryFontRegular,
    textDecorationLine: 'underline',
    marginVertical: 2,
  },
});
