import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View, type GestureResponderEvent } from 'react-native';
import { BrandConfig } from '../config/brand';
import { platform } from '../platform';

const PULSE_MAX = 10_000;
const PULSE_MS = 750;

export interface PulseFeedbackProps {
  children?: ReactNode;
}

/** Answers a tap on its content with a circle that grows from the touch point and fades. */
export function PulseFeedback({ children }: PulseFeedbackProps) {
  if (platform.os === 'android' || !BrandConfig.usePulseFeedback) return <>{children}</>;
  return <ActivePulse>{children}</ActivePulse>;
}

interface Point {
  x: number;
  y: number;
}

function ActivePulse({ children }: PulseFeedbackProps) {
  const [pulse] = useState(() => new Animated.Value(0));
  const [point, setPoint] = useState<Point>({ x: 0, y: 0 });

  useEffect(() => () => pulse.stopAnimation(), [pulse]);

  // The press event on the web is a mouse click without a location, so the point is taken
  // from the press-in, which carries it on every platform.
  const onPressIn = useCallback((event: GestureResponderEvent) => {
    const { locationX, locationY } = event.nativeEvent;
    setPoint({ x: locationX, y: locationY });
  }, []);

  const onPress = useCallback(() => {
    // Layout props can't be driven by the native driver.
    Animated.timing(pulse, { toValue: PULSE_MAX, duration: PULSE_MS, useNativeDriver: false }).start(() =>
      pulse.setValue(0),
    );
  }, [pulse]);

  const circle = useMemo(
    () => ({
      width: pulse,
      height: pulse,
      left: pulse.interpolate({ inputRange: [0, PULSE_MAX], outputRange: [point.x, point.x - PULSE_MAX / 2] }),
      top: pulse.interpolate({ inputRange: [0, PULSE_MAX], outputRange: [point.y, point.y - PULSE_MAX / 2] }),
      opacity: pulse.interpolate({ inputRange: [0, PULSE_MAX], outputRange: [1, 0] }),
    }),
    [pulse, point],
  );

  return (
    <View style={styles.container} testID="pulse-feedback">
      <Animated.View style={[styles.circle, circle]} pointerEvents="none" testID="pulse-circle" />
      <TouchableOpacity activeOpacity={0.9} style={styles.touchable} onPressIn={onPressIn} onPress={onPress}>
        {children}
      </TouchableOpacity>
    </View>
  );
}

/** The brand colour at hex 90 opacity; a short "#rgb" is widened first so the alpha lands right. */
function withPulseAlpha(colour: string): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  const full = short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : colour;
  return `${full}90`;
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  circle: {
    position: 'absolute',
    borderRadius: PULSE_MAX / 2,
    backgroundColor: withPulseAlpha(BrandConfig.primaryColour),
  },
  touchable: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
