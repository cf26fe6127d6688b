import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Fonts } from '../config/theme';

const faces = StyleSheet.create({
  regular: { fontFamily: Fonts.regular },
  bold: { fontFamily: Fonts.bold },
});

const isHeavy = (weight: TextStyle['fontWeight']) => weight === 'bold' || Number(weight) >= 600;

/**
 * A text style with the brand's face laid under it where it names none: the bold face for heavy
 * weights, the regular one otherwise. The browser's own face would stand out beside the brand's.
 */
export function withBrandFace(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  if (flat?.fontFamily) return style;
  return [isHeavy(flat?.fontWeight) ? faces.bold : faces.regular, style];
}
