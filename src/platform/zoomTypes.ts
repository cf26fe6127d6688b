import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A view whose content the shopper can enlarge with two fingers (and, in a browser, with Ctrl and
// the wheel or a double tap), between a smallest and a largest scale of its fitted size.

export interface ZoomableViewProps {
  /** The smallest scale: 1 shows the whole content. */
  minimumZoomScale: number;
  maximumZoomScale: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export type ZoomableViewComponent = (props: ZoomableViewProps) => ReactElement | null;
