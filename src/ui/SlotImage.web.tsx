import { memo, useState, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
import type { SlotImageProps } from './SlotImage';
import { pictureCorner, type PictureCorner } from './slotCorner';

export type { SlotImageProps } from './SlotImage';

/**
 * The browser's own image element: it loads, decodes and draws the picture without a render of
 * ours on the way, which keeps long lists of tiles smooth while they scroll.
 */
export const SlotImage = memo(function SlotImage({ uri, width, height, style, testID, corner, cornerInset = 0 }: SlotImageProps) {
  const [placed, setPlaced] = useState<{ uri: string; at: PictureCorner } | null>(null);
  const extra = StyleSheet.flatten(style) as CSSProperties | undefined;
  const image = (
    <img
      src={uri}
      width={width}
      height={height}
      alt=""
      decoding="async"
      draggable={false}
      data-testid={testID}
      style={{ display: 'block', width, height, objectFit: 'contain', ...extra }}
      // Read from the decoded picture, with no layout asked of the page.
      onLoad={corner ? (event) => setPlaced({ uri, at: pictureCorner(width, height, event.currentTarget.naturalWidth, event.currentTarget.naturalHeight) }) : undefined}
    />
  );
  if (!corner) return image;
  const at = placed?.uri === uri ? placed.at : { top: 0, right: 0 };
  return (
    <div style={{ position: 'relative', width, height }}>
      {image}
      <div style={{ position: 'absolute', top: at.top + cornerInset, right: at.right, pointerEvents: 'none' }}>{corner}</div>
    </div>
  );
});
