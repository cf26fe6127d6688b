import type { StyleProp, TextStyle } from 'react-native';

/**
 * A text style with the brand's face laid under it where it names none. The phone build draws the
 * system face until it loads the brand's font files, so here the style stays as it is.
 */
export function withBrandFace(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  return style;
}
