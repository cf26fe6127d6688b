import { memo, useMemo } from 'react';
import { Animated, StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { IconImages, type IconImage } from './icons/iconImages';
import { StrokeDrawing } from './StrokeDrawing';

// Every icon is drawn from the image of its own name but these two.
const renamed: Readonly<Record<string, string>> = { back: 'back-arrow', burger: 'hamburger-white' };
const renamedImages = new Set(Object.values(renamed));

/** Icon name → image name. */
const imageNames: ReadonlyMap<string, string> = new Map([
  ...Object.keys(IconImages)
    .filter((image) => !renamedImages.has(image))
    .map((image): [string, string] => [image, image]),
  ...Object.entries(renamed),
]);

/** The image an icon name draws, or undefined when the table has no such icon. */
export function iconImage(name: string, active = false): IconImage | undefined {
  const image = imageNames.get(active ? `${name}-active` : name);
  return image === undefined ? undefined : IconImages[image];
}

type IconStyle = ViewStyle & { tintColor?: ColorValue };

// A view has no tint of its own, so the tint goes to the drawing and the rest to the box.
function splitTint(style: StyleProp<IconStyle>): [StyleProp<ViewStyle>, ColorValue | undefined] {
  const flat = StyleSheet.flatten(style) as IconStyle | undefined;
  if (flat?.tintColor === undefined) return [style, undefined];
  const { tintColor, ...rest } = flat;
  return [rest, tintColor];
}

export type ImageIconProps = {
  name: string;
  /** Size and placement: the icon has no size of its own. `tintColor` recolours the strokes. */
  style?: StyleProp<IconStyle>;
  /** Draw the highlighted twin, `name` + "-active". */
  active?: boolean;
  /** Drawn in an animated view, so the caller can animate `style`. */
  animated?: boolean;
  testID?: string;
};

/** One of the app's picture icons by name. An unknown name draws only the styled area. */
export const ImageIcon = memo(function ImageIcon({ name, style, active = false, animated = false, testID }: ImageIconProps) {
  const image = iconImage(name, active);
  const [boxStyle, tint] = useMemo(() => splitTint(style), [style]);
  const Box = animated ? Animated.View : View;
  // Decorative: the control around it carries the label. `aria-hidden` also reaches the browser.
  return (
    <Box style={boxStyle} testID={testID} aria-hidden>
      {image ? (
        <StrokeDrawing
          strokes={image.strokes}
          color={tint ?? image.colour}
          strokeWidth={1.75}
          width="100%"
          height="100%"
          preserveAspectRatio="xMidYMid slice"
          backdrop={image.backdrop}
        />
      ) : null}
    </Box>
  );
});
