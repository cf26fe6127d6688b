import type { StrokeDrawingProps } from './strokeDrawingProps';

export type { StrokeDrawingProps } from './strokeDrawingProps';

/**
 * The browser draws the strokes as its own SVG: the drawings are a few paths, and the SVG library
 * would weigh more than every icon of the first page together.
 */
export function StrokeDrawing({ strokes, color, strokeWidth, width, height, preserveAspectRatio, backdrop, testID }: StrokeDrawingProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox="0 0 24 24"
      preserveAspectRatio={preserveAspectRatio}
      color={typeof color === 'string' ? color : undefined}
      data-testid={testID}
      aria-hidden
      style={{ display: 'block' }}
    >
      {backdrop ? <rect x={0} y={0} width={24} height={24} rx={6} fill={backdrop} /> : null}
      {strokes.map((d) => (
        <path key={d} d={d} fill="none" stroke="currentColor" strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" />
      ))}
    </svg>
  );
}
