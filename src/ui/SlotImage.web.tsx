import { memo, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
import type { SlotImageProps } from './SlotImage';

export type { SlotImageProps } from './SlotImage';

/**
 * The browser's own image element: it loads, decodes and draws the picture without a render of
 * ours on the way, which keeps long lists of tiles smooth while they scroll.
 */
export const SlotImage = memo(function SlotImage({ uri, width, height, style, testID }: SlotImageProps) {
  const extra = StyleSheet.flatten(style) as CSSProperties | undefined;
  return (
    <img
      src={uri}
      width={width}
      height={height}
      alt=""
      decoding="async"
      loading="lazy"
      draggable={false}
      data-testid={testID}
      style={{ display: 'block', width, height, objectFit: 'contain', ...extra }}
    />
  );
});
