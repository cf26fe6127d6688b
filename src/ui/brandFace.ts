import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { nativeFaceName } from '../config/nativeFonts';
import { Fonts } from '../config/theme';

/** The family and weight a text asked for, which the texts nested in it inherit. */
export interface TextFace {
  readonly family?: string;
  readonly weight?: TextStyle['fontWeight'];
}

// Set once the brand's files are registered. Until then (and for good, when they failed to load)
// styles stay as they are and the system face draws them, weights included.
let facesLoaded = false;

/** The brand's faces are registered: texts drawn from now on use them. */
export function markBrandFacesLoaded(): void {
  facesLoaded = true;
}

const isHeavy = (weight: TextStyle['fontWeight']) => weight === 'bold' || Number(weight) >= 600;

// One style per face, so equal faces share one object. The weight goes back to normal: a phone
// would draw a family's bold from the system face (Android) or ignore it (iOS), while the face
// named here already is the weight asked for.
const faceStyles = new Map<string, TextStyle>();
function faceStyle(name: string): TextStyle {
  let style = faceStyles.get(name);
  if (!style) faceStyles.set(name, (style = { fontFamily: name, fontWeight: 'normal' }));
  return style;
}

/**
 * A text's style as a phone draws it, and the face its nested texts inherit. A brand family at a
 * weight becomes the name of the face the browser draws it with (one name is one file here); a
 * text naming no family gets the brand's, the bold one for heavy weights, as in the browser. A
 * nested text that names neither family nor weight keeps what it inherits.
 */
export function drawnFace(style: StyleProp<TextStyle>, outer?: TextFace): [StyleProp<TextStyle>, TextFace] {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  if (outer && flat.fontFamily === undefined && flat.fontWeight === undefined) return [style, outer];
  const weight = flat.fontWeight ?? outer?.weight;
  const family = flat.fontFamily ?? outer?.family ?? (isHeavy(weight) ? Fonts.bold : Fonts.regular);
  const face = { family, weight };
  const name = facesLoaded ? nativeFaceName(family, weight) : undefined;
  return [name === undefined ? style : [style, faceStyle(name)], face];
}

/** A text style with the brand's face laid under it where it names none (for inputs, which nest nothing). */
export function withBrandFace(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  return drawnFace(style)[0];
}
