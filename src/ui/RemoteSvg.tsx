import { memo } from 'react';
import { SvgUri } from 'react-native-svg';

export type RemoteSvgProps = { uri: string; width: number | `${number}%`; height: number; accessibilityLabel?: string };

/** A vector picture loaded from an address, drawn at the given size. */
export const RemoteSvg = memo(function RemoteSvg({ uri, width, height }: RemoteSvgProps) {
  return <SvgUri uri={uri} width={width} height={height} />;
});
