import type { ColorValue } from 'react-native';

export interface StrokeDrawingProps {
  /** Path data on a 24 × 24 grid. */
  strokes: readonly string[];
  /** The strokes' colour. */
  color: ColorValue;
  strokeWidth: number;
  width: number | `${number}%`;
  height: number | `${number}%`;
  preserveAspectRatio?: string;
  /** The fill of a rounded square behind the strokes. */
  backdrop?: string;
  testID?: string;
}
