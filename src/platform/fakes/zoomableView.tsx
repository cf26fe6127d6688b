import type { ReactElement } from 'react';
import { View } from 'react-native';
import type { ZoomableViewComponent, ZoomableViewProps } from '../zoomTypes';

export interface FakeZoomableViewHandle {
  /** The props of every zoomable view drawn, latest drawing last. */
  readonly drawn: Omit<ZoomableViewProps, 'children'>[];
}

/** A plain box around the content that keeps the limits it was given. */
export function createFakeZoomableView(): { ZoomableView: ZoomableViewComponent; handle: FakeZoomableViewHandle } {
  const drawn: Omit<ZoomableViewProps, 'children'>[] = [];
  function FakeZoomableView({ children, ...props }: ZoomableViewProps): ReactElement {
    drawn.push(props);
    return (
      <View testID={props.testID ?? 'zoomable-view'} style={props.style}>
        {children}
      </View>
    );
  }
  return { ZoomableView: FakeZoomableView, handle: { drawn } };
}
