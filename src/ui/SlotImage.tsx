import { memo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { pictureCorner, type PictureCorner } from './slotCorner';

export type SlotImageProps = {
  uri: string;
  /** The slot's size: the picture is fitted inside it, never drawn larger. */
  width: number;
  height: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /**
   * Laid over the picture's top right corner, `cornerInset` below it: the slot's corner until the
   * picture has loaded and its shape is known.
   */
  corner?: ReactNode;
  cornerInset?: number;
};

/** A remote picture fitted into a slot of a fixed size. */
export const SlotImage = memo(function SlotImage({ uri, width, height, style, testID, corner, cornerInset = 0 }: SlotImageProps) {
  const [placed, setPlaced] = useState<{ uri: string; at: PictureCorner } | null>(null);
  const image = (
    <Image
      source={{ uri, width, height }}
      style={[{ width, height }, style]}
      resizeMode="contain"
      testID={testID}
      onLoad={
        corner
          ? (event) => {
              const { width: naturalWidth = 0, height: naturalHeight = 0 } = event.nativeEvent.source ?? {};
              setPlaced({ uri, at: pictureCorner(width, height, naturalWidth, naturalHeight) });
            }
          : undefined
      }
    />
  );
  if (!corner) return image;
  const at = placed?.uri === uri ? placed.at : { top: 0, right: 0 };
  return (
    <View style={{ width, height }}>
      {image}
      <View style={[styles.corner, { top: at.top + cornerInset, right: at.right }]} pointerEvents="none">
        {corner}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  corner: { position: 'absolute' },
});
