/** Where a picture fitted inside a slot shows: its top right corner, as offsets from the slot's. */
export interface PictureCorner {
  top: number;
  right: number;
}

/**
 * The top right corner of a picture of natural size `naturalWidth` by `naturalHeight` fitted
 * (whole, centred) inside a `width` by `height` slot; the slot's own corner when the picture's size
 * is unknown.
 */
export function pictureCorner(width: number, height: number, naturalWidth: number, naturalHeight: number): PictureCorner {
  if (!(naturalWidth > 0) || !(naturalHeight > 0) || !(width > 0) || !(height > 0)) return { top: 0, right: 0 };
  const scale = Math.min(width / naturalWidth, height / naturalHeight);
  return { top: (height - naturalHeight * scale) / 2, right: (width - naturalWidth * scale) / 2 };
}
