import { memo } from 'react';
import { View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { Glyphs } from './icons/glyphs';
import { StrokeDrawing } from './StrokeDrawing';

export type GlyphIconProps = {
  /** The glyph's name; one the table lacks draws an empty box of the same size. */
  name: string;
  /** Width and height. */
  size: number;
  color: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One of the app's glyphs, drawn in one colour. Decorative: the control around it carries the label. */
export const GlyphIcon = memo(function GlyphIcon({ name, size, color, style, testID }: GlyphIconProps) {
  const strokes = Object.prototype.hasOwnProperty.call(Glyphs, name) ? Glyphs[name] : undefined;
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID} aria-hidden>
      {strokes ? <StrokeDrawing strokes={strokes} color={color} strokeWidth={2} width={size} height={size} /> : null}
    </View>
  );
});
