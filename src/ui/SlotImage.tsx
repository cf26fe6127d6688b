import { memo } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export type SlotImageProps = {
  uri: string;
  /** The slot's size: the picture is fitted inside it, never drawn larger. */
  width: number;
  height: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** A remote picture fitted into a slot of a fixed size. */
export const SlotImage = memo(function SlotImage({ uri, width, height, style, testID }: SlotImageProps) {
  return <Image source={{ uri, width, height }} style={[{ width, height }, style]} resizeMode="contain" testID={testID} />;
});
