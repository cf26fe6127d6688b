import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Fonts } from '../config/theme';

import type { TextFace } from './brandFace';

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

// The page's faces answer for every weight of their family (webFonts.ts), so a nested text
// inherits its face from the page's styles and is left as it is.
const TOP: TextFace = {};

/** A text's style as the browser draws it, and what its nested texts inherit. */
export function drawnFace(style: StyleProp<TextStyle>, outer?: TextFace): [StyleProp<TextStyle>, TextFace] {
  return outer ? [style, outer] : [withBrandFace(style), TOP];
}
