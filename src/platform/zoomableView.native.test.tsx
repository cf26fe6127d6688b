import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { State, type GestureType } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import * as Reanimated from 'react-native-reanimated';
import { Text } from 'react-native';
import { act, create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';
import { ZoomableView } from './zoomableView';

// The gesture handler's jest set-up and the animation library's mock (src/testing/nativeSetup.cjs):
// gestures are fired through the handler's own test helper, and the scale is read from the shared
// value the view keeps it in.
function show(min: number, max: number) {
  const shared = jest.spyOn(Reanimated, 'useSharedValue');
  let view: ReactTestRenderer | undefined;
  act(() => {
    view = create(
      <ZoomableView minimumZoomScale={min} maximumZoomScale={max} testID="zoom">
        <Text>Picture</Text>
      </ZoomableView>,
    );
  });
  const scale = shared.mock.results[0].value as { value: number };
  const detector = view!.root.find((node: ReactTestInstance) => node.props.gesture !== undefined);
  const [pinch, doubleTap] = (detector.props.gesture as { toGestureArray(): GestureType[] }).toGestureArray();
  return { view: view!, scale, pinch, doubleTap };
}

describe('the zoomable view on a phone', () => {
  beforeEach(() => {
    jest.restoreAllMocks();
  });

  it('starts at the smallest scale with a pinch and a double tap', () => {
    const { view, scale, pinch, doubleTap } = show(1, 4);
    expect(scale.value).toBe(1);
    expect([pinch.handlerName, doubleTap.handlerName]).toEqual(['PinchGestureHandler', 'TapGestureHandler']);
    expect(doubleTap.config).toMatchObject({ numberOfTaps: 2 });
    const content = view.root.findAll((node: ReactTestInstance) => JSON.stringify(node.props.style ?? null).includes('"scale":1'));
    expect(content.length).toBeGreaterThan(0);
  });

  it.each([
    ['grows with the fingers', 2.5, 2.5],
    ['stops at the largest scale', 9, 4],
    ['stops at the smallest scale', 0.2, 1],
  ])('a pinch %s', (_name, fingers, expected) => {
    const { scale, pinch } = show(1, 4);
    fireGestureHandler(pinch, [{ state: State.BEGAN }, { state: State.ACTIVE, scale: 1 }, { state: State.ACTIVE, scale: fingers }, { state: State.END, scale: fingers }]);
    expect(scale.value).toBeCloseTo(expected);
  });

  it('a double tap enlarges, and a second one returns to the smallest scale', () => {
    const { scale, doubleTap } = show(1, 4);
    fireGestureHandler(doubleTap, [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    expect(scale.value).toBe(3);
    fireGestureHandler(doubleTap, [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    expect(scale.value).toBe(1);
  });
});
