import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { BrandConfig } from '../config/brand';
import { __ } from '../config/strings';
import { Colours } from '../config/theme';
import { useLatestCallback } from './useLatestCallback';

export type RangeValues = readonly [number, number];

export type RangeSliderProps = {
  minimumValue?: number;
  maximumValue?: number;
  step?: number;
  /** The track's length in points. */
  length: number;
  values?: RangeValues;
  /** Both thumbs stay where they are. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** While a thumb moves. */
  onSliderMove?: (values: RangeValues) => void;
  /** When a thumb is let go. */
  onSlidingComplete?: (values: RangeValues) => void;
  lowLabel?: string;
  highLabel?: string;
};

const THUMB = 24;

/** The value nearest to `value` on the steps from `min`, within the bounds. */
export function snapToStep(value: number, min: number, max: number, step: number): number {
  if (!(max > min)) return min;
  const steps = step > 0 ? Math.round((value - min) / step) : (value - min);
  const snapped = min + (step > 0 ? steps * step : steps);
  return Math.min(max, Math.max(min, snapped));
}

function ordered(values: RangeValues | undefined, min: number, max: number, step: number): RangeValues {
  const [low, high] = values ?? [min, max];
  const a = snapToStep(low, min, max, step);
  const b = snapToStep(high, min, max, step);
  return a <= b ? [a, b] : [b, a];
}

/** A slider with two thumbs that choose a range; both snap to the steps. */
export const RangeSlider = memo(function RangeSlider({
  minimumValue = 0,
  maximumValue = 1000,
  step = 1,
  length,
  values,
  disabled = false,
  style,
  onSliderMove,
  onSlidingComplete,
  lowLabel = __('lowest'),
  highLabel = __('highest'),
}: RangeSliderProps) {
  const [shown, setShown] = useState<RangeValues>(() => ordered(values, minimumValue, maximumValue, step));
  // Where the thumbs are as last set, ahead of the next render: a drag's moves come faster than renders.
  const placed = useRef(shown);

  const low = values?.[0];
  const high = values?.[1];
  useEffect(() => {
    // New values from the owner win over what a thumb left.
    const next = ordered(low === undefined || high === undefined ? undefined : [low, high], minimumValue, maximumValue, step);
    setShown((current) => (current[0] === next[0] && current[1] === next[1] ? current : next));
    placed.current = next;
  }, [low, high, minimumValue, maximumValue, step]);

  const span = maximumValue - minimumValue;
  const place = (value: number) => (span > 0 ? ((value - minimumValue) / span) * length : 0);

  // The pan responders are made once; what they read of the props comes through these.
  const dragged = useLatestCallback((thumb: 0 | 1, startValue: number, dx: number): RangeValues => {
    const current = placed.current;
    const value = snapToStep(startValue + (length > 0 ? (dx / length) * span : 0), minimumValue, maximumValue, step);
    // A thumb stops at the other one.
    return thumb === 0 ? [Math.min(value, current[1]), current[1]] : [current[0], Math.max(value, current[0])];
  });
  const draggable = useLatestCallback(() => !disabled);
  const moved = useLatestCallback((next: RangeValues) => onSliderMove?.(next));
  const slid = useLatestCallback((next: RangeValues) => onSlidingComplete?.(next));

  const responders = useMemo(() => {
    const make = (thumb: 0 | 1) => {
      let startValue = 0;
      const show = (next: RangeValues) => {
        placed.current = next;
        setShown(next);
      };
      return PanResponder.create({
        onStartShouldSetPanResponder: () => draggable(),
        onMoveShouldSetPanResponder: () => draggable(),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          startValue = placed.current[thumb];
        },
        onPanResponderMove: (_event, gesture) => {
          const next = dragged(thumb, startValue, gesture.dx);
          if (next[0] === placed.current[0] && next[1] === placed.current[1]) return;
          show(next);
          moved(next);
        },
        onPanResponderRelease: (_event, gesture) => {
          const next = dragged(thumb, startValue, gesture.dx);
          show(next);
          slid(next);
        },
      });
    };
    return [make(0), make(1)] as const;
  }, [dragged, draggable, moved, slid]);

  const nudge = (thumb: 0 | 1) => (event: AccessibilityActionEvent) => {
    if (disabled) return;
    const by = event.nativeEvent.actionName === 'increment' ? step : -step;
    const value = snapToStep(shown[thumb] + by, minimumValue, maximumValue, step);
    const next: RangeValues = thumb === 0 ? [Math.min(value, shown[1]), shown[1]] : [shown[0], Math.max(value, shown[0])];
    placed.current = next;
    setShown(next);
    onSliderMove?.(next);
    onSlidingComplete?.(next);
  };

  const colour = disabled ? BrandConfig.placeholderColour : BrandConfig.primaryColour;
  const [from, to] = [place(shown[0]), place(shown[1])];
  return (
    <View style={[styles.box, { width: length + THUMB }, style]}>
      <View style={[styles.track, { width: length }]} />
      <View style={[styles.track, styles.selected, { left: THUMB / 2 + from, width: to - from, backgroundColor: colour }]} />
      {([0, 1] as const).map((thumb) => (
        <View
          key={thumb}
          {...responders[thumb].panHandlers}
          style={[styles.thumb, { left: thumb === 0 ? from : to, backgroundColor: colour }]}
          accessibilityRole="adjustable"
          accessibilityLabel={thumb === 0 ? lowLabel : highLabel}
          aria-disabled={disabled}
          aria-valuemin={minimumValue}
          aria-valuemax={maximumValue}
          aria-valuenow={shown[thumb]}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={nudge(thumb)}
          testID={thumb === 0 ? 'range-low' : 'range-high'}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: THUMB + 8, justifyContent: 'center' },
  track: { position: 'absolute', left: THUMB / 2, height: 3, borderRadius: 2, backgroundColor: Colours.track },
  selected: { backgroundColor: BrandConfig.primaryColour },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
