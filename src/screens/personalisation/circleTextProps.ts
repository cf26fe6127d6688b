import type { TextStyle } from 'react-native';

export type CircleTextProps = {
  text: string;
  arc?: number;
  font?: string;
  colour: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  letterSpacing?: string;
  fontOffsetX?: number;
  fontOffsetY?: number;
  svgWidth: number;
  svgHeight: number;
  /** Per cent of the path. */
  startOffset?: number;
  /** Degrees. */
  rotation?: number;
};
