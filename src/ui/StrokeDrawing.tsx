import Svg, { Path, Rect } from 'react-native-svg';
import type { StrokeDrawingProps } from './strokeDrawingProps';

export type { StrokeDrawingProps } from './strokeDrawingProps';

/** Line strokes on a 24 × 24 grid, in one colour, with an optional rounded backdrop. */
export function StrokeDrawing({ strokes, color, strokeWidth, width, height, preserveAspectRatio, backdrop, testID }: StrokeDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" preserveAspectRatio={preserveAspectRatio} color={color} testID={testID}>
      {backdrop ? <Rect x={0} y={0} width={24} height={24} rx={6} fill={backdrop} /> : null}
      {strokes.map((d) => (
        <Path key={d} d={d} fill="none" stroke="currentColor" strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" />
      ))}
    </Svg>
  );
}
