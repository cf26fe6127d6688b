import type { ReactElement } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { clampScale, doubleTapScale } from './zoomScale';
import type { ZoomableViewProps } from './zoomTypes';

// The phone's zoomable view: a pinch and a double tap of the gesture handler scale the content on
// the UI thread.

export function ZoomableView({ minimumZoomScale: min, maximumZoomScale: max, style, children, testID }: ZoomableViewProps): ReactElement {
  const scale = useSharedValue(min);
  const started = useSharedValue(min);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      started.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clampScale(started.value * event.scale, min, max);
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      scale.value = withTiming(doubleTapScale(scale.value, min, max));
    });
  const zoomed = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, doubleTap)}>
      <Animated.View style={[{ overflow: 'hidden' }, style]} testID={testID} collapsable={false}>
        <Animated.View style={[{ flex: 1 }, zoomed]}>{children}</Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}
