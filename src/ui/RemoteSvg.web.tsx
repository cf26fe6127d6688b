import { memo } from 'react';
import { Image } from 'react-native';
import type { RemoteSvgProps } from './RemoteSvg';

export type { RemoteSvgProps } from './RemoteSvg';

/** The browser draws the picture itself, with the style rules written inside it. */
export const RemoteSvg = memo(function RemoteSvg({ uri, width, height, accessibilityLabel }: RemoteSvgProps) {
  return <Image source={{ uri }} style={{ width, height }} resizeMode="contain" accessibilityLabel={accessibilityLabel} />;
});
